import { useDeferredValue, type ReactNode, type RefObject } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/tokens';

import { QuestionContent } from './QuestionContent';
import type { QuestionPaneModel } from './questionViewModel';

export interface QuestionPaneProps {
  model: QuestionPaneModel;
  /**
   * On a short screen the strip, the steps and the submit bar come here, after the answers, and
   * scroll with them; the card then fills the screen's height.
   */
  tail?: ReactNode;
}

const PREPARE_NEXT = Platform.OS === 'web';

/** The current question in single mode (`renderCurrentQuestion`). */
export function QuestionPane({ model, tail }: QuestionPaneProps) {
  const { list, currentIndex, paneRef, openDiagram, answers } = model;
  const { questions, answeredSet } = list;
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
      <ScrollView ref={paneRef} contentContainerStyle={styles.emptyWithTail}>
        {empty}
        {tail}
      </ScrollView>
    );
  }

  // In the browser the next question is built ahead, hidden, once the current one shows: "Next"
  // then only has to reveal it, which a slow phone does within a frame.
  const pages = [currentIndex];
  if (PREPARE_NEXT && ahead !== currentIndex && ahead < questions.length) pages.push(ahead);

  return pages.map((index) => {
    const shown = index === currentIndex;
    const page = questions[index];
    if (page === undefined) return null;
    const id = page.cbt_question_id;
    return (
      <QuestionCard
        key={index}
        shown={shown}
        paneRef={shown ? paneRef : undefined}
        tail={shown ? tail : undefined}
        compact={tail !== undefined}
      >
        <QuestionContent
          question={page}
          index={index}
          total={questions.length}
          answered={id !== undefined && answeredSet.has(id)}
          notSaved={id !== undefined && answers.failedSaveIds.has(id)}
          openDiagram={openDiagram}
          answers={answers}
        />
      </QuestionCard>
    );
  });
}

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

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: palette.muted },
  card: {
    flex: 1,
    margin: 12,
    borderRadius: 16,
    backgroundColor: palette.surface,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.line,
  },
  content: { paddingBottom: 16 },
  cardCompact: { margin: 6 },
  notShown: { display: 'none' },
  emptyWithTail: { flexGrow: 1 },
});
