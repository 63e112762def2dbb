/*
 * Draws one question: a numbered band, the question's HTML and diagrams, then its answer controls.
 * An empty cbt_answer list means the answer is typed; otherwise there is one row for each option.
 * Nothing is kept in state here: drafts and save results go up through the answers model under the
 * question's id, and the results come back as the answered and notSaved props. The live region at
 * the bottom stays mounted while it is empty, so that a "Not saved" line put into it later is a
 * change a screen reader can announce.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id, QuestionRecord } from '@/client/replies/records';
import {
  OptionAnswerView,
  TextAnswerView,
  type SaveOutcome,
  type TypedWrite,
} from '@/components/answers';
import { ContentHtml, DiagramImages } from '@/components/html';
import { palette } from '@/theme/tokens';

import type { AnswersModel } from '../questionViewModel';

// Keys keep the id's type: the number 12 and the text "12" are different rows.
function idKey(id: Id | undefined): string {
  // The number 12 gives "number:12" and the text "12" gives "string:12". A missing id gives
  // "undefined:undefined" for every row without one, which is why both callers join a position to
  // the result.
  return `${typeof id}:${String(id)}`;
}

/**
 * The props are compared shallowly by memo, so a parent that passes a new answers object or a new
 * openDiagram function redraws the question.
 */
export interface QuestionContentProps {
  question: QuestionRecord;
  /**
   * Zero-based; the band shows it plus one, so index 0 of 5 reads "Question 1 of 5".
   */
  index: number;
  total: number;
  answered: boolean;
  /**
   * Independent of answered: the badge and the "Not saved" line can show together.
   */
  notSaved: boolean;
  openDiagram: (address: string) => void;
  answers: AnswersModel;
}

// Memoised: revealing a question built ahead redraws its card, not what the card holds.
export const QuestionContent = memo(function QuestionContent({
  question,
  index,
  total,
  answered,
  notSaved,
  openDiagram,
  answers,
}: QuestionContentProps) {
  // The submission fields are spread into both kinds of answer control, so a field added there
  // reaches both.
  const { submission, cbtPassCode, draftFor, setDraft, onSaveOutcome } = answers;
  const questionId = question.cbt_question_id;
  const number = index + 1;
  // Binds a typed answer's result to this question. The third argument of onSaveOutcome is the
  // option's answer_id, so it is undefined here and the write goes fourth; the option rows do the
  // reverse, passing their answer_id and no write.
  const reportOutcome = (outcome: SaveOutcome, write: TypedWrite, error?: unknown) =>
    onSaveOutcome(questionId, outcome, undefined, write, error);
  // Worked out once and shared by the option rows, so they all compare themselves with the same
  // saved answers. It runs for a typed question too, where the result is not used.
  const optionInputs = answers.optionAnswersFor(question);

  return (
    <>
      <View style={styles.band}>
        <View style={styles.numberCircle}>
          <Text style={styles.numberText}>{number}</Text>
        </View>
        <Text style={styles.bandTitle}>{`Question ${number} of ${total}`}</Text>
        {answered ? (
          <View style={styles.answeredBadge}>
            <Text style={styles.answeredText}>✓ Answered</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.body}>
        <ContentHtml html={question.cbt_question} variant="question" onImagePress={openDiagram} />
        <DiagramImages images={question.images} onPress={openDiagram} />

        {question.cbt_answer.length === 0 ? (
          <TextAnswerView
            // The position too: two questions without ids must not share one control.
            key={`${index}:${idKey(questionId)}`}
            {...submission}
            question={question}
            cbtPassCode={cbtPassCode}
            draft={draftFor(questionId)}
            onDraftChange={(text) => setDraft(questionId, text)}
            onSaveOutcome={reportOutcome}
          />
        ) : (
          <View style={styles.options}>
            <Text style={styles.optionsHeading}>Select your answer:</Text>
            {question.cbt_answer.map((option, position) => (
              <OptionAnswerView
                key={`${idKey(option.answer_id)}#${position}`}
                {...submission}
                data={option}
                user_option={optionInputs.savedAnswers}
                savedChoice={optionInputs.savedChoice}
                onSaveOutcome={(outcome, error) =>
                  onSaveOutcome(questionId, outcome, option.answer_id, undefined, error)
                }
              />
            ))}
          </View>
        )}

        <View accessibilityLiveRegion="polite">
          {notSaved ? (
            <View style={styles.notSaved} accessibilityRole="alert">
              <Text style={styles.notSavedText}>Not saved — try again</Text>
            </View>
          ) : null}
        </View>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.questionBand,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
  },
  numberCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: palette.onBrand, fontWeight: '700', fontSize: 14 },
  bandTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: palette.text },
  answeredBadge: {
    backgroundColor: palette.answeredTint,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  answeredText: { color: palette.answeredDeep, fontSize: 12, fontWeight: '700' },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  options: { marginTop: 12, gap: 10 },
  optionsHeading: { fontSize: 15, fontWeight: '600', color: palette.textSoft },
  notSaved: {
    marginTop: 12,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: palette.errorWash,
    borderWidth: 1,
    borderColor: palette.errorLine,
  },
  notSavedText: { color: palette.errorText, fontSize: 14, fontWeight: '600' },
});
