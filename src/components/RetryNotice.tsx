import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

export interface RetryNoticeProps {
  title: string;
  /** A line under the title that says what to do. */
  line?: string;
  onRetry: () => void;
}

/** A whole-screen notice that something did not come, with "Try again". */
export function RetryNotice({ title, line, onRetry }: RetryNoticeProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {line === undefined ? null : <Text style={styles.line}>{line}</Text>}
      <Button
        onPress={onRetry}
        label="Try again"
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.surface,
  },
  title: { fontSize: 20, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  line: { fontSize: 15, color: palette.textFaint, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 20, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 28 },
  buttonPressed: { opacity: 0.85 },
  buttonText: { fontWeight: '700' },
});
