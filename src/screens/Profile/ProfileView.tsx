import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '@/components/ads';
import { ToastLayer } from '@/components/toast';
import { KeyboardAware } from '@/components/KeyboardAware';
import { Button, PasswordField, TextField } from '@/components/ui';
import { palette } from '@/theme/tokens';

import type { ProfileScreen } from './useProfile';

export function ProfileView(screen: ProfileScreen) {
  const {
    accountName,
    accountEmail,
    newPassword,
    setNewPassword,
    passwordShown,
    busy,
    toast,
    handleUpdateProfile,
    togglePasswordVisibility,
    privacyChoicesOffered,
    openPrivacyChoices,
    deleteAccount,
  } = screen;

  return (
    <KeyboardAware>
      <View style={styles.screen}>
        <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
          >
            <Text style={styles.title} accessibilityRole="header">
              User Profile
            </Text>

            <TextField
              label="Account Name"
              inputStyle={[styles.input, styles.readOnly]}
              value={accountName}
              editable={false}
            />

            <TextField
              label="Account Email"
              inputStyle={[styles.input, styles.readOnly]}
              value={accountEmail}
              editable={false}
            />

            <Text style={styles.label}>New Password</Text>
            <PasswordField
              label="New Password"
              value={newPassword}
              onChangeText={setNewPassword}
              shown={passwordShown}
              onToggleShown={togglePasswordVisibility}
              placeholder="Enter new password"
              autoComplete="new-password"
              textContentType="newPassword"
              inputStyle={styles.input}
            />

            <Button
              style={[styles.button, busy && styles.buttonBusy]}
              onPress={handleUpdateProfile}
              busy={busy}
              label="Change Password"
              busyLabel="Updating..."
            />

            {privacyChoicesOffered ? (
              <Button
                style={styles.button}
                variant="outline"
                onPress={openPrivacyChoices}
                label="Privacy choices"
                hint="Opens the ad consent form to change your choices"
              />
            ) : null}
            <Button
              variant="outline"
              style={[styles.button, styles.deleteButton]}
              textStyle={styles.deleteText}
              onPress={deleteAccount}
              label="Delete account"
            />
          </ScrollView>
          <AdBanner />
        </SafeAreaView>
        <ToastLayer controller={toast} />
      </View>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  content: { padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  title: { fontSize: 26, fontWeight: '700', color: palette.ink, marginBottom: 24 },
  label: { fontSize: 14, fontWeight: '600', color: palette.ink, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: palette.ink,
    backgroundColor: palette.surface,
    marginBottom: 18,
  },
  // On the grey of a read-only field the muted grey is too faint to read.
  readOnly: { backgroundColor: palette.quiet, color: palette.textFaint },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 10,
    paddingVertical: 14,
    marginTop: 6,
  },
  buttonBusy: { opacity: 0.75 },
  deleteButton: { marginTop: 28, borderColor: palette.danger },
  // The darker red: the plain one is too faint on the page's grey.
  deleteText: { color: palette.errorInk },
});
