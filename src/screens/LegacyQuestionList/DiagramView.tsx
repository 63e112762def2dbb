import { Modal, StyleSheet } from 'react-native';

import { GestureRoot } from './GestureRoot';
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
      <GestureRoot style={styles.root}>
        {visible ? <ZoomableImage uri={uri} onClose={onClose} /> : null}
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
