import type { ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/theme/tokens';

export interface DialogFrameProps {
  visible: boolean;
  /** The system back action (and Escape on the web). */
  onRequestClose: () => void;
  /** The dialog's name for assistive technology on the web. */
  label?: string;
  /** The card's own look: width, corners, padding, fill. */
  cardStyle: StyleProp<ViewStyle>;
  cardRole?: AccessibilityRole;
  cardTestID?: string;
  backdropColor?: string;
  children: ReactNode;
  /** Drawn over the backdrop and the card, such as the screen's toasts. */
  overlay?: ReactNode;
}

/** A card centred over a dimmed screen, fading in; what the card holds is each dialog's own. */
export function DialogFrame({
  visible,
  onRequestClose,
  label,
  cardStyle,
  cardRole,
  cardTestID,
  backdropColor = palette.scrim,
  children,
  overlay,
}: DialogFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={[styles.backdrop, { backgroundColor: backdropColor }]}>
        <View
          testID={cardTestID}
          accessibilityRole={cardRole}
          accessibilityViewIsModal
          style={cardStyle}
        >
          {children}
        </View>
      </View>
      {overlay}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
