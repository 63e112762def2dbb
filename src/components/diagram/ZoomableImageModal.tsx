import { memo, useEffect, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useScreenInsets } from '@/components/useScreenInsets';

import { imageAddressToLoad } from '@/components/html';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { useZoomPan } from './useZoomPan';
import { viewerRequestClose } from './viewerRequestClose';

export interface ZoomableImageModalProps {
  /** The image address as the content gave it; the viewer shows while it holds text. */
  uri: string | undefined;
  onClose: () => void;
  /** Drawn over the viewer, such as the screen's toasts. */
  children?: ReactNode;
}

/** One diagram over the whole screen, with zoom buttons, tap to zoom and drag to pan. */
export const ZoomableImageModal = memo(function ZoomableImageModal({
  uri,
  onClose,
  children,
}: ZoomableImageModalProps) {
  const zoom = useZoomPan();
  const insets = useScreenInsets();
  const zoomText = `${Math.round(zoom.zoomLevel * 100)}%`;
  const { width, height } = useWindowDimensions();
  const visible = typeof uri === 'string' && uri !== '';

  const { restart } = zoom;
  useEffect(() => {
    if (visible) restart();
  }, [uri, visible, restart]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={viewerRequestClose(onClose)}
      aria-label="Diagram viewer"
    >
      <View style={styles.backdrop}>
        <View
          style={[
            styles.topBar,
            // The viewer covers the whole screen: its buttons keep clear of the notch and the bars.
            {
              paddingTop: insets.top + 12,
              paddingLeft: insets.left + 16,
              paddingRight: insets.right + 16,
            },
          ]}
        >
          <ViewerButton label="Close diagram" glyph="✕" onPress={onClose} />
          <View style={styles.zoomGroup}>
            <ViewerButton label="Zoom in" glyph="+" onPress={zoom.handleZoomIn} />
            <ViewerButton label="Zoom out" glyph="-" onPress={zoom.handleZoomOut} />
            <ViewerButton label="Reset zoom" glyph="⟲" onPress={zoom.handleReset} />
          </View>
        </View>
        <View style={styles.imageArea} testID="diagram-image-area" {...zoom.panHandlers}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Toggle zoom"
            accessibilityValue={{ text: zoomText }}
            // The web allows no value on a button and ignores accessibilityValue: the level
            // goes into its name there.
            aria-label={Platform.OS === 'web' ? `Toggle zoom, ${zoomText}` : undefined}
            onPress={zoom.handleImagePress}
          >
            <Animated.Image
              accessibilityLabel="Diagram"
              source={{ uri: imageAddressToLoad(uri) }}
              resizeMode="contain"
              style={[
                styles.image,
                {
                  width: (width * 11) / 12,
                  height: (height * 4) / 5,
                  transform: [
                    { scale: zoom.scale },
                    { translateX: zoom.translateX },
                    { translateY: zoom.translateY },
                  ],
                },
              ]}
            />
          </Pressable>
        </View>
        <Text style={[styles.hint, { paddingBottom: insets.bottom + 20 }]}>
          Double tap to zoom • Pinch to zoom • Drag to pan
        </Text>
      </View>
      {children}
    </Modal>
  );
});

function ViewerButton({
  label,
  glyph,
  onPress,
}: {
  label: string;
  glyph: string;
  onPress: () => void;
}) {
  return (
    <Button
      label={label}
      text={glyph}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
      textStyle={styles.buttonText}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.viewerBackdrop },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 12,
  },
  zoomGroup: { flexDirection: 'row', gap: 10 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.viewerButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.onBrand, fontSize: 22, fontWeight: '600' },
  imageArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { borderRadius: 12 },
  hint: { color: palette.viewerHint, fontSize: 13, textAlign: 'center', paddingTop: 20 },
});
