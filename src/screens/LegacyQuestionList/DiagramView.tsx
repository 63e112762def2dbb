import { Modal, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ZoomableImage } from './ZoomableImage';

export interface DiagramViewProps {
  /** The diagram shown; the view is closed while it is absent or empty. */
  uri: string | undefined;
  onClose: () => void;
}

// Only "✕" closes it; the system back action is ignored on purpose.
const ignoreBack = () => undefined;

export function DiagramView({ uri, onClose }: DiagramViewProps) {
  const visible = typeof uri === 'string' && uri !== '';
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreBack}>
      {/* A modal is its own native root: gestures inside it need their own handler root. */}
      <GestureHandlerRootView style={styles.root}>
        {visible ? <ZoomableImage uri={uri} onClose={onClose} /> : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
