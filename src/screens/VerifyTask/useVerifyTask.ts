import { addEventListener } from 'expo-linking';
import { router, useNavigation, useRoute } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  judgeLoginCode,
  judgeTakePermit,
  lookUpPasscode,
  takeCbtPermit,
  validateLoginCode,
} from '@/client/http/account';
import { failureDescription } from '@/client/http/http';
import { log, logError } from '@/client/log';
import type { Id, PasscodeRecord, SignInRecord } from '@/client/replies/records';
import { replaceRoute, setRouteParams } from '@/client/routes/openRoute';
import { readRouteParams } from '@/client/routes/routeTable';
import { useRouteParams } from '@/hooks/navigation/useRouteParams';
import { forgetSitting, openSitting } from '@/client/sitting/openSitting';
import { runningTest, testOnScreen } from '@/client/sitting/runningTest';
import { SecureKeyStore } from '@/client/session/SecureKeyStore';
import { writeSecureSession, writeSignIn } from '@/client/session/session';
import Storage, { isSignedIn } from '@/client/session/Storage';
import { showAlert } from '@/components/alerts';
import { goToTabs } from '@/hooks/navigation/goToTabs';
import { askToLeave } from '@/components/navigation/incomingLink';
import { useReplyGuard } from '@/hooks/session/useReplyGuard';
import { useActionLock } from '@/hooks/useGuardedAction';

import { linkQuery, linkValues, readValues, type LinkValues } from './linkValues';
import { claimStartingLink } from './startingLink';

export type VerifyTaskViewKind = 'progress' | 'details' | 'invalid-link';

export interface VerifyTaskScreen {
  view: VerifyTaskViewKind;
  busy: boolean;
  authCode: string;
  passcode: string;
  authenticated: boolean;
  passcodeRecord: PasscodeRecord | undefined;
  questionCount: Id;
  initParams(): Promise<void>;
  handleDeepLink(link: string): void;
  handleAutoLogin(code: string, passcode: string): Promise<void>;
  fetchCBTData(passcode: string): Promise<void>;
  startTest(): Promise<void>;
  goHome(): void;
}

function goHome(): void {
  goToTabs('replace');
}

