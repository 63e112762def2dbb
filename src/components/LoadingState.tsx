import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/tokens';

/**
 * A spinner with its line, in place of a list that has not arrived yet: an empty list is only
 * shown once a reply has said so.
 */
export function LoadingState({ text }: { text: string }) {
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <ActivityIndicator size="small" color={palette.accent} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 32 },
  text: { fontSize: 15, color: palette.muted },
});
