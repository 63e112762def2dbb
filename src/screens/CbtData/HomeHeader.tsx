import { Animated, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/icons/IconSymbol';
import { palette } from '@/theme/tokens';

import { entranceStyle, type Entrance } from './entrance';

export function HomeHeader({ entrance }: { entrance: Entrance }) {
  return (
    <Animated.View style={[styles.header, entranceStyle(entrance)]}>
      <View style={styles.badge}>
        <IconSymbol name="graduation-cap" size={22} color={palette.surface} />
      </View>
      <Text accessibilityRole="header" style={styles.brand}>
        EXAMVALE
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand,
  },
  brand: { fontSize: 22, fontWeight: '800', letterSpacing: 2, color: palette.ink },
});
