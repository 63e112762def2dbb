import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { QuestionRecord } from '@/client/replies/records';
import { legacyListAnswering as answering, type SharedSubmission } from '@/components/answers';
import { useFocusReturn } from '@/components/focus/useFocusReturn';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

export interface LegacyTextAnswerViewProps extends SharedSubmission {
  question: QuestionRecord;
  /** The route's passcode. */
  cbtPassCode: string;
  /** Spoken name of the input, e.g. "Answer to question 2". */
  inputLabel: string;
}

/** A typed answer; "Save Answer" sends whatever the field holds, even nothing. */
export function LegacyTextAnswerView({
  question,
  cbtPassCode,
  inputLabel,
  ...submission
}: LegacyTextAnswerViewProps) {
  // Taken once: a later reload does not overwrite what is being typed.
  const [answerText, setAnswerText] = useState(() =>
    answering.savedAnswerText(answering.firstSavedAnswer(question.user_option)),
  );
  const { isSubmitting } = submission;
  // The button is disabled while it saves, which drops the focus; it is given back after.
  const holdFocus = useFocusReturn(isSubmitting);
  const handleSubmit = () =>
    answering.save(
      submission,
      {
        kind: 'typed',
        questionId: question.cbt_question_id,
        passcode: cbtPassCode,
        text: answerText,
      },
      { onStart: holdFocus },
    );

  return (
    <View style={styles.container}>
      <TextInput
        accessibilityLabel={inputLabel}
        value={answerText}
        onChangeText={setAnswerText}
        placeholder="Type your answer here..."
        placeholderTextColor={palette.muted}
        multiline
        editable={!isSubmitting}
        textAlignVertical="top"
        style={[styles.input, isSubmitting && styles.dimmed]}
      />
      <Button
        label="Save Answer"
        busyLabel="Saving..."
        busy={isSubmitting}
        spinner={false}
        onPress={() => void handleSubmit()}
        style={[styles.button, isSubmitting && styles.dimmed]}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 10 },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    backgroundColor: palette.surface,
    padding: 12,
    fontSize: 16,
    color: palette.ink,
  },
  dimmed: { opacity: 0.5 },
  button: {
    marginTop: 10,
    alignSelf: 'flex-end',
    // The kit's own blue: white on the lighter accent reads at 3.7:1, under the 4.5:1 text needs.
    backgroundColor: palette.brand,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  buttonText: { color: palette.onBrand, fontSize: 15, fontWeight: '600' },
});
