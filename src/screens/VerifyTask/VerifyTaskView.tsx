import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Id } from '@/client/replies/records';
import { AdBanner } from '@/components/ads';
import { useMonospaceFont } from '@/components/monospaceFont';
import { readableColumn } from '@/components/readableColumn';
import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

import type { VerifyTaskScreen } from './useVerifyTask';

/** Development builds show the SDK's test unit here; real candidates never see "Test Ad". */
function deepLinkBannerUnit(): 'test' | 'banner' {
  return __DEV__ ? 'test' : 'banner';
}

function shown(value: Id | undefined): string {
  return value === undefined ? '' : String(value);
}

function DetailRow({ label, value, mono }: { label: string; value: string; mono?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, mono && styles.mono]}>{value}</Text>
    </View>
  );
}

function StartButton({ busy, authenticated, onPress }: StartButtonProps) {
  const disabled = busy || !authenticated;
  let label = authenticated ? 'Start Test' : 'Authenticating...';
  if (busy) label = 'Starting Test...';
  return (
    <Button
      style={[styles.primaryButton, disabled && styles.halfStrength]}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      label={label}
    />
  );
}

interface StartButtonProps {
  busy: boolean;
  authenticated: boolean;
  onPress(): void;
}

function HomeButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Button variant="outline" style={styles.secondaryButton} onPress={onPress} label={label} />
  );
}

export function VerifyTaskView(screen: VerifyTaskScreen) {
  const { view, busy, authenticated, passcode, passcodeRecord, questionCount } = screen;
  useMonospaceFont();

  if (view === 'progress') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={palette.brand} />
        <Text style={styles.progressTitle}>Auto-login in progress...</Text>
        <Text style={styles.muted}>Please wait</Text>
      </View>
    );
  }

  if (view === 'invalid-link') {
    return (
      <View style={styles.centred}>
        <Text style={styles.invalidText}>Invalid deep link. Missing required parameters.</Text>
        <HomeButton label="Go to Home" onPress={screen.goHome} />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        <Text style={styles.title} accessibilityRole="header">
          CBT Test Details
        </Text>
        <View style={[styles.status, authenticated ? styles.statusReady : styles.statusPending]}>
          <Text style={authenticated ? styles.statusReadyText : styles.statusPendingText}>
            {authenticated
              ? '✓ Authenticated - Ready to start test'
              : 'Authentication in progress...'}
          </Text>
        </View>
        <View style={styles.card}>
          <DetailRow label="CBT Passcode" value={passcode} mono />
          {passcodeRecord ? (
            <>
              <DetailRow label="Test Description" value={shown(passcodeRecord.cbt_name)} />
              <DetailRow label="Duration" value={shown(passcodeRecord.cbt_duration)} />
              <DetailRow label="Max Attempts" value={shown(passcodeRecord.attempt_limit)} />
              <DetailRow label="Total Questions" value={String(questionCount)} />
            </>
          ) : null}
        </View>
        <StartButton busy={busy} authenticated={authenticated} onPress={screen.startTest} />
        {!authenticated && !busy ? (
          <HomeButton label="Back to Home" onPress={screen.goHome} />
        ) : null}
        <AdBanner unit={deepLinkBannerUnit()} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: palette.wash,
  },
  progressTitle: { fontSize: 18, fontWeight: '600', color: palette.ink },
  muted: { fontSize: 14, color: palette.muted },
  invalidText: { fontSize: 16, color: palette.errorText, textAlign: 'center' },
  page: { flex: 1, backgroundColor: palette.wash },
  pageContent: { ...readableColumn, padding: 20, gap: 16 },
  title: { fontSize: 24, fontWeight: '700', color: palette.ink },
  status: { borderRadius: 10, borderWidth: 1, padding: 12 },
  statusReady: { backgroundColor: palette.successWash, borderColor: palette.success },
  statusPending: { backgroundColor: palette.pendingWash, borderColor: palette.pendingLine },
  statusReadyText: { color: palette.successInk, fontWeight: '600' },
  statusPendingText: { color: palette.pendingInk, fontWeight: '600' },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    borderWidth: 1,
    borderColor: palette.line,
  },
  row: { gap: 2 },
  rowLabel: { fontSize: 13, color: palette.muted },
  rowValue: { fontSize: 16, color: palette.ink },
  mono: { fontFamily: 'SpaceMono' },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 14,
  },
  halfStrength: { opacity: 0.5 },
  secondaryButton: {
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
});
