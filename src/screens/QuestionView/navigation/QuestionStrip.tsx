import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Id, QuestionRecord } from '@/client/replies/records';

import type { CurrentIndex } from './currentIndex';
import { isAnswered } from './questionMarks';
import { StripCircle } from './StripCircle';
import {
  GAP,
  ROW_PADDING,
  STRIDE,
  blockStart,
  offsetShowing,
  shownCircles,
  stripWindow,
} from './stripWindow';

export interface QuestionStripProps {
  questions: readonly QuestionRecord[];
  current: CurrentIndex;
  navigateToQuestion: (index: number) => void;
  failedSaveIds: ReadonlySet<Id>;
  /** The screen's answered set: the marks follow it. */
  answeredSet: ReadonlySet<Id>;
}

/** Stands in for `count` circles (and their gaps) that are not built. */
const Spacer = memo(function Spacer({ count }: { count: number }) {
  if (count <= 0) return null;
  // The row's gap follows the spacer as it would the last circle it stands for.
  return <View style={{ width: count * STRIDE - GAP }} />;
});

/**
 * One circle per question, scrolling sideways. Only the circles near the part of the row that
 * shows are built: a test of a thousand questions would otherwise keep a thousand touchables
 * (and a second copy of each one redrawn) for a row that shows eight at a time.
 */
export const QuestionStrip = memo(function QuestionStrip({
  questions,
  current,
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
  // The window as last drawn, for the step that decides whether its move can wait.
  const builtOffsetRef = useRef(view.offset);
  useLayoutEffect(() => {
    builtOffsetRef.current = view.offset;
  }, [view.offset]);
  // Where the row stands now, to the point; the window below keeps only its block.
  const scrolledToRef = useRef(0);
  const shownWidth = view.width;
  // The current circle stays in view: after a step, a jump from the grid, or a new row. The row
  // itself is redrawn only when it turns a page.
  useEffect(() => {
    if (shownWidth === undefined) return undefined;
    const follow = () => {
      const currentIndex = current.get();
      if (currentIndex >= total) return;
      const target = offsetShowing(currentIndex, scrolledToRef.current, shownWidth);
      if (target === undefined) return;
      scrolledToRef.current = target;
      rowRef.current?.scrollTo({ x: target, y: 0, animated: false });
      const offset = blockStart(target);
      const move = () =>
        setView((shown) => (shown.offset === offset ? shown : { ...shown, offset }));
      // A page turn lands among the circles built to spare, so moving the window can wait until
      // the step's own frame is drawn; a jump further off cannot.
      const built = stripWindow(builtOffsetRef.current, shownWidth, total);
      const landed = shownCircles(target, shownWidth, total);
      if (built.first <= landed.first && landed.last <= built.last) startTransition(move);
      else move();
    };
    follow();
    return current.subscribe(follow);
  }, [current, shownWidth, total]);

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
        current={current}
        answered={isAnswered(question, answeredSet)}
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
  row: { paddingHorizontal: ROW_PADDING, paddingVertical: 6, gap: GAP },
});
