import { StyleSheet, View } from 'react-native';

import { Button, ConfirmDialog } from '@/components/ui';
import { palette } from '@/theme/tokens';

import type { LogoutScreen } from './useLogout';

export function LogoutView({
  dialogVisible,
  openDialog,
  closeDialog,
  handleConfirmLogout,
}: LogoutScreen) {
  return (
    <View style={styles.screen}>
      <Button variant="danger" style={styles.logoutButton} onPress={openDialog} label="Logout" />

      <ConfirmDialog
        visible={dialogVisible}
        label="Log out"
        question="Are you sure you want to log out?"
        confirmLabel="Log Out"
        onConfirm={handleConfirmLogout}
        onCancel={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  logoutButton: {
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 40,
  },
});
