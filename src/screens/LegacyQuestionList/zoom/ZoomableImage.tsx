import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui';
import { useScreenInsets } from '@/components/useScreenInsets';
import { palette } from '@/theme/tokens';

import { PinchZoomArea } from './PinchZoomArea';

export interface ZoomableImageProps {
  uri: string;
  onClose: () => void;
}

/** One diagram on black, zoomed by pinch and double tap. */
export function ZoomableImage({ uri, onClose }: ZoomableImageProps) {
  // The view covers the whole screen: the button keeps clear of the notch and the status bar.
  const insets = useScreenInsets();
  return (
    <View style={styles.container}>
      <PinchZoomArea uri={uri} />
      <Button
        label="Close diagram"
        text="✕"
        onPress={onClose}
        hitSlop={8}
        style={[styles.close, { top: insets.top + 12, right: insets.right + 16 }]}
        textStyle={styles.closeText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.viewer },
  close: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.viewerButtonLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: palette.onBrand, fontSize: 20, fontWeight: '600' },
});
