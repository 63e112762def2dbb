import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { logError } from '@/client/log';
import { submitOptionAnswer } from '@/client/testTaking';
import { htmlToPlainText, OptionHtml } from '@/components/html';
import { questionPalette } from '@/theme/questionPalette';

import type { OptionAnswerViewProps } from './answerControlTypes';
import { failureLogDetail, failureToastText } from './requestOutcome';
import { isOptionSelected } from './savedAnswers';

/** One option of a question: a tap saves it at once. */
export function OptionAnswerView({
  data,
  user_option,
  userTestId,
  isSubmitting,
  onSubmissionStart,
  onSubmissionEnd,
  toast,
  onSaveOutcome,
}: OptionAnswerViewProps) {
  // Compared by content, so a parent that rebuilds equal records does not undo a fresh choice.
  const inputs = JSON.stringify([data, user_option]);
  const [selection, setSelection] = useState(() => ({
    inputs,
    selected: isOptionSelected(data, user_option),
  }));
  let selected = selection.selected;
  if (selection.inputs !== inputs) {
    selected = isOptionSelected(data, user_option);
    setSelection({ inputs, selected });
  }

  const handleSubmit = async () => {
    if (isSubmitting || !onSubmissionStart()) return;
    try {
      const reply = await submitOptionAnswer(data, userTestId);
      toast.show('success', reply.message || 'Answer saved successfully');
      setSelection((current) => ({ ...current, selected: true }));
      onSaveOutcome?.('saved');
    } catch (error) {
      logError('Submission error:', failureLogDetail(error));
      toast.show('error', failureToastText(error, 'Failed to save answer'));
      onSaveOutcome?.('failed');
    } finally {
      onSubmissionEnd();
    }
  };

  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={htmlToPlainText(data.options) || 'Option'}
      accessibilityState={{ checked: selected, disabled: isSubmitting }}
      // react-native-web 0.21 ignores accessibilityState; a radio without aria-checked is not one.
      aria-checked={selected}
      disabled={isSubmitting}
      onPress={() => void handleSubmit()}
      style={[
        styles.card,
        selected ? styles.cardSelected : styles.cardUnselected,
        isSubmitting && styles.cardDisabled,
      ]}
    >
      <View style={[styles.marker, selected ? styles.markerSelected : styles.markerUnselected]}>
        {selected ? <View style={styles.markerDot} /> : null}
      </View>
      <View style={styles.text}>
        <OptionHtml html={data.options} />
      </View>
      {isSubmitting && selected ? (
        <ActivityIndicator
          size="small"
          color={questionPalette.primary}
          style={styles.activity}
          accessibilityLabel="Saving"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  cardSelected: { borderColor: '#3B82F6', backgroundColor: '#EFF6FF' },
  cardUnselected: { borderColor: '#E5E7EB', backgroundColor: '#FFFFFF' },
  cardDisabled: { opacity: 0.6 },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerSelected: { borderColor: '#3B82F6', backgroundColor: '#3B82F6' },
  markerUnselected: { borderColor: '#9CA3AF', backgroundColor: '#FFFFFF' },
  markerDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  text: { flex: 1 },
  activity: { marginLeft: 8 },
});
