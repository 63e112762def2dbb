import {
  memo,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/tokens';

import { useCurrentIndex } from '../navigation/currentIndex';
import { QuestionContent, type QuestionContentProps } from './QuestionContent';
import type { QuestionPaneModel } from '../questionViewModel';

export interface QuestionPaneProps {
  model: QuestionPaneModel;
  /**
   * On a short screen the strip (and the banner, where it scrolls) come here, after the answers, and
   * scroll with them; the card then fills the screen's height.
   */
  tail?: ReactNode;
}

const PREPARE_NEXT = Platform.OS === 'web';

/** The current question in single mode (`renderCurrentQuestion`). */
export function QuestionPane({ model, tail }: QuestionPaneProps) {
  const { list, current, paneRef, openDiagram, answers } = model;
  const currentIndex = useCurrentIndex(current);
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

  const contentOf = (index: number): QuestionContentProps | undefined => {
    const page = questions[index];
    if (page === undefined) return undefined;
    const id = page.cbt_question_id;
    return {
      question: page,
      index,
      total: questions.length,
      answered: id !== undefined && answeredSet.has(id),
      notSaved: id !== undefined && answers.failedSaveIds.has(id),
      openDiagram,
      answers,
    };
  };

  if (tail !== undefined) {
    // One card and one scroll view for every question, so that the tail scrolling under them is
    // built once and not again with each question.
    return (
      <View style={[styles.card, styles.cardCompact]} testID="question-pane">
        <ScrollView ref={paneRef} {...CARD_SCROLL}>
          {pages.map((index) => {
            const content = contentOf(index);
            if (content === undefined) return null;
            return <TailPage key={index} shown={index === currentIndex} {...content} />;
          })}
          {tail}
        </ScrollView>
      </View>
    );
  }

  return pages.map((index) => {
    const content = contentOf(index);
    if (content === undefined) return null;
    return (
      <QuestionCard key={index} shown={index === currentIndex} paneRef={paneRef} {...content} />
    );
  });
}

interface QuestionCardProps extends QuestionContentProps {
  shown: boolean;
  /** The screen's handle on the shown card's scroll view. */
  paneRef: RefObject<ScrollView | null>;
}

/**
 * The card and its scroll view; hidden, it is out of the layout and of the accessibility tree.
 * Shown or hidden, its scroll view gets the same props: revealing a card built ahead redraws only
 * the box around it.
 */
const QuestionCard = memo(function QuestionCard({ shown, paneRef, ...content }: QuestionCardProps) {
  const scrollRef = useRef<ScrollView | null>(null);
  useLayoutEffect(() => {
    if (!shown) return;
    const scroll = scrollRef.current;
    paneRef.current = scroll;
    return () => {
      if (paneRef.current === scroll) paneRef.current = null;
    };
  }, [shown, paneRef]);
  return (
    <View
      style={[styles.card, !shown && styles.notShown]}
      testID={shown ? 'question-pane' : undefined}
      aria-hidden={!shown}
    >
      <CardScroll scrollRef={scrollRef} {...content} />
    </View>
  );
});

const CardScroll = memo(function CardScroll({
  scrollRef,
  ...content
}: QuestionContentProps & { scrollRef: RefObject<ScrollView | null> }) {
  return (
    <ScrollView ref={scrollRef} {...CARD_SCROLL}>
      <QuestionContent {...content} />
    </ScrollView>
  );
});

/** A question in the short layout's one scroll view; hidden, it is out of the layout. */
const TailPage = memo(function TailPage({
  shown,
  ...content
}: QuestionContentProps & { shown: boolean }) {
  return (
    <View style={shown ? undefined : styles.notShown} aria-hidden={!shown}>
      <QuestionContent {...content} />
    </View>
  );
});

const CARD_SCROLL = {
  // iOS: room for the keyboard, and the typed answer scrolled into it.
  automaticallyAdjustKeyboardInsets: true,
  showsVerticalScrollIndicator: true,
  bounces: true,
  contentContainerStyle: { paddingBottom: 16 },
} as const;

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
  cardCompact: { margin: 6 },
  notShown: { display: 'none' },
  emptyWithTail: { flexGrow: 1 },
});
