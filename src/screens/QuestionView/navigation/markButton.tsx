import {
  Text,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { NotSavedBadge } from '../answers/NotSavedBadge';
import { markLabel, type QuestionMark } from './questionMarks';

export interface MarkButtonParts {
  position: number;
  mark: QuestionMark;
  notSaved: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  numberStyle: StyleProp<TextStyle>;
  /** A box around the drawing that a finger hits, where the drawing itself is smaller. */
  touchStyle?: StyleProp<ViewStyle>;
}

const SELECTED = { selected: true };
const NOT_SELECTED = { selected: false };

/**
 * A strip circle or grid tile: its number, its "!" and what a screen reader says. A plain function
 * inside the memoised circle and tile, so a thousand of them build no extra component each; the
 * plainest touchable, so none tracks hover on the web.
 */
export function markButton({
  position,
  mark,
  notSaved,
  onPress,
  style,
  numberStyle,
  touchStyle,
}: MarkButtonParts) {
  const drawn = (
    <View style={style}>
      <Text style={numberStyle}>{position + 1}</Text>
      {notSaved ? <NotSavedBadge /> : null}
    </View>
  );
  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      accessible
      accessibilityRole="button"
      accessibilityLabel={markLabel(position, mark, notSaved)}
      accessibilityState={mark === 'current' ? SELECTED : NOT_SELECTED}
    >
      {touchStyle === undefined ? drawn : <View style={touchStyle}>{drawn}</View>}
    </TouchableWithoutFeedback>
  );
}

/** One value per mark, built once so every draw hands the renderer the same objects. */
export function byMark<T>(make: (mark: QuestionMark) => T): Record<QuestionMark, T> {
  return { current: make('current'), answered: make('answered'), unanswered: make('unanswered') };
}
