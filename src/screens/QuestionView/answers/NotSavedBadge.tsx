import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/tokens';

import { NOT_SAVED_BADGE } from '../navigation/questionMarks';

/** Sits on the corner of a strip circle or grid tile; the mark's own label says it aloud. */
export function NotSavedBadge() {
  return (
    <View style={styles.badge} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <Text style={styles.text}>{NOT_SAVED_BADGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: palette.error,
    borderWidth: 1,
    borderColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.onBrand, fontSize: 10, fontWeight: '800', lineHeight: 12 },
});
