import { useCallback, useEffect, useState } from 'react';

import { judgeTakePermit, lookUpPasscode, takeCbtPermit } from '@/client/http/account';
import { failureReplyMessage } from '@/client/http/http';
import { logError } from '@/client/log';
import type { PasscodeRecord, TakePermitData } from '@/client/replies/records';
import { pushRoute } from '@/client/routes/openRoute';
import { useRouteParams } from '@/hooks/navigation/useRouteParams';
import { showAlert } from '@/components/alerts';
import { useReplyGuard } from '@/hooks/session/useReplyGuard';
import { useGuardedAction } from '@/hooks/useGuardedAction';

import { chooseTestValues, type ChosenTestValues } from './chooseTestValues';
import { storedText } from './storedText';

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

function openQuestionView(data: TakePermitData, testId: string): void {
  pushRoute('/question_view', {
    cbt_passcode: data.cbt_pass_code,
    associated_user: data.associated_user,
    userTestId: testId,
  });
}

export function useCBTTestDetailsScreen(): CBTTestDetailsScreenState {
  const replyTicket = useReplyGuard();
  const {
    cbt_passcode: passcode,
    test_id: routeTestId,
    test_info: routeTestInfo,
  } = useRouteParams('/CBTTestDetailsScreen');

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
          openQuestionView(verdict.data, testId);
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
