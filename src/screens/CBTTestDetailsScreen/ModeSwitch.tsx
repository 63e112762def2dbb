import { StyleSheet } from 'react-native';

import { LabelledSwitch } from '@/components/ui';
import { palette } from '@/theme/tokens';

export interface ModeSwitchProps {
  manualMode: boolean;
  onToggle(): void;
}

export function modeLabel(manualMode: boolean): string {
  return manualMode ? 'Manual Mode' : 'Auto Mode';
}

/** The pill that flips between auto and manual mode: one switch, on for manual mode. */
export function ModeSwitch({ manualMode, onToggle }: ModeSwitchProps) {
  return (
    <LabelledSwitch
      label="Manual Mode"
      text={modeLabel(manualMode)}
      hint="Switches between auto and manual mode"
      value={manualMode}
      onToggle={onToggle}
      onColor={palette.noticeLine}
      style={[styles.pill, manualMode && styles.pillManual]}
      textStyle={[styles.label, manualMode && styles.labelManual]}
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: palette.accentTint,
  },
  pillManual: { backgroundColor: palette.noticeWash },
  label: { fontSize: 14, color: palette.modeAuto },
  labelManual: { color: palette.noticeText },
});
