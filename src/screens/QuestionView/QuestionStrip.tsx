import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Id, QuestionRecord } from '@/client/records';

import { byMark, markButton } from './markButton';
import { questionMark, stripCircleLooks, type QuestionMark } from './questionMarks';

export interface QuestionStripProps {
  questions: readonly QuestionRecord[];
  currentIndex: number;
  navigateToQuestion: (index: number) => void;
  failedSaveIds: ReadonlySet<Id>;
  /** The screen's answered set: the marks follow it. */
  answeredSet: ReadonlySet<Id>;
}

interface StripCircleProps {
  position: number;
  mark: QuestionMark;
  notSaved: boolean;
  navigateToQuestion: (index: number) => void;
}

// Plain props only: a move redraws the two circles whose mark changed, not all of them.
const StripCircle = memo(function StripCircle({
  position,
  mark,
  notSaved,
  navigateToQuestion,
}: StripCircleProps) {
  const onPress = useCallback(() => navigateToQuestion(position), [navigateToQuestion, position]);
  return markButton({
    position,
    mark,
    notSaved,
    onPress,
    style: circleStyles[mark],
    numberStyle: numberStyles[mark],
  });
});

// A circle and the gap after it; the row's padding before the first.
const CIRCLE = 40;
const GAP = 8;
const STRIDE = CIRCLE + GAP;
const ROW_PADDING = 12;
// Circles are built in blocks this long, with one block to spare on each side of what shows,
// so scrolling rebuilds the row only when it crosses into a new block.
const BLOCK = 20;

export interface StripWindow {
  first: number;
  last: number;
}

/** The circles worth building for a row scrolled to `offset` that shows `width` points of it. */
export function stripWindow(offset: number, width: number, total: number): StripWindow {
  if (total <= 0) return { first: 0, last: -1 };
  const shownFirst = Math.max(0, Math.floor((offset - ROW_PADDING) / STRIDE));
  const shownLast = Math.max(shownFirst, Math.ceil((offset + width - ROW_PADDING) / STRIDE));
  const first = Math.max(0, (Math.floor(shownFirst / BLOCK) - 1) * BLOCK);
  const last = Math.min(total - 1, (Math.floor(shownLast / BLOCK) + 2) * BLOCK - 1);
  return { first, last };
}

/**
 * Where the row must scroll for circle `index` to show whole (with the row's padding beside it),
 * or undefined when it shows already.
 */
export function offsetShowing(index: number, offset: number, width: number): number | undefined {
  const left = ROW_PADDING + index * STRIDE;
  const right = left + CIRCLE;
  if (left - ROW_PADDING < offset) return Math.max(0, left - ROW_PADDING);
  if (right + ROW_PADDING > offset + width) return right + ROW_PADDING - width;
  return undefined;
}

function blockStart(offset: number): number {
  const block = BLOCK * STRIDE;
  return Math.max(0, Math.floor(offset / block) * block);
}

/** Stands in for `count` circles (and their gaps) that are not built. */
function Spacer({ count }: { count: number }) {
  if (count <= 0) return null;
  // The row's gap follows the spacer as it would the last circle it stands for.
  return <View style={{ width: count * STRIDE - GAP }} />;
}

/**
 * One circle per question, scrolling sideways. Only the circles near the part of the row that
 * shows are built: a test of a thousand questions would otherwise keep a thousand touchables
 * (and a second copy of each one redrawn) for a row that shows eight at a time.
 */
export const QuestionStrip = memo(function QuestionStrip({
  questions,
  currentIndex,
  navigateToQuestion,
  failedSaveIds,
  answeredSet,
}: QuestionStripProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [view, setView] = useState<{ offset: number; width: number | undefined }>({
    offset: 0,
    width: undefined,
  });
  const total = questions.length;
  const { first, last } = stripWindow(view.offset, view.width ?? windowWidth, total);

  const rowRef = useRef<ScrollView | null>(null);
  // Where the row stands now, to the point; the window below keeps only its block.
  const scrolledToRef = useRef(0);
  const shownWidth = view.width;
  // The current circle stays in view: after a step, a jump from the grid, or a new row.
  useEffect(() => {
    if (shownWidth === undefined || currentIndex >= total) return;
    const target = offsetShowing(currentIndex, scrolledToRef.current, shownWidth);
    if (target === undefined) return;
    scrolledToRef.current = target;
    rowRef.current?.scrollTo({ x: target, y: 0, animated: false });
    setView((shown) => ({ ...shown, offset: blockStart(target) }));
  }, [currentIndex, shownWidth, total]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledToRef.current = event.nativeEvent.contentOffset.x;
    // Kept to the start of its block: the row is rebuilt only when the window moves.
    const offset = blockStart(event.nativeEvent.contentOffset.x);
    setView((shown) => (shown.offset === offset ? shown : { ...shown, offset }));
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setView((shown) => (shown.width === width ? shown : { ...shown, width }));
  }, []);

  const circles: ReactNode[] = [];
  for (let position = first; position <= last; position += 1) {
    const question = questions[position];
    if (question === undefined) continue;
    const id = question.cbt_question_id;
    circles.push(
      <StripCircle
        key={position}
        position={position}
        mark={questionMark(position, currentIndex, question, answeredSet)}
        notSaved={id !== undefined && failedSaveIds.has(id)}
        navigateToQuestion={navigateToQuestion}
      />,
    );
  }

  return (
    <ScrollView
      ref={rowRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={onLayout}
    >
      <Spacer count={first} />
      {circles}
      <Spacer count={total - 1 - last} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // Room above and beside the circles for a "!" badge on their corner.
  row: { paddingHorizontal: ROW_PADDING, paddingVertical: 8, gap: GAP },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 14, fontWeight: '700' },
});

const circleStyles = byMark((mark) => [
  styles.circle,
  { backgroundColor: stripCircleLooks[mark].fill, borderColor: stripCircleLooks[mark].ring },
]);
const numberStyles = byMark((mark) => [styles.number, { color: stripCircleLooks[mark].number }]);
