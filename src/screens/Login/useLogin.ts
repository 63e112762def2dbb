import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Animated, AppState } from 'react-native';

import { judgeSignIn, signIn, signInFailureText } from '@/client/http/account';
import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import { openInBrowser } from '@/client/content/openInBrowser';
import { CreateAccount, PrivacyPolicy, ResetAccount } from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import { isSignedIn } from '@/client/session/Storage';
import { createAppOpenAd, useAppOpenAd } from '@/components/ads';
import { showAlert } from '@/components/alerts';
import { goToTabs } from '@/hooks/navigation/goToTabs';
import { useReplyGuard } from '@/hooks/session/useReplyGuard';
import { useSessionEnded } from '@/hooks/session/useSessionEnded';
import { appToast, useToastController, type ToastController } from '@/components/toast';
import { pressPulse } from '@/components/pressPulse';
import { useGuardedAction } from '@/hooks/useGuardedAction';

import { isLongEnoughPassword, isValidEmail } from './signInChecks';

export type SignedInState = 'pending' | 'yes' | 'no';

export interface LoginScreen {
  email: string;
  setEmail(text: string): void;
  password: string;
  setPassword(text: string): void;
  busy: boolean;
  signedIn: SignedInState;
  passwordShown: boolean;
  /** The sign-in button takes presses only then. */
  canSubmit: boolean;
  buttonScale: Animated.Value;
  toast: ToastController;
  /** The server ended the last session: the form says so until the next sign-in. */
  sessionEnded: boolean;
  checkAuth(): void;
  login_submit(): Promise<void>;
  togglePasswordVisibility(): void;
  openResetAccount(): void;
  openCreateAccount(): void;
  openPrivacyPolicy(): void;
}

// One app-open ad for this screen, kept for the life of the process.
const signInAd = createAppOpenAd();

function openSitePage(address: string): void {
  openInBrowser(address).catch((error: unknown) => {
    logError('Failed to open link:', failureDescription(error));
  });
}

export function useLogin(): LoginScreen {
  const toast = useToastController();
  const replyTicket = useReplyGuard();
  const sessionEnded = useSessionEnded();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [signedIn, setSignedIn] = useState<SignedInState>('pending');
  const [passwordShown, setPasswordShown] = useState(false);
  const [buttonScale] = useState(() => new Animated.Value(1));
  const { busy, isHeld, run } = useGuardedAction();
  // Started as the screen shows, before the signed-in check has answered.
  useAppOpenAd(signInAd, useIsFocused());

  const checkAuth = useCallback(() => {
    setSignedIn(isSignedIn() ? 'yes' : 'no');
  }, []);

  useEffect(() => {
    checkAuth();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') checkAuth();
    });
    return () => subscription.remove();
  }, [checkAuth]);

  useEffect(() => {
    if (signedIn === 'yes') goToTabs('replace');
  }, [signedIn]);

  const login_submit = useCallback(async () => {
    if (isHeld()) return;
    if (!isValidEmail(email)) {
      showAlert('Invalid email', 'Please enter a valid email address.');
      return;
    }
    if (!isLongEnoughPassword(password)) {
      showAlert('Weak password', 'Password must be at least 6 characters long.');
      return;
    }

    pressPulse(buttonScale);

    await run(async () => {
      const ticket = replyTicket();
      try {
        const { status, record } = await signIn(email, password);
        if (!ticket.current) return;
        if (judgeSignIn(status, record) === 'refused') {
          toast.show('error', 'Unexpected server response.');
          return;
        }
        writeSignIn(record);
        // The form goes at once; the message shows over the tabs.
        if (record.message) appToast.show('success', record.message);
        setSignedIn('yes');
      } catch (error) {
        logError('Login failed:', failureDescription(error));
        if (ticket.current) toast.show('error', signInFailureText(error));
      }
    });
  }, [email, password, buttonScale, toast, replyTicket, isHeld, run]);

  const togglePasswordVisibility = useCallback(() => setPasswordShown((shown) => !shown), []);

  const openResetAccount = useCallback(() => {
    if (!isHeld()) openSitePage(ResetAccount);
  }, [isHeld]);
  const openCreateAccount = useCallback(() => {
    if (!isHeld()) openSitePage(CreateAccount);
  }, [isHeld]);
  // Readable before any account: the stores ask that it be one tap from the sign-in form.
  const openPrivacyPolicy = useCallback(() => openSitePage(PrivacyPolicy), []);

  return {
    email,
    setEmail,
    password,
    setPassword,
    busy,
    signedIn,
    passwordShown,
    canSubmit: !busy && email !== '' && password !== '',
    buttonScale,
    toast,
    sessionEnded,
    checkAuth,
    login_submit,
    togglePasswordVisibility,
    openResetAccount,
    openCreateAccount,
    openPrivacyPolicy,
  };
}
