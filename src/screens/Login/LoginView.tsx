import { StatusBar } from 'expo-status-bar';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '@/components/ads';
import { IconSymbol } from '@/components/icons/IconSymbol';
import { KeyboardAware } from '@/components/KeyboardAware';
import { ToastLayer } from '@/components/toast';
import { readableColumn } from '@/components/readableColumn';
import { Button, PasswordField, TextField } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { useEntrance } from './entrance';
import type { LoginScreen } from './useLogin';

export function LoginView(screen: LoginScreen) {
  const {
    email,
    setEmail,
    password,
    setPassword,
    busy,
    passwordShown,
    canSubmit,
    buttonScale,
    toast,
    sessionEnded,
    login_submit,
    togglePasswordVisibility,
    openResetAccount,
    openPrivacyPolicy,
    openCreateAccount,
  } = screen;
  const entrance = useEntrance();

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <KeyboardAware>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
          <ScrollView
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
          >
            <Animated.View style={[styles.brand, entrance]}>
              <View style={styles.brandTile}>
                <IconSymbol name="graduation-cap" size={36} color={palette.onBrand} />
              </View>
              <Text style={styles.brandName} accessibilityRole="header">
                Examvale
              </Text>
              <Text style={styles.subtitle}>Sign in to continue your cbt quiz journey</Text>
            </Animated.View>

            <Animated.View style={[styles.card, entrance]}>
              {sessionEnded ? (
                <View style={styles.notice} accessibilityRole="alert">
                  <Text style={styles.noticeText}>
                    Your session has ended. Please sign in again.
                  </Text>
                </View>
              ) : null}
              <TextField
                label="Email Address"
                labelIcon={<IconSymbol name="envelope" size={14} color={palette.muted} />}
                inputStyle={[styles.input, busy && styles.inputReadOnly]}
                value={email}
                onChangeText={setEmail}
                placeholder="Enter your email address"
                placeholderTextColor={palette.placeholder}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
                editable={!busy}
              />

              <View style={styles.labelRow}>
                <IconSymbol name="lock" size={14} color={palette.muted} />
                <Text style={styles.label}>Password</Text>
              </View>
              <PasswordField
                label="Password"
                value={password}
                onChangeText={setPassword}
                shown={passwordShown}
                onToggleShown={togglePasswordVisibility}
                placeholder="Enter your password"
                // "password" is no autofill token on the web; this one is, and phones take it too.
                autoComplete="current-password"
                textContentType="password"
                editable={!busy}
                // Enter signs in, as the button would: not while it is disabled.
                returnKeyType="go"
                onSubmitEditing={canSubmit ? login_submit : undefined}
                inputStyle={[styles.input, busy && styles.inputReadOnly]}
              />

              <Animated.View style={{ transform: [{ scale: buttonScale }] }}>
                <Button
                  variant={canSubmit ? 'primary' : 'inactive'}
                  style={styles.button}
                  onPress={login_submit}
                  disabled={!canSubmit}
                  busy={busy}
                  label="Sign In"
                  busyLabel="Signing In..."
                  icon={<IconSymbol name="sign-in-alt" size={16} color={palette.onBrand} />}
                />
              </Animated.View>

              <View style={styles.divider}>
                <View style={styles.dividerLine} />
                <Text style={styles.dividerText}>OR CONTINUE WITH</Text>
                <View style={styles.dividerLine} />
              </View>

              <Button
                role="link"
                variant="plain"
                label="Forgot Password?"
                icon={<IconSymbol name="key" size={14} color={palette.brand} />}
                style={[styles.forgot, busy && styles.linkDisabled]}
                textStyle={styles.linkText}
                onPress={openResetAccount}
                disabled={busy}
              />

              <View style={styles.signUpRow}>
                <Text style={styles.signUpText}>{"Don't have an account? "}</Text>
                <Button
                  role="link"
                  variant="plain"
                  label="Sign Up"
                  style={busy && styles.linkDisabled}
                  textStyle={styles.linkText}
                  onPress={openCreateAccount}
                  disabled={busy}
                />
              </View>
              <Button
                role="link"
                variant="plain"
                label="Privacy Policy"
                style={styles.policy}
                textStyle={styles.policyText}
                onPress={openPrivacyPolicy}
              />
            </Animated.View>
            <View style={styles.ad}>
              <AdBanner />
            </View>
          </ScrollView>
        </SafeAreaView>
      </KeyboardAware>
      <ToastLayer controller={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  scrollContent: { ...readableColumn, flexGrow: 1, justifyContent: 'center', padding: 24 },
  brand: { alignItems: 'center', marginBottom: 28 },
  brandTile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  brandName: { fontSize: 30, fontWeight: '700', color: palette.ink },
  subtitle: { marginTop: 6, fontSize: 15, color: palette.muted, textAlign: 'center' },
  card: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    backgroundColor: palette.surface,
    borderRadius: 16,
    padding: 20,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  notice: {
    backgroundColor: palette.noticeWash,
    borderColor: palette.noticeLine,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 16,
  },
  noticeText: { fontSize: 14, color: palette.noticeInk },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  label: { fontSize: 14, fontWeight: '600', color: palette.ink },
  input: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: palette.ink,
    backgroundColor: palette.wash,
    marginBottom: 18,
  },
  inputReadOnly: { opacity: 0.7 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 10,
    paddingVertical: 14,
    marginTop: 4,
  },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 22 },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: palette.border },
  dividerText: { fontSize: 12, color: palette.muted, letterSpacing: 0.5 },
  forgot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
  },
  linkText: { fontSize: 15 },
  linkDisabled: { opacity: 0.5 },
  signUpRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 14,
  },
  // A full finger's height, however small its text.
  policy: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  policyText: { fontSize: 13 },
  signUpText: { color: palette.muted, fontSize: 15 },
  ad: { marginTop: 24 },
});
