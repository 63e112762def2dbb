import { StyleSheet, View } from 'react-native';

import { usePinchZoom } from './usePinchZoom.web';
import { ZoomedDiagram } from './ZoomedDiagram';

/** The diagram, zoomed by pinch and double tap read from the browser's pointers. */
export function PinchZoomArea({ uri }: { uri: string }) {
  const { zoom, attachGestureArea } = usePinchZoom();
  return (
    // On the web a view's ref is its element.
    <View ref={attachGestureArea as never} style={styles.area}>
      <ZoomedDiagram uri={uri} zoom={zoom} />
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1, overflow: 'hidden' } });
