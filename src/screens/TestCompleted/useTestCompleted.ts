import { useCallback, useEffect, useState } from 'react';

import { fetchOneResult } from '@/client/http/account';
import { failureDescription } from '@/client/http/http';
import { log, logError } from '@/client/log';
import type { OneResultReply } from '@/client/replies/records';
import { useRouteParams } from '@/hooks/navigation/useRouteParams';
import { goToTabs } from '@/hooks/navigation/goToTabs';
import { useReplyGuard } from '@/hooks/session/useReplyGuard';
import { useToastController, type ToastController } from '@/components/toast';

export interface TestCompletedScreen {
  /** The route's passcode and test ID, absent when not given. */
  passcode: string | undefined;
  testId: string | undefined;
  loading: boolean;
  resultReply: OneResultReply | undefined;
  toast: ToastController;
  fetchData(passcode: string, testId: string): Promise<void>;
  Dashboardroute(): void;
}

export function useTestCompleted(): TestCompletedScreen {
  const toast = useToastController();
  const replyTicket = useReplyGuard();
  const { cbt_passcode: passcode, userTestIdGet: testId } = useRouteParams('/TestCompleted');

  const [loading, setLoading] = useState(true);
  const [resultReply, setResultReply] = useState<OneResultReply | undefined>(undefined);

  const fetchData = useCallback(
    async (forPasscode: string, forTestId: string) => {
      const ticket = replyTicket();
      try {
        const reply = await fetchOneResult(forPasscode, forTestId);
        log('Test result reply:', reply);
        if (ticket.current) setResultReply(reply);
      } catch (error) {
        logError('Error fetching results:', failureDescription(error));
        if (ticket.current) toast.show('error', 'Failed to load test results');
      } finally {
        // Only the first answer ends the loading page; later ones just replace the values.
        setLoading(false);
      }
    },
    [toast, replyTicket],
  );

  useEffect(() => {
    if (passcode && testId) void fetchData(passcode, testId);
    // No request will be sent: the page shows what the route gave, "N/A" for the rest.
    else setLoading(false);
  }, [passcode, testId, fetchData]);

  // A push, not a back: the tab group opens on top of this screen.
  const Dashboardroute = useCallback(() => goToTabs('push'), []);

  return { passcode, testId, loading, resultReply, toast, fetchData, Dashboardroute };
}
