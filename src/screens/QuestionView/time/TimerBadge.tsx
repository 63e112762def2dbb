import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useTimerText, type TimerTextSource } from '@/components/countdown/timerTextStore';
import { palette } from '@/theme/tokens';

/** Seconds in an "HH:MM:SS" text, or undefined for any other text. */
function secondsOf(text: string): number | undefined {
  const match = /^(\d+):(\d{2}):(\d{2})$/.exec(text);
  if (match === null) return undefined;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

/** How many warning marks the time left has passed: 0, 1 (five minutes) or 2 (one minute). */
function marksPassed(text: string): number {
  const seconds = secondsOf(text);
  if (seconds === undefined || seconds > 5 * 60) return 0;
  return seconds > 60 ? 1 : 2;
}

interface Spoken {
  marks: number;
  text: string;
}

/**
 * The web's polite live region for the countdown. Its content changes only when the time left
 * passes the five- and one-minute marks, so it is read out at those moments and not every second.
 * Time that goes up (the zero shown before the countdown starts, a restart) moves nothing, so a
 * mark already passed when the countdown begins is not read. Elsewhere the screen announces
 * those moments itself.
 */
function useSpokenTime(text: string): string {
  // The first time shown is where the countdown stands, not a mark passed.
  const [spoken, setSpoken] = useState<Spoken | undefined>(undefined);
  if (text === '') return spoken?.text ?? '';
  const marks = marksPassed(text);
  if (spoken === undefined) setSpoken({ marks, text: '' });
  else if (marks > spoken.marks) setSpoken({ marks, text: `Time left ${text}` });
  else if (marks < spoken.marks) setSpoken({ marks, text: spoken.text });
  return spoken?.text ?? '';
}

/**
 * Its own component, so a tick redraws only this badge. Gone while the text is empty, or is
 * `hiddenText` (the zero that stands before a countdown, while nothing else is known yet).
 */
export function TimerBadge({
  source,
  hiddenText,
}: {
  source: TimerTextSource;
  hiddenText?: string;
}) {
  const text = useTimerText(source);
  const spoken = useSpokenTime(text);
  if (text === '' || text === hiddenText) return null;
  // The live region stands beside the badge, not in it: the badge's text stays the time alone.
  return (
    <>
      <View style={styles.badge} accessibilityLabel={`Time left ${text}`}>
        <Text style={styles.text}>{`⏰ ${text}`}</Text>
      </View>
      {Platform.OS === 'web' ? (
        <Text aria-live="polite" testID="timer-announcement" style={[styles.text, styles.hidden]}>
          {spoken}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: palette.errorWash,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  // Red darkened just enough to be read on the badge's pink.
  text: { color: palette.timerInk, fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  // Read by screen readers, not drawn: one pixel, clipped.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
