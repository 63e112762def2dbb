import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/tokens';

import type { CreationStep } from './creationSteps';

const BADGE_SIZE = 32;
const BADGE_GAP = 12;

export function StepRow({ number, step }: { number: number; step: CreationStep }) {
  return (
    <View style={styles.step}>
      <View style={styles.heading}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{number}</Text>
        </View>
        <Text style={styles.title}>{step.title}</Text>
      </View>
      <Text style={styles.description}>{step.description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { marginTop: 18 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: BADGE_GAP },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onBrand, fontSize: 15, fontWeight: '700' },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: palette.ink },
  // Lines up with the title, past the badge.
  description: {
    marginTop: 4,
    marginLeft: BADGE_SIZE + BADGE_GAP,
    fontSize: 14,
    lineHeight: 20,
    color: palette.textFaint,
  },
});
