import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconSymbol } from '@/components/icons/IconSymbol';
import { Button, IconButton } from '@/components/ui';
import { TOUCH_TARGET } from '@/components/touchTarget';
import { palette } from '@/theme/tokens';

import { entranceStyle, type Entrance } from './entrance';

export interface VerificationCardProps {
  entrance: Entrance;
  buttonScale: Animated.Value;
  passcode: string;
  onPasscodeChange(text: string): void;
  clearPasscode(): void;
  suggestionShown: boolean;
  suggestedText: string;
  checkClipboard(): void;
  pasteFromClipboard(): void;
  verify_cbt(): void;
}

export function VerificationCard(props: VerificationCardProps) {
  const { passcode, suggestionShown, suggestedText } = props;
  const canVerify = passcode !== '';

  return (
    <Animated.View style={[styles.card, entranceStyle(props.entrance)]}>
      <View style={styles.titleRow}>
        <View style={styles.titleIcon}>
          <IconSymbol name="search" size={18} color={palette.brand} />
        </View>
        <View style={styles.titleText}>
          <Text accessibilityRole="header" style={styles.title}>
            Verify CBT
          </Text>
          <Text style={styles.subtitle}>Enter your passcode to continue</Text>
        </View>
      </View>

      <View style={styles.labelRow}>
        <Text style={styles.label}>Passcode</Text>
        <Button
          variant="plain"
          label="Check Clipboard"
          icon={<IconSymbol name="clipboard" size={14} color={palette.brand} />}
          onPress={props.checkClipboard}
          style={styles.clipboardButton}
          textStyle={styles.clipboardText}
        />
      </View>

      <View style={styles.field}>
        <TextInput
          accessibilityLabel="Passcode"
          placeholder="Enter CBT passcode here..."
          placeholderTextColor={palette.textFaint}
          autoCapitalize="characters"
          autoCorrect={false}
          value={passcode}
          onChangeText={props.onPasscodeChange}
          onFocus={props.checkClipboard}
          // Enter verifies, as the button would: not while the field is empty.
          returnKeyType="go"
          onSubmitEditing={canVerify ? props.verify_cbt : undefined}
          style={styles.input}
        />
        {passcode !== '' && (
          <IconButton
            label="Clear passcode"
            hitSlop={8}
            onPress={props.clearPasscode}
            icon={<IconSymbol name="times-circle" size={18} color={palette.textFaint} />}
          />
        )}
      </View>

      {suggestionShown && (
        <Button
          variant="plain"
          label="Paste from clipboard"
          hint={suggestedText}
          onPress={props.pasteFromClipboard}
          style={styles.suggestion}
          icon={<IconSymbol name="paste" size={16} color={palette.brand} />}
          iconAfter={<IconSymbol name="arrow-right" size={14} color={palette.brand} />}
        >
          <View style={styles.suggestionText}>
            <Text style={styles.suggestionTitle}>Paste from clipboard</Text>
            <Text numberOfLines={1} style={styles.suggestionValue}>
              {suggestedText}
            </Text>
          </View>
        </Button>
      )}

      <Animated.View style={{ transform: [{ scale: props.buttonScale }] }}>
        <Button
          variant={canVerify ? 'primary' : 'inactive'}
          label="Verify & Continue"
          disabled={!canVerify}
          onPress={props.verify_cbt}
          style={styles.verifyButton}
          textStyle={styles.verifyText}
          icon={<IconSymbol name="shield-alt" size={16} color={palette.onBrand} />}
          iconAfter={<IconSymbol name="arrow-right" size={16} color={palette.onBrand} />}
        />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 16,
    padding: 20,
    gap: 14,
    borderRadius: 16,
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.accentTint,
  },
  titleText: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: palette.ink },
  subtitle: { fontSize: 14, color: palette.textFaint },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14, fontWeight: '600', color: palette.ink },
  clipboardButton: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 4 },
  clipboardText: { fontSize: 13 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 12,
    borderColor: palette.line,
    backgroundColor: palette.page,
  },
  input: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    paddingVertical: 12,
    fontSize: 16,
    letterSpacing: 1,
    color: palette.ink,
  },
  suggestion: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.accentTint,
    backgroundColor: palette.accentWash,
  },
  suggestionText: { flex: 1 },
  suggestionTitle: { fontSize: 13, fontWeight: '600', color: palette.brand },
  suggestionValue: { fontSize: 14, color: palette.ink },
  verifyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 14,
    borderRadius: 12,
  },
  verifyText: { fontWeight: '700' },
});
