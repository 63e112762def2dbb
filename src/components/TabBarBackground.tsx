import { StyleSheet, View } from 'react-native';

import { useThemeColor } from '@/theme/useThemeColor';

export function TabBarBackground() {
  const backgroundColor = useThemeColor({}, 'tabBarBackground');
  return <View style={[StyleSheet.absoluteFill, { backgroundColor }]} />;
}
