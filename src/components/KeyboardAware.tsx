import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The screen's outermost box, which gives up at its bottom the room the keyboard takes, so the
 * focused field and the button under it stay above the keyboard. Padding on both platforms:
 * Android draws edge to edge, so the window no longer shrinks for the keyboard, and the room is
 * worked out from the keyboard's own frame as on iOS. It must start at the window's top edge
 * (the keyboard's frame is measured from there), so it stands outside any safe-area padding.
 */
export function KeyboardAware({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
