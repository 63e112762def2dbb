import { StyleSheet, Text, View } from 'react-native';

import { useTimerText, type TimerTextSource } from './timerTextStore';

/** Its own component, so a tick redraws only this badge. Gone while the text is empty. */
export function TimerBadge({ source }: { source: TimerTextSource }) {
  const text = useTimerText(source);
  if (text === '') return null;
  return (
    <View style={styles.badge} accessibilityLabel={`Time left ${text}`}>
      <Text style={styles.text}>{`⏰ ${text}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: '#FEF2F2',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  text: { color: '#DC2626', fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
