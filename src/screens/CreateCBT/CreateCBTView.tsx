import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '@/components/ads';
import { IconSymbol } from '@/components/icons/IconSymbol';
import { ToastLayer } from '@/components/toast';
import { readableColumn } from '@/components/readableColumn';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { StepRow } from './StepRow';
import type { CreateCBTScreen } from './useCreateCBT';

export function CreateCBTView({ steps, toast, handleOpenWebVersion }: CreateCBTScreen) {
  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Text style={styles.cardTitle} accessibilityRole="header">
              How to Create a CBT
            </Text>
            {steps.map((step, index) => (
              <StepRow key={step.title} number={index + 1} step={step} />
            ))}
          </View>

          <Button
            style={styles.button}
            onPress={handleOpenWebVersion}
            label="Open Web Version"
            icon={<IconSymbol name="external-link-alt" size={16} color={palette.onBrand} />}
          />
        </ScrollView>
        <AdBanner />
      </SafeAreaView>
      <ToastLayer controller={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  content: { ...readableColumn, padding: 20, gap: 20 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 16,
    padding: 20,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  cardTitle: { fontSize: 22, fontWeight: '700', color: palette.ink },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 10,
    paddingVertical: 14,
  },
});
