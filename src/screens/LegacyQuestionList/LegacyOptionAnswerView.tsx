import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OptionRecord, QuestionRecord } from '@/client/replies/records';
import { legacyListAnswering, type SharedSubmission } from '@/components/answers';
import { ContentHtml, htmlToPlainText } from '@/components/html';
import { palette } from '@/theme/tokens';

export interface LegacyOptionAnswerViewProps extends SharedSubmission {
  data: OptionRecord;
  /** The question's `user_option`, as it came. */
  user_option: QuestionRecord['user_option'];
}

/** One option card; a tap saves it. */
export function LegacyOptionAnswerView({
  data,
  user_option,
  ...submission
}: LegacyOptionAnswerViewProps) {
  // Drawn from the records each time: the reload after a save shows the choice.
  const selected = legacyListAnswering.isOptionSelected(data, user_option);
  const { isSubmitting } = submission;

  const handleSubmit = () => legacyListAnswering.save(submission, { kind: 'option', option: data });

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
