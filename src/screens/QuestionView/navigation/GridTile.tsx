import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/tokens';

import { byMark, markButton } from './markButton';
import { gridTileLooks, type QuestionMark } from './questionMarks';

export interface GridTileProps {
  position: number;
  mark: QuestionMark;
  notSaved: boolean;
  outlined: boolean;
  navigateToQuestion: (index: number) => void;
}

// Plain props only: a change redraws the tiles it touches, not all of them.
export const GridTile = memo(function GridTile({
  position,
  mark,
  notSaved,
  outlined,
  navigateToQuestion,
}: GridTileProps) {
  const onPress = useCallback(() => navigateToQuestion(position), [navigateToQuestion, position]);
  const tile = markButton({
    position,
    mark,
    notSaved,
    onPress,
    style: outlined ? tileStyles[mark] : spacedTileStyles[mark],
    numberStyle: numberStyles[mark],
  });
  // The outline is a ring around the tile, so the tile keeps its own fill and border. Without
  // one, a margin of the ring's width keeps the tile in the same place: a thousand wrappers
  // fewer to build and tear down each time the grid is opened.
  if (!outlined) return tile;
  return (
    <View testID="tile-outline" style={outlineShownStyle}>
      {tile}
    </View>
  );
});

const styles = StyleSheet.create({
  outline: { padding: 2, borderRadius: 15, borderWidth: 2, borderColor: 'transparent' },
  outlineShown: { borderColor: palette.noticeLine, borderStyle: 'dashed' },
  // The outline's padding and border together.
  ringSpace: { margin: 4 },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 16, fontWeight: '700' },
});

const tileStyles = byMark((mark) => [
  styles.tile,
  { backgroundColor: gridTileLooks[mark].fill, borderColor: gridTileLooks[mark].ring },
]);
const numberStyles = byMark((mark) => [styles.number, { color: gridTileLooks[mark].number }]);
const spacedTileStyles = byMark((mark) => [...tileStyles[mark], styles.ringSpace]);
const outlineShownStyle = [styles.outline, styles.outlineShown];
