import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function HelpCard({
  title,
  centred = false,
  children,
}: {
  title: string;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <Text style={[styles.title, centred && styles.centred]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#111827', marginBottom: 8 },
  centred: { textAlign: 'center' },
});
