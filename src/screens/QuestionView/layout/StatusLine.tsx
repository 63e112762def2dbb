/*
 * Draws a full-width line with a message and, when a retry is given, a "Retry now" button. The
 * tone picks the colours, the button's variant and whether the line has the alert role. Nothing is
 * timed or retried here: the caller decides when the line shows and what a press does.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

export interface StatusLineProps {
  /** A notice waits for something to heal; an error needs the candidate to know at once. */
  tone: 'notice' | 'error';
  /**
   * Shown as given, and wraps when long; the row wraps as well, so the button can drop below the
   * text.
   */
  text: string;
  /** "Retry now", when there is something to retry. */
  retry?: { onPress: () => void; disabled?: boolean };
}

/** The line under the header that stays in view while saves or the finalize are being retried. */
export const StatusLine = memo(function StatusLine({ tone, text, retry }: StatusLineProps) {
  // Any tone other than "error" takes the notice look.
  const error = tone === 'error';
  // False both when there is no retry and when its flag is left out. It only fades the button; the
  // press is blocked through the button's own disabled prop.
  const disabled = retry?.disabled === true;
  return (
    <View
      style={[styles.line, error ? styles.errorLine : styles.noticeLine]}
      accessibilityRole={error ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, error ? styles.errorText : styles.noticeText]}>{text}</Text>
      {retry === undefined ? null : (
        <Button
          label="Retry now"
          variant={error ? 'danger' : undefined}
          onPress={retry.onPress}
          disabled={retry.disabled}
          style={[
            styles.retry,
            error ? styles.errorRetry : styles.noticeRetry,
            disabled && styles.disabled,
          ]}
          textStyle={styles.retryText}
        />
      )}
    </View>
  );
});

/**
 * Both tones share the line, text and retry base styles, and the tone's own style comes after them
 * in the array, so it wins where the two overlap.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  noticeLine: {
    paddingVertical: 8,
    backgroundColor: palette.noticeWash,
    borderBottomColor: palette.border,
  },
  errorLine: {
    paddingVertical: 10,
    backgroundColor: palette.errorWash,
    borderBottomColor: palette.errorLine,
  },
  text: { flexShrink: 1, flexGrow: 1, fontSize: 15, fontWeight: '600' },
  noticeText: { color: palette.text },
  errorText: { color: palette.errorInk },
  retry: { borderRadius: 8, paddingHorizontal: 14 },
  noticeRetry: { backgroundColor: palette.unsaved, minHeight: 44, justifyContent: 'center' },
  errorRetry: { backgroundColor: palette.errorText, paddingVertical: 8 },
  disabled: { opacity: 0.6 },
  retryText: { color: palette.onBrand, fontSize: 14, fontWeight: '700' },
});
