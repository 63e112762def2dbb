import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { viewerRequestClose } from '@/components/diagram';
import { palette } from '@/theme/tokens';

import { GestureRoot } from './GestureRoot';
import { ZoomableImage } from './ZoomableImage';

export interface DiagramViewProps {
  /** The diagram shown; the view is closed while it is absent or empty. */
  uri: string | undefined;
  onClose: () => void;
  /** Drawn over the view, such as the screen's toasts. */
  children?: ReactNode;
}

export function DiagramView({ uri, onClose, children }: DiagramViewProps) {
  const visible = typeof uri === 'string' && uri !== '';
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={viewerRequestClose(onClose)}>
      <GestureRoot style={styles.root}>
        {visible ? <ZoomableImage uri={uri} onClose={onClose} /> : null}
        {children}
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.viewer },
});
