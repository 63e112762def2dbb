import { useCallback, useState } from 'react';

import { failureDescription } from '@/client/http/http';
import { log, logError } from '@/client/log';
import { replaceRoute } from '@/client/routes/openRoute';
import { removeSecureSession } from '@/client/session/session';
import Storage from '@/client/session/Storage';

export interface LogoutScreen {
  dialogVisible: boolean;
  openDialog(): void;
  closeDialog(): void;
  handleConfirmLogout(): void;
}

export function useLogout(): LogoutScreen {
  const [dialogVisible, setDialogVisible] = useState(false);

  const openDialog = useCallback(() => setDialogVisible(true), []);
  const closeDialog = useCallback(() => setDialogVisible(false), []);

  const handleConfirmLogout = useCallback(() => {
    try {
      Storage.clear();
      // A signed-out phone keeps no credentials either; a keychain that will not let go must
      // not hold the candidate in, so its failure is only logged.
      removeSecureSession().catch((error: unknown) => {
        logError('Secure store cleanup failed:', failureDescription(error));
      });
      replaceRoute('/login');
      log('User logged out');
    } catch (error) {
      logError('Logout error:', failureDescription(error));
    }
  }, []);

  return { dialogVisible, openDialog, closeDialog, handleConfirmLogout };
}
