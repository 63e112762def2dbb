import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '@/components/ads';
import { IconSymbol } from '@/components/IconSymbol';
import { ToastLayer } from '@/components/toast';
import { KeyboardAware } from '@/components/KeyboardAware';

import type { ProfileScreen } from './useProfile';

const BLUE = '#2563EB';
const INK = '#111827';
const MUTED = '#6B7280';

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

            <Text style={styles.label}>Account Name</Text>
            <TextInput
              style={[styles.input, styles.readOnly]}
              value={accountName}
              editable={false}
              accessibilityLabel="Account Name"
            />

            <Text style={styles.label}>Account Email</Text>
            <TextInput
              style={[styles.input, styles.readOnly]}
              value={accountEmail}
              editable={false}
              accessibilityLabel="Account Email"
            />

            <Text style={styles.label}>New Password</Text>
            <View style={styles.passwordBox}>
              <TextInput
                style={[styles.input, styles.passwordInput]}
                value={newPassword}
                onChangeText={setNewPassword}
                placeholder="Enter new password"
                placeholderTextColor="#9CA3AF"
                secureTextEntry={!passwordShown}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="new-password"
                textContentType="newPassword"
                accessibilityLabel="New Password"
              />
              <Pressable
                style={styles.eye}
                onPress={togglePasswordVisibility}
                accessibilityRole="button"
                accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
                hitSlop={8}
              >
                <IconSymbol name={passwordShown ? 'eye-slash' : 'eye'} size={18} color={MUTED} />
              </Pressable>
            </View>

            <Pressable
              style={[styles.button, busy && styles.buttonBusy]}
              onPress={handleUpdateProfile}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={busy ? 'Updating...' : 'Change Password'}
              accessibilityState={{ disabled: busy, busy }}
              aria-busy={busy}
            >
              {busy ? (
                <>
                  <ActivityIndicator size="small" color="#FFFFFF" />
                  <Text style={styles.buttonText}>Updating...</Text>
                </>
              ) : (
                <Text style={styles.buttonText}>Change Password</Text>
              )}
            </Pressable>
          </ScrollView>
          <AdBanner />
        </SafeAreaView>
        <ToastLayer controller={toast} />
      </View>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  fill: { flex: 1 },
  content: { padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  title: { fontSize: 26, fontWeight: '700', color: INK, marginBottom: 24 },
  label: { fontSize: 14, fontWeight: '600', color: INK, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: INK,
    backgroundColor: '#FFFFFF',
    marginBottom: 18,
  },
  // On the grey of a read-only field the muted grey is too faint to read.
  readOnly: { backgroundColor: '#E5E7EB', color: '#4B5563' },
  passwordBox: { justifyContent: 'center' },
  passwordInput: { paddingRight: 48 },
  eye: { position: 'absolute', right: 14, top: 14, padding: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 10,
    paddingVertical: 14,
    backgroundColor: BLUE,
    marginTop: 6,
  },
  buttonBusy: { opacity: 0.75 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
