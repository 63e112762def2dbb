import type { ViewStyle } from 'react-native';

/** Lines and cards much wider than this are hard to read on a desktop. */
export const READABLE_WIDTH = 720;

/** A column at most `READABLE_WIDTH` wide, centred in whatever holds it. */
export const readableColumn = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;
