import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { submitOptionAnswer } from '@/client/http/testTaking';
import { ContentHtml, htmlToPlainText } from '@/components/html';
import { palette } from '@/theme/tokens';

import type { OptionAnswerViewProps } from './answerControlTypes';
import { saveAnswer } from './saveAnswer';
import { isOptionSelected } from './savedAnswers';
import { spaceChooses } from './spaceChooses';

/** One option of a question: a tap saves it at once. */
export function OptionAnswerView(props: OptionAnswerViewProps) {
  const { data, user_option, userTestId, isSubmitting, savedChoice } = props;
  const chosenByRecords = () =>
    savedChoice !== undefined
      ? savedChoice === data.answer_id
      : isOptionSelected(data, user_option);
  // Compared by content, so a parent that rebuilds equal records does not undo a fresh choice.
  const inputs = JSON.stringify([data, user_option, savedChoice ?? null]);
  const [selection, setSelection] = useState(() => ({ inputs, selected: chosenByRecords() }));
  let selected = selection.selected;
  if (selection.inputs !== inputs) {
    selected = chosenByRecords();
    setSelection({ inputs, selected });
  }
  // This option's save is on its way: the candidate sees at once which tap is being saved.
  const [pending, setPending] = useState(false);

  const handleSubmit = () =>
    saveAnswer(props, {
      send: () => submitOptionAnswer(data, userTestId),
      onStart: () => setPending(true),
      onDone: () => setSelection((current) => ({ ...current, selected: true })),
      onSettled: () => setPending(false),
      outcome: 'saved',
      doneText: 'Answer saved successfully',
      failedText: 'Failed to save answer',
      logLabel: 'Submission error:',
    });
  const marked = selected || pending;

  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={htmlToPlainText(data.options) || 'Option'}
      accessibilityState={{ checked: selected, disabled: isSubmitting, busy: pending }}
      // react-native-web 0.21 ignores accessibilityState; a radio without aria-checked is not one.
      aria-checked={selected}
      aria-busy={pending}
      disabled={isSubmitting}
      onPress={() => void handleSubmit()}
      {...spaceChooses(() => void handleSubmit())}
      style={[
        styles.card,
        marked ? styles.cardSelected : styles.cardUnselected,
        // The option being saved stays clear among the dimmed ones.
        isSubmitting && !pending && styles.cardDisabled,
      ]}
    >
      <View
        testID={pending ? 'option-marker-pending' : undefined}
        style={[
          styles.marker,
          marked ? styles.markerSelected : styles.markerUnselected,
          pending && styles.markerPending,
        ]}
      >
        {marked ? <View style={styles.markerDot} /> : null}
      </View>
      <View style={styles.text}>
        <ContentHtml html={data.options} variant="option" />
      </View>
      {pending ? (
        <ActivityIndicator
          size="small"
          color={palette.accent}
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
  cardSelected: { borderColor: palette.accent, backgroundColor: palette.accentWash },
  cardUnselected: { borderColor: palette.line, backgroundColor: palette.surface },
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
  markerSelected: { borderColor: palette.accent, backgroundColor: palette.accent },
  markerUnselected: { borderColor: palette.placeholder, backgroundColor: palette.surface },
  markerPending: { borderColor: palette.accentPending, backgroundColor: palette.accentPending },
  markerDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.onBrand },
  text: { flex: 1 },
  activity: { marginLeft: 8 },
});
