/*
 * Holds the question position, the view mode, the pane's ref and the grid's height store. A move
 * changes the position store and not React state, so the returned model keeps its identity until
 * the view mode toggles.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { createCurrentIndex } from './currentIndex';
import { createGridArea } from './gridArea';
import type { PlaceModel, ViewMode } from '../questionViewModel';

/** Which question shows (from where an earlier run left off), and whether the grid does instead. */
export function useQuestionPlace(restoredIndex: number | undefined): PlaceModel {
  // Only the first render's `restoredIndex` counts; a later value does not move the position.
  const [current] = useState(() => createCurrentIndex(restoredIndex ?? 0));
  const [viewMode, setViewMode] = useState<ViewMode>('single');
  const questionPaneRef = useRef<ScrollView | null>(null);
  const [gridLastShown] = useState(createGridArea);

  const navigateToQuestion = useCallback(
    (index: number) => {
      // The store ignores an unchanged index, but the pane still scrolls to its top.
      current.set(index);
      questionPaneRef.current?.scrollTo({ x: 0, y: 0, animated: false });
    },
    [current],
  );
  const toggleViewMode = useCallback(() => {
    setViewMode((mode) => (mode === 'single' ? 'grid' : 'single'));
  }, []);

  return useMemo(
    () => ({
      current,
      navigateToQuestion,
      viewMode,
      toggleViewMode,
      questionPaneRef,
      gridLastShown,
    }),
    [current, navigateToQuestion, viewMode, toggleViewMode, gridLastShown],
  );
}
