import { memo, useDeferredValue, type ReactNode, type RefObject } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Id, QuestionRecord } from '@/client/records';
import {
  OptionAnswerView,
  TextAnswerView,
  type SaveOutcome,
  type TypedWrite,
  type SharedSubmission,
} from '@/components/answers';
import { ContentHtml, DiagramImages, HtmlEngineProvider } from '@/components/html';
import { questionPalette } from '@/theme/questionPalette';

import type { OptionControlInputs } from './saveState';

/** What the pane shows of the test and how its answers are saved; one object from the screen. */
export interface QuestionPaneModel {
  questions: readonly QuestionRecord[];
  currentIndex: number;
  answeredSet: ReadonlySet<Id>;
  questionPaneRef: RefObject<ScrollView | null>;
  handleDiagramPress: (address: string) => void;
  cbtPassCode: string;
  submission: SharedSubmission;
  draftFor: (questionId: Id | undefined) => string | undefined;
  setDraft: (questionId: Id | undefined, text: string | undefined) => void;
  failedSaveIds: ReadonlySet<Id>;
  onSaveOutcome: (
    questionId: Id | undefined,
    outcome: SaveOutcome,
    optionId?: Id,
    typedWrite?: TypedWrite,
  ) => void;
  optionAnswersFor: (question: QuestionRecord) => OptionControlInputs;
}

export interface QuestionPaneProps {
  model: QuestionPaneModel;
  /**
   * On a short screen the strip, the steps and the submit bar come here, after the answers, and
   * scroll with them; the card then fills the screen's height.
   */
  tail?: ReactNode;
}

// Keys keep the id's type: the number 12 and the text "12" are different rows.
function idKey(id: Id | undefined): string {
  return `${typeof id}:${String(id)}`;
}

/** The current question in single mode (`renderCurrentQuestion`). */
export function QuestionPane({ model, tail }: QuestionPaneProps) {
  const {
    questions,
    currentIndex,
    answeredSet,
    questionPaneRef,
    handleDiagramPress,
    cbtPassCode,
    submission,
    draftFor,
    setDraft,
    failedSaveIds,
    onSaveOutcome,
    optionAnswersFor,
  } = model;
  const ahead = useDeferredValue(currentIndex + 1);
  const question = currentIndex < questions.length ? questions[currentIndex] : undefined;
  if (question === undefined) {
    const empty = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No questions available</Text>
      </View>
    );
    if (tail === undefined) return empty;
    return (
      <ScrollView ref={questionPaneRef} contentContainerStyle={styles.emptyWithTail}>
        {empty}
        {tail}
      </ScrollView>
    );
  }

  // In the browser the next question is built ahead, hidden, once the current one shows: "Next"
  // then only has to reveal it, which a slow phone does within a frame.
  const pages = [currentIndex];
  if (PREPARE_NEXT && ahead !== currentIndex && ahead < questions.length) pages.push(ahead);

  return (
    <HtmlEngineProvider>
      {pages.map((index) => {
        const shown = index === currentIndex;
        const page = questions[index];
        if (page === undefined) return null;
        const id = page.cbt_question_id;
        return (
          <QuestionCard
            key={index}
            shown={shown}
            paneRef={shown ? questionPaneRef : undefined}
            tail={shown ? tail : undefined}
            compact={tail !== undefined}
          >
            <QuestionContent
              question={page}
              index={index}
              total={questions.length}
              answered={id !== undefined && answeredSet.has(id)}
              notSaved={id !== undefined && failedSaveIds.has(id)}
              handleDiagramPress={handleDiagramPress}
              cbtPassCode={cbtPassCode}
              submission={submission}
              draftFor={draftFor}
              setDraft={setDraft}
              onSaveOutcome={onSaveOutcome}
              optionAnswersFor={optionAnswersFor}
            />
          </QuestionCard>
        );
      })}
    </HtmlEngineProvider>
  );
}

const PREPARE_NEXT = Platform.OS === 'web';

/** The card and its scroll view; hidden, it is out of the layout and of the accessibility tree. */
function QuestionCard({
  shown,
  paneRef,
  tail,
  compact,
  children,
}: {
  shown: boolean;
  paneRef: RefObject<ScrollView | null> | undefined;
  tail: ReactNode;
  compact: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.card, compact && styles.cardCompact, !shown && styles.notShown]}
      testID={shown ? 'question-pane' : undefined}
      aria-hidden={!shown}
    >
      <ScrollView
        ref={paneRef}
        // iOS: room for the keyboard, and the typed answer scrolled into it.
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator
        bounces
        contentContainerStyle={styles.content}
      >
        {children}
        {tail}
      </ScrollView>
    </View>
  );
}

interface QuestionContentProps {
  question: QuestionRecord;
  index: number;
  total: number;
  answered: boolean;
  notSaved: boolean;
  handleDiagramPress: (address: string) => void;
  cbtPassCode: string;
  submission: SharedSubmission;
  draftFor: (questionId: Id | undefined) => string | undefined;
  setDraft: (questionId: Id | undefined, text: string | undefined) => void;
  onSaveOutcome: (
    questionId: Id | undefined,
    outcome: SaveOutcome,
    optionId?: Id,
    typedWrite?: TypedWrite,
  ) => void;
  optionAnswersFor: (question: QuestionRecord) => OptionControlInputs;
}

// Memoised: revealing a question built ahead redraws its card, not what the card holds.
const QuestionContent = memo(function QuestionContent({
  question,
  index,
  total,
  answered,
  notSaved,
  handleDiagramPress,
  cbtPassCode,
  submission,
  draftFor,
  setDraft,
  onSaveOutcome,
  optionAnswersFor,
}: QuestionContentProps) {
  const questionId = question.cbt_question_id;
  const number = index + 1;
  const reportOutcome = (outcome: SaveOutcome, write: TypedWrite) =>
    onSaveOutcome(questionId, outcome, undefined, write);
  const optionInputs = optionAnswersFor(question);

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
        <ContentHtml
          html={question.cbt_question}
          variant="question"
          onImagePress={handleDiagramPress}
        />
        <DiagramImages images={question.images} onPress={handleDiagramPress} />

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
                onSaveOutcome={(outcome) => onSaveOutcome(questionId, outcome, option.answer_id)}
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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: '#6B7280' },
  card: {
    flex: 1,
    margin: 12,
    borderRadius: 16,
    backgroundColor: questionPalette.surface,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: questionPalette.border,
  },
  content: { paddingBottom: 16 },
  cardCompact: { margin: 6 },
  notShown: { display: 'none' },
  emptyWithTail: { flexGrow: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f0f9ff',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
  },
  numberCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: questionPalette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  bandTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: '#1F2937' },
  answeredBadge: {
    backgroundColor: '#D1FAE5',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  answeredText: { color: '#047857', fontSize: 12, fontWeight: '700' },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  options: { marginTop: 12, gap: 10 },
  optionsHeading: { fontSize: 15, fontWeight: '600', color: '#374151' },
  notSaved: {
    marginTop: 12,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FCA5A5',
  },
  notSavedText: { color: '#B91C1C', fontSize: 14, fontWeight: '600' },
});
