import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { byMark, markButton } from './markButton';
import { stripCircleLooks, type QuestionMark } from './questionMarks';
import { CIRCLE } from './stripWindow';

export interface StripCircleProps {
  position: number;
  mark: QuestionMark;
  notSaved: boolean;
  navigateToQuestion: (index: number) => void;
}

// Plain props only: a move redraws the two circles whose mark changed, not all of them.
export const StripCircle = memo(function StripCircle({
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

const styles = StyleSheet.create({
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
