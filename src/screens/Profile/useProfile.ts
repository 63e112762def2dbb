import { useCallback, useEffect, useState } from 'react';

import { fetchProfileData, updateProfilePassword } from '@/client/http/account';
import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import { showPrivacyChoices, useAdsConsent } from '@/components/ads';
import { openInBrowser } from '@/client/content/openInBrowser';
import { DeleteAccount } from '@/client/http/serverurl';
import { showAlert } from '@/components/alerts';
import { useReplyGuard } from '@/hooks/session/useReplyGuard';
import { useToastController, type ToastController } from '@/components/toast';
import { useGuardedAction } from '@/hooks/useGuardedAction';

export interface ProfileScreen {
  accountName: string;
  accountEmail: string;
  newPassword: string;
  setNewPassword(text: string): void;
  passwordShown: boolean;
  busy: boolean;
  toast: ToastController;
  fetchProfile(): Promise<void>;
  handleUpdateProfile(): Promise<void>;
  togglePasswordVisibility(): void;
  /** Where consent asks for it, the ad consent's privacy options can be opened again. */
  privacyChoicesOffered: boolean;
  openPrivacyChoices(): void;
  /** Says what deleting the account removes, then leads to the site, which asks for the password. */
  deleteAccount(): void;
}

const DELETION_TEXT =
  'Deleting your account removes your e-mail, name, password and all your sign-ins, and cannot be undone. Your finished tests stay with your examiner without your name or e-mail. You confirm with your password on the Examvale site.';

export function useProfile(): ProfileScreen {
  const toast = useToastController();
  const replyTicket = useReplyGuard();
  const [accountName, setAccountName] = useState('');
  const [accountEmail, setAccountEmail] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const { busy, isHeld, run } = useGuardedAction();
  const privacyChoicesOffered = useAdsConsent().privacyOptionsRequired;
  const openPrivacyChoices = useCallback(() => void showPrivacyChoices(), []);

  const fetchProfile = useCallback(async () => {
    const ticket = replyTicket();
    try {
      const reply = await fetchProfileData();
      if (!ticket.current) return;
      if (!reply.data) {
        logError('Failed to fetch profile:', 'the reply holds no data');
        return;
      }
      setAccountName(reply.data.name ?? '');
      setAccountEmail(reply.data.email ?? '');
    } catch (error) {
      logError('Failed to fetch profile:', failureDescription(error));
    }
  }, [replyTicket]);

  useEffect(() => {
    void fetchProfile();
  }, [fetchProfile]);

  const handleUpdateProfile = useCallback(async () => {
    if (isHeld()) return;
    if (newPassword === '') {
      toast.show('error', 'Password cannot be empty');
      return;
    }
    await run(async () => {
      const ticket = replyTicket();
      try {
        const reply = await updateProfilePassword(newPassword);
        // The server's own verdict is in its message; serverstatus is not consulted.
        if (ticket.current && reply.message) toast.show('info', reply.message);
      } catch (error) {
        if (ticket.current) toast.show('error', 'Failed to update password');
        logError('Failed to update password:', failureDescription(error));
      }
    });
  }, [newPassword, toast, replyTicket, isHeld, run]);

  const togglePasswordVisibility = useCallback(() => setPasswordShown((shown) => !shown), []);

  const deleteAccount = useCallback(() => {
    const open = () => {
      openInBrowser(DeleteAccount).catch((error: unknown) => {
        logError('Failed to open link:', failureDescription(error));
        toast.show('error', 'Failed to open link');
      });
    };
    showAlert('Delete account?', DELETION_TEXT, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open deletion page', style: 'destructive', onPress: open },
    ]);
  }, [toast]);

  return {
    accountName,
    accountEmail,
    newPassword,
    setNewPassword,
    passwordShown,
    busy,
    toast,
    fetchProfile,
    handleUpdateProfile,
    togglePasswordVisibility,
    privacyChoicesOffered,
    openPrivacyChoices,
    deleteAccount,
  };
}
