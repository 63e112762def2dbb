/*
 * Draws one answer option as a radio card and saves it when tapped. Whether it looks selected
 * follows from the saved answer handed in, not from the tap, so a tap changes the mark once the
 * parent passes a matching answer. The submission props are handed on whole to `saveUnderFlag`,
 * and their saving flag disables the card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OptionRecord } from '@/client/replies/records';
import { submitOptionAnswer } from '@/client/http/testTaking';
import { signInTicket } from '@/client/session/signInGeneration';
import { ContentHtml, htmlToPlainText } from '@/components/html';
import { palette } from '@/theme/tokens';

import { saveUnderFlag, type LegacySubmission } from './legacySubmission';
import { isOptionSelected, type HandedSavedAnswer } from './savedAnswerReading';

export interface LegacyOptionAnswerViewProps extends LegacySubmission {
  data: OptionRecord;
  /** The question's `user_option` as the one element of a list, or an empty list. */
  user_option: HandedSavedAnswer[];
}

/** One option card; a tap saves it. */
export function LegacyOptionAnswerView({
  data,
  user_option,
  ...submission
}: LegacyOptionAnswerViewProps) {
  const selected = isOptionSelected(data, user_option);
  const { isSubmitting } = submission;

  // The request is wrapped in a function, so it starts when `saveUnderFlag` calls it.
  // `signInTicket()` is instead read at the moment of the tap, so it stands for the sign-in under
  // which the save was begun.
  const handleSubmit = () =>
    saveUnderFlag(
      submission,
      () => submitOptionAnswer(data, submission.userTestId, { legacy: true }),
      signInTicket(),
    );

  // The label falls back to "Option" when the HTML holds no text, such as a lone picture, so a
  // screen reader still has something to say.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={htmlToPlainText(data.options) || 'Option'}
      accessibilityState={{ checked: selected, disabled: isSubmitting }}
      // react-native-web 0.21 ignores accessibilityState; the web needs the aria props.
      aria-checked={selected}
      disabled={isSubmitting}
      onPress={() => void handleSubmit()}
      style={[
        styles.card,
        selected ? styles.selected : styles.unselected,
        isSubmitting && styles.disabled,
      ]}
    >
      <ContentHtml html={data.options} variant="legacyOption" />
      {selected ? (
        <View style={styles.check}>
          <Text style={styles.checkText}>✓</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 12, marginTop: 10 },
  selected: { backgroundColor: palette.accentTint, borderColor: palette.accent },
  unselected: { backgroundColor: palette.surface, borderColor: palette.border },
  disabled: { opacity: 0.5 },
  check: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkText: { color: palette.onBrand, fontSize: 12, fontWeight: '700' },
});
