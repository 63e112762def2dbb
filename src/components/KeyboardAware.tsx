import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The screen's outermost box. On Android, which draws edge to edge so that the window no longer
 * shrinks for the keyboard, it gives up at its bottom the room the keyboard takes (worked out from
 * the keyboard's own frame), and the native scroll view inside keeps the focused field in view as
 * it shrinks. It must start at the window's top edge, where that frame is measured from, so it
 * stands outside any safe-area padding. On iOS the scroll view that holds the fields makes the
 * room itself and scrolls the focused field into it (`automaticallyAdjustKeyboardInsets`); the
 * box then stays as it is, or the room would be made twice.
 */
export function KeyboardAware({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'android' ? 'padding' : undefined}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
