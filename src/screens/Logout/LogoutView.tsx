import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/components/dialog/DialogFrame';

import type { LogoutScreen } from './useLogout';

const BLUE = '#2563EB';
const RED = '#DC2626';

export function LogoutView({
  dialogVisible,
  openDialog,
  closeDialog,
  handleConfirmLogout,
}: LogoutScreen) {
  return (
    <View style={styles.screen}>
      <Pressable
        style={styles.logoutButton}
        onPress={openDialog}
        accessibilityRole="button"
        accessibilityLabel="Logout"
      >
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>

      <DialogFrame
        visible={dialogVisible}
        onRequestClose={closeDialog}
        label="Log out"
        cardStyle={styles.dialog}
      >
        <Text style={styles.question}>Are you sure you want to log out?</Text>
        <View style={styles.actions}>
          <Pressable
            style={[styles.action, styles.cancel]}
            onPress={closeDialog}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[styles.action, styles.confirm]}
            onPress={handleConfirmLogout}
            accessibilityRole="button"
            accessibilityLabel="Log Out"
          >
            <Text style={styles.confirmText}>Log Out</Text>
          </Pressable>
        </View>
      </DialogFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logoutButton: {
    backgroundColor: RED,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 40,
  },
  logoutText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 22,
  },
  question: { fontSize: 17, color: '#111827', textAlign: 'center', marginBottom: 22 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: '#E5E7EB' },
  cancelText: { color: '#111827', fontSize: 16, fontWeight: '600' },
  confirm: { backgroundColor: BLUE },
  confirmText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
