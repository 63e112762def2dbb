import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '@/components/ads';
import { breakableAtSeparators } from '@/components/breakableText';
import { readableColumn } from '@/components/readableColumn';
import { KeyboardAware } from '@/components/KeyboardAware';
import { useMonospaceFont } from '@/components/monospaceFont';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { LabelledField } from './LabelledField';
import { modeLabel, ModeSwitch } from './ModeSwitch';
import { descriptionText, durationText } from './passcodeRecordText';
import type { CBTTestDetailsScreenState } from './useCBTTestDetailsScreen';

function shownValue(value: string): string {
  return value === '' ? 'Not provided' : value;
}

function InfoColumn({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={styles.fieldValue}>{value}</Text>
    </View>
  );
}

export function CBTTestDetailsScreenView(screen: CBTTestDetailsScreenState) {
  const { manualMode, busy, passcodeRecord, chosen } = screen;
  useMonospaceFont();
  const startLabel = busy ? 'Verifying Your Information...' : 'Start Test Now';

  return (
    <KeyboardAware>
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <View style={[styles.card, styles.headerCard]}>
            <View style={styles.headerText}>
              <Text style={styles.title} accessibilityRole="header">
                CBT Test Verification
              </Text>
              <Text style={styles.subtitle}>Verify your details before starting the test</Text>
            </View>
            <View style={[styles.badge, manualMode && styles.badgeManual]}>
              <Text style={[styles.badgeText, manualMode && styles.badgeTextManual]}>
                {modeLabel(manualMode)}
              </Text>
            </View>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle} accessibilityRole="header">
              Test Information
            </Text>
            <Text style={styles.fieldLabel}>Pass Code</Text>
            <Text style={[styles.fieldValue, styles.passcode]}>{screen.passcode ?? ''}</Text>
            <View style={styles.row}>
              <InfoColumn label="Description" value={descriptionText(passcodeRecord)} />
              <InfoColumn label="Duration" value={durationText(passcodeRecord)} />
            </View>
            <View style={styles.yourInformation}>
              <Text style={styles.boxTitle}>Your Information</Text>
              <View style={styles.row}>
                <InfoColumn
                  label="Test ID"
                  value={breakableAtSeparators(shownValue(chosen.testId))}
                />
                <InfoColumn label="Test Information" value={shownValue(chosen.testInfo)} />
              </View>
            </View>
          </View>

          <View style={styles.card}>
            <ModeSwitch manualMode={manualMode} onToggle={screen.toggleManualMode} />
            {screen.showTestIdField && (
              <LabelledField
                label="Test ID"
                placeholder="Enter your Test ID"
                hint="Your unique identifier for this test"
                value={screen.typedTestId}
                onChangeText={screen.setTypedTestId}
                autoCapitalize="none"
                autoCorrect={false}
              />
            )}
            {screen.showTestInfoField && (
              <LabelledField
                label="Test Information"
                placeholder="Enter your full name or information"
                hint="Your name or additional test information"
                value={screen.typedTestInfo}
                onChangeText={screen.setTypedTestInfo}
                autoCapitalize="words"
              />
            )}
            <Button
              onPress={() => void screen.startTest()}
              busy={busy}
              label={startLabel}
              style={({ pressed }) => [
                styles.startButton,
                pressed && !busy && styles.startButtonPressed,
                busy && styles.startButtonBusy,
              ]}
              textStyle={styles.startText}
              spinnerStyle={styles.spinner}
            />
          </View>
          <AdBanner />
        </ScrollView>
      </SafeAreaView>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.slatePage },
  content: { ...readableColumn, padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 14,
    padding: 16,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: palette.slateLine,
  },
  headerCard: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, paddingRight: 12 },
  title: { fontSize: 20, fontWeight: '700', color: palette.slateInk },
  subtitle: { fontSize: 14, color: palette.slateMuted, marginTop: 4 },
  badge: {
    borderRadius: 999,
    paddingVertical: 4,
    paddingHorizontal: 10,
    backgroundColor: palette.accentTint,
  },
  badgeManual: { backgroundColor: palette.noticeWash },
  badgeText: { fontSize: 12, fontWeight: '700', color: palette.modeAuto },
  badgeTextManual: { color: palette.noticeText },
  cardTitle: { fontSize: 17, fontWeight: '700', color: palette.slateInk, marginBottom: 12 },
  row: { flexDirection: 'row', marginTop: 12 },
  column: { flex: 1, paddingRight: 8 },
  fieldLabel: { fontSize: 12, color: palette.slateMuted },
  fieldValue: { fontSize: 16, color: palette.slateInk, marginTop: 2 },
  passcode: { fontFamily: 'SpaceMono', letterSpacing: 1 },
  yourInformation: {
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    backgroundColor: palette.slateField,
    borderWidth: 1,
    borderColor: palette.slateLine,
  },
  boxTitle: { fontSize: 14, fontWeight: '700', color: palette.slateInk },
  startButton: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 14,
  },
  startButtonPressed: { opacity: 0.85 },
  startButtonBusy: { opacity: 0.6 },
  spinner: { marginRight: 8 },
  startText: { fontWeight: '700' },
});
