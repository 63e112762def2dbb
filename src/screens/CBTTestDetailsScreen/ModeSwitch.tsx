import { StyleSheet, Switch, View } from 'react-native';

import { Button } from '@/components/ui';
import { palette } from '@/theme/tokens';

export interface ModeSwitchProps {
  manualMode: boolean;
  onToggle(): void;
}

export function modeLabel(manualMode: boolean): string {
  return manualMode ? 'Manual Mode' : 'Auto Mode';
}

/**
 * The pill that flips between auto and manual mode. The switch and the label sit side by side
 * rather than one inside the other, so neither control is nested in another.
 */
export function ModeSwitch({ manualMode, onToggle }: ModeSwitchProps) {
  const label = modeLabel(manualMode);
  return (
    <View style={[styles.pill, manualMode && styles.pillManual]}>
      <Switch
        value={manualMode}
        onValueChange={onToggle}
        // No role here: the Switch is the switch on every platform already (on the web its own
        // checkbox carries role and checked state), and a role on its wrapper would nest one
        // control in another. Android's switch is only read out as one element when it says so.
        accessible
        accessibilityLabel="Manual Mode"
        accessibilityState={{ checked: manualMode }}
        trackColor={{ false: palette.slateLine, true: palette.noticeLine }}
      />
      <Button
        variant="plain"
        onPress={onToggle}
        label={label}
        hint="Switches between auto and manual mode"
        hitSlop={8}
        style={styles.labelArea}
        textStyle={[styles.label, manualMode && styles.labelManual]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: palette.accentTint,
  },
  pillManual: { backgroundColor: palette.noticeWash },
  labelArea: { paddingLeft: 8, paddingVertical: 4 },
  label: { fontSize: 14, color: palette.modeAuto },
  labelManual: { color: palette.noticeText },
});
