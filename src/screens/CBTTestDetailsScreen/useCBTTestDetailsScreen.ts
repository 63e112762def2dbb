import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { judgeTakePermit, lookUpPasscode, takeCbtPermit } from '@/client/http/account';
import { failureReplyMessage } from '@/client/http/http';
import { logError } from '@/client/log';
import type { Id, PasscodeRecord, TakePermitData } from '@/client/replies/records';
import { showAlert } from '@/components/alerts';
import { useReplyGuard } from '@/hooks/session/useReplyGuard';
import { useGuardedAction } from '@/hooks/useGuardedAction';

import { chooseTestValues, type ChosenTestValues } from './chooseTestValues';
import { routeText } from './routeText';
import { storedText } from './storedText';

type RouteParams = { cbt_passcode?: string; test_id?: string; test_info?: string };

export interface CBTTestDetailsScreenState {
  passcode: string | undefined;
  manualMode: boolean;
  /** Whether each field is asked for: auto mode hides the one the route already gives. */
  showTestIdField: boolean;
  showTestInfoField: boolean;
  typedTestId: string;
  typedTestInfo: string;
  setTypedTestId(text: string): void;
  setTypedTestInfo(text: string): void;
  /** What "Start Test Now" would send. */
  chosen: ChosenTestValues;
  busy: boolean;
  passcodeRecord: PasscodeRecord | undefined;
  fetchCBTData(passcode: string): Promise<void>;
  toggleManualMode(): void;
  startTest(): Promise<void>;
}

// Route parameters are text: a number the server sent goes on in its decimal form.
function questionViewParams(data: TakePermitData, testId: string): Record<string, string> {
  const params: Record<string, string> = { userTestId: testId };
  const put = (name: string, value: Id | undefined) => {
    if (value !== undefined) params[name] = String(value);
  };
  put('cbt_passcode', data.cbt_pass_code);
  put('associated_user', data.associated_user);
  return params;
}

export function useCBTTestDetailsScreen(): CBTTestDetailsScreenState {
  const router = useRouter();
  const replyTicket = useReplyGuard();
  const params = useLocalSearchParams<RouteParams>();
  const passcode = routeText(params.cbt_passcode);
  const routeTestId = routeText(params.test_id);
  const routeTestInfo = routeText(params.test_info);

  const [manualMode, setManualMode] = useState(false);
  // Pre-filled once from the signed-in candidate; later sign-in changes do not reach the fields.
  const [typedTestId, setTypedTestId] = useState(() => storedText('email'));
  const [typedTestInfo, setTypedTestInfo] = useState(() => storedText('name'));
  const [passcodeRecord, setPasscodeRecord] = useState<PasscodeRecord | undefined>(undefined);
  const { busy, isHeld, run } = useGuardedAction();

  const chosen = chooseTestValues({
    manualMode,
    typedTestId,
    typedTestInfo,
    routeTestId,
    routeTestInfo,
  });

  const fetchCBTData = useCallback(
    async (lookupPasscode: string) => {
      const ticket = replyTicket();
      try {
        const reply = await lookUpPasscode(lookupPasscode);
        if (!ticket.current) return;
        if (reply.data) {
          setPasscodeRecord(reply.data);
        } else {
          showAlert('Error', 'Failed to fetch test data');
        }
      } catch (error) {
        logError('Error fetching CBT data:', error);
        if (ticket.current) showAlert('Error', 'Failed to load test information');
      }
    },
    [replyTicket],
  );

  useEffect(() => {
    if (passcode) void fetchCBTData(passcode);
  }, [passcode, fetchCBTData]);

  const toggleManualMode = useCallback(() => setManualMode((manual) => !manual), []);

  const startTest = async () => {
    if (isHeld()) return;
    const { testId, testInfo } = chosen;
    if (!testId) {
      showAlert('Validation Error', 'Please provide a valid Test ID');
      return;
    }
    if (!testInfo) {
      showAlert('Validation Error', 'Please provide your test information');
      return;
    }

    await run(async () => {
      const ticket = replyTicket();
      try {
        const verdict = judgeTakePermit(await takeCbtPermit({ testId, testInfo, passcode }));
        if (!ticket.current) return;
        if (verdict.kind === 'accepted') {
          showAlert('Success', verdict.message);
          router.push({
            pathname: '/question_view',
            params: questionViewParams(verdict.data, testId),
          });
        } else {
          showAlert('Verification Failed', verdict.message);
        }
      } catch (error) {
        logError('Verification error:', error);
        if (!ticket.current) return;
        showAlert('Error', failureReplyMessage(error) ?? 'Verification failed. Please try again.');
      }
    });
  };

  return {
    passcode,
    manualMode,
    showTestIdField: manualMode || !routeTestId,
    showTestInfoField: manualMode || !routeTestInfo,
    typedTestId,
    typedTestInfo,
    setTypedTestId,
    setTypedTestInfo,
    chosen,
    busy,
    passcodeRecord,
    fetchCBTData,
    toggleManualMode,
    startTest,
  };
}