/** Saves an accepted link sign-in on the phone: the eight secure keys, written at once. */
function saveUserSession(record: SignInRecord): Promise<void> {
  return writeSecureSession(record);
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * A link must not silently replace whoever is signed in: for another e-mail the candidate is
 * asked first. Resolves true to go on with the link's account.
 */
function confirmSwitch(record: SignInRecord): Promise<boolean> {
  if (!isSignedIn()) return Promise.resolve(true);
  const held = Storage.getItem('email');
  const current = typeof held === 'string' ? held : '';
  const next = record.email ?? '';
  if (sameEmail(current, next)) return Promise.resolve(true);
  return new Promise((resolve) => {
    showAlert('Switch account?', `You are signed in as ${current}. Sign in as ${next} instead?`, [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Switch', onPress: () => resolve(true) },
    ]);
  });
}

/** A test runs on a screen, or, before its screen is back, one was kept from a reload or a restart. */
function overOpenSitting(): boolean {
  if (testOnScreen() !== undefined) return runningTest() !== undefined;
  return isSignedIn() && openSitting() !== undefined;
}

export function useVerifyTask(): VerifyTaskScreen {
  const params = useRouteParams('/VerifyTask');
  const replyTicket = useReplyGuard();
  const [busy, setBusy] = useState(false);
  const [authCode, setAuthCode] = useState('');
  const [passcode, setPasscode] = useState('');
  const [authenticated, setAuthenticated] = useState(false);
  const [passcodeRecord, setPasscodeRecord] = useState<PasscodeRecord | undefined>(undefined);
  const [questionCount, setQuestionCount] = useState<Id>(0);
  // Refs, not state: a second trigger may arrive before React has drawn the first one's update.
  const autoLoginStarted = useRef(false);
  const startingTest = useActionLock();
  // The accepted sign-in: the take-permit asks in the name of its e-mail and name.
  const signedInRecord = useRef<SignInRecord | undefined>(undefined);
  // Set once the code has been sent: the route keeps no spent code (on the web it would stand in
  // the address bar and the history, and a reload would send it again).
  const codeSpent = useRef(false);

  const fetchCBTData = useCallback(
    async (forPasscode: string) => {
      if (forPasscode === '') return;
      log('📡 Fetching CBT data for passcode:');
      const ticket = replyTicket();
      try {
        const reply = await lookUpPasscode(forPasscode);
        if (!ticket.current) return;
        log('📦 CBT data response:', {
          serverstatus: reply.serverstatus,
          hasData: reply.data !== undefined,
          question_count: reply.question_count,
        });
        if (reply.data) {
          setPasscodeRecord(reply.data);
          setQuestionCount(reply.question_count ?? 0);
        } else {
          showAlert('Error', 'Invalid CBT passcode or no data available.');
        }
      } catch (error) {
        logError('❌ Error fetching CBT data:', failureDescription(error));
        if (ticket.current) showAlert('Error', 'Failed to fetch CBT data.');
      }
    },
    [replyTicket],
  );

  const forgetCode = useCallback(() => {
    codeSpent.current = true;
    setRouteParams('/VerifyTask', { id: undefined });
  }, []);

  // Set once the candidate has agreed to leave an open test for this link. The test goes only
  // when the link's sign-in is accepted, so a spent or refused code leaves it as it was.
  const leavingSitting = useRef(false);
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  /**
   * Goes back to the test this screen came over and leaves the test be. Under a test the root
   * layout brought back over it, the screen stays where it is: taking it from under the test
   * would move the browser's history, which the test hears as its candidate leaving.
   */
  const closeOverSitting = useCallback(() => {
    const stack = navigation.getState();
    if (stack && stack.routes.length > 1 && stack.routes[stack.index]?.key === routeKey) {
      router.back();
    }
  }, [navigation, routeKey]);
  /** The way out of a link that led nowhere: back to the test it came over, else home. */
  const leaveLink = useCallback(() => {
    if (leavingSitting.current) {
      leavingSitting.current = false;
      closeOverSitting();
    } else {
      goHome();
    }
  }, [closeOverSitting]);
  const leaveSitting = useCallback(() => {
    if (!leavingSitting.current) return;
    leavingSitting.current = false;
    // Its screen goes, and the kept sitting with it; one that was kept without a screen goes too.
    testOnScreen()?.leave();
    const kept = openSitting();
    if (kept) forgetSitting(kept.attempt);
  }, []);

  const handleAutoLogin = useCallback(
    async (code: string, forPasscode: string) => {
      if (autoLoginStarted.current) return;
      autoLoginStarted.current = true;
      log('🔐 Starting auto-login with:');
      setBusy(true);
      let ticket = replyTicket();
      try {
        const record = await validateLoginCode(code).finally(() => {
          // Another screen's route is not this one's to change.
          if (ticket.current) forgetCode();
          else codeSpent.current = true;
        });
        if (!ticket.current) return;
        const verdict = judgeLoginCode(record);
        log('✅ Auth response:', { verdict: verdict.kind, serverstatus: record.serverstatus });
        switch (verdict.kind) {
          case 'accepted':
            if (!(await confirmSwitch(record))) {
              log('↩️ Kept the signed-in account');
              if (ticket.current) leaveLink();
              break;
            }
            if (!ticket.current) return;
            leaveSitting();
            await saveUserSession(record);
            if (!ticket.current) return;
            // The in-memory store is what the header set and the tab gate read: without it every
            // later request would go out signed out.
            writeSignIn(record);
            // From here on the replies belong to this new sign-in.
            ticket = replyTicket();
            signedInRecord.current = record;
            setAuthenticated(true);
            await fetchCBTData(forPasscode);
            log(record.redirect ? '🎉 Auto-login success!' : '🎉 Auto-login (legacy) success!');
            break;
          case 'refused':
            showAlert('Authentication Failed', verdict.reason, [
              { text: 'OK', onPress: leaveLink },
            ]);
            break;
          case 'invalid':
            showAlert('Authentication Failed', verdict.reason);
            leaveLink();
            break;
          case 'ignored':
            // An unknown redirect: the details view stays, and "Back to Home" leads on.
            break;
        }
      } catch (error) {
        logError('❌ Auto-login error:', failureDescription(error));
        if (!ticket.current) return;
        showAlert('Authentication Error', 'Failed to authenticate. Please try again.', [
          { text: 'OK', onPress: leaveLink },
        ]);
      } finally {
        setBusy(false);
      }
    },
    [fetchCBTData, forgetCode, leaveLink, leaveSitting, replyTicket],
  );

  const takeValues = useCallback((values: LinkValues) => {
    setAuthCode(values.code);
    setPasscode(values.passcode);
  }, []);

  const handleDeepLink = useCallback(
    (link: string) => {
      log('📩 Deep link received:');
      const query = readRouteParams('/VerifyTask', linkQuery(link));
      log('🔍 Parsed deep link:');
      const read = readValues(query);
      // Whether each value came, never the values: the code is a one-time credential.
      log('🧩 Extracted values:', { hasCode: read.code !== '', hasPasscode: read.passcode !== '' });
      const values = linkValues(query);
      if (!values) {
        log('⚠️ Deep link missing id or passcode.');
        // Covered (a test brought back over this screen), the way home is not this screen's to take:
        // it would replace the screen on top.
        if (navigation.isFocused()) leaveLink();
        return;
      }
      takeValues(values);
      void handleAutoLogin(values.code, values.passcode);
    },
    [handleAutoLogin, leaveLink, navigation, takeValues],
  );

  const routeValues = linkValues(params);
  const routeCode = routeValues?.code ?? '';
  const routePasscode = routeValues?.passcode ?? '';

  const initParams = useCallback(async () => {
    // The code taken out of the route by this screen is no new trigger.
    if (codeSpent.current && routeCode === '') return;
    if (routeCode === '' || routePasscode === '') {
      log('⚠️ Missing parameters in router params');
      leaveLink();
      return;
    }
    log('📦 Params detected from router:');
    takeValues({ code: routeCode, passcode: routePasscode });
    await handleAutoLogin(routeCode, routePasscode);
  }, [routeCode, routePasscode, handleAutoLogin, leaveLink, takeValues]);

  // A link that opens this screen over an open test asks first: nothing of the link is acted on
  // until the candidate has chosen to leave it. Open is a test on a screen, or one kept from
  // before a reload or a restart, which the root layout is bringing back.
  const [clear, setClear] = useState(() => !overOpenSitting());
  useEffect(() => {
    if (clear) return;
    let open = true;
    void askToLeave().then((leave) => {
      if (!open) return;
      if (!leave) {
        log('↩️ Stayed in the open test; the link is dropped');
        closeOverSitting();
        return;
      }
      leavingSitting.current = true;
      setClear(true);
    });
    return () => {
      open = false;
    };
  }, [clear, closeOverSitting]);

  // Links: the one that started the app and any that reach it while this screen is open.
  useEffect(() => {
    if (!clear) return;
    let open = true;
    const subscription = addEventListener('url', ({ url }) => handleDeepLink(url));
    claimStartingLink()
      .then((link) => {
        if (!open) return;
        if (link) {
          log('🚀 Initial deep link URL:');
          handleDeepLink(link);
        } else {
          log('ℹ️ No initial deep link detected');
        }
      })
      .catch((error: unknown) => {
        logError('❌ Reading the starting link failed:', failureDescription(error));
      });
    return () => {
      open = false;
      subscription.remove();
    };
  }, [clear, handleDeepLink]);

  useEffect(() => {
    if (clear) void initParams();
  }, [clear, initParams]);

  const startTest = useCallback(
    () =>
      startingTest.run(async () => {
        const ticket = replyTicket();
        try {
          const authenticatedMark = await SecureKeyStore.read('authenticated');
          if (!ticket.current) return;
          if (authenticatedMark !== 'true') {
            showAlert('Authentication Required', 'Please authenticate before starting the test.');
            return;
          }
          if (passcode === '') {
            showAlert('Error', 'CBT passcode is missing.');
            return;
          }
          setBusy(true);
          // The permit, as the test verification screen asks for it, in the signed-in candidate's
          // name: the question view needs the permit's passcode, associated user and test ID.
          const record = signedInRecord.current;
          const testId = record?.email ?? '';
          const verdict = judgeTakePermit(
            await takeCbtPermit({ testId, testInfo: record?.name ?? '', passcode }),
          );
          if (!ticket.current) return;
          if (verdict.kind === 'refused') {
            showAlert('Verification Failed', verdict.message);
            return;
          }
          // A value the permit lacks goes as empty text, as the question view reads it.
          replaceRoute('/question_view', {
            cbt_passcode: verdict.data.cbt_pass_code ?? '',
            associated_user: verdict.data.associated_user ?? '',
            userTestId: testId,
          });
        } catch (error) {
          logError('❌ Start test error:', failureDescription(error));
          if (ticket.current) showAlert('Error', 'Something went wrong starting the test.');
        } finally {
          setBusy(false);
        }
      }),
    [passcode, replyTicket, startingTest],
  );

  let view: VerifyTaskViewKind = 'invalid-link';
  // While the candidate is asked about the test, the link is still to come: wait for it.
  if (!clear || (busy && !authenticated)) view = 'progress';
  else if (authCode !== '' && passcode !== '') view = 'details';

  return {
    view,
    busy,
    authCode,
    passcode,
    authenticated,
    passcodeRecord,
    questionCount,
    initParams,
    handleDeepLink,
    handleAutoLogin,
    fetchCBTData,
    startTest,
    goHome: leaveLink,
  };
}
