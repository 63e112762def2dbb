/*
 * Draws one numbered circle of the strip. The position store tells it whether it is current, that
 * and `answered` pick a mark, and the mark picks ready-made styles that markButton puts on a
 * touchable.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useCurrentIndexIs, type CurrentIndex } from './currentIndex';
import { byMark, markButton } from './markButton';
import { markFor, stripCircleLooks } from './questionMarks';
import { CIRCLE, CIRCLE_TOUCH } from './stripWindow';

export interface StripCircleProps {
  /**
   * Counted from zero: position 4 is drawn as 5, and a press navigates to 4.
   */
  position: number;
  current: CurrentIndex;
  answered: boolean;
  notSaved: boolean;
  navigateToQuestion: (index: number) => void;
}

// Each circle follows whether it is the current one: a move redraws the two circles whose mark
// changed, and not the row.
export const StripCircle = memo(function StripCircle({
  position,
  current,
  answered,
  notSaved,
  navigateToQuestion,
}: StripCircleProps) {
  const isCurrent = useCurrentIndexIs(current, (index) => index === position);
  const mark = markFor(isCurrent, answered);
  const onPress = useCallback(() => navigateToQuestion(position), [navigateToQuestion, position]);
  return markButton({
    position,
    mark,
    notSaved,
    onPress,
    style: circleStyles[mark],
    numberStyle: numberStyles[mark],
    touchStyle: styles.touch,
  });
});

/**
 * The radius is half of CIRCLE (40), so a larger circle needs a larger radius to stay round.
 */
const styles = StyleSheet.create({
  touch: {
    width: CIRCLE_TOUCH,
    height: CIRCLE_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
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

/**
 * byMark runs this at load, once per mark, so it must stand below `styles`.
 */
const circleStyles = byMark((mark) => [
  styles.circle,
  { backgroundColor: stripCircleLooks[mark].fill, borderColor: stripCircleLooks[mark].ring },
]);
const numberStyles = byMark((mark) => [styles.number, { color: stripCircleLooks[mark].number }]);
