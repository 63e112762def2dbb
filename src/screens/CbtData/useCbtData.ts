import * as Clipboard from 'expo-clipboard';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Vibration } from 'react-native';

import { fetchPreviousResults, verifyPasscode } from '@/client/http/account';
import { logError } from '@/client/log';
import type { ResultSummaryRecord } from '@/client/replies/records';
import { pushRoute } from '@/client/routes/openRoute';
import sharedStorage from '@/client/session/Storage';
import { createAppOpenAd, useAppOpenAd } from '@/components/ads';
import { showAlert } from '@/components/alerts';
import { pressPulse, USE_NATIVE_DRIVER } from '@/components/pressPulse';
import { useReplyGuard } from '@/hooks/session/useReplyGuard';
import { appToast, useToastController, type ToastController } from '@/components/toast';
import { useActionLock } from '@/hooks/useGuardedAction';

import { filterResults } from './resultFilter';

const REFRESH_LINGER_MS = 1000;
const FEEDBACK_VIBRATION_MS = 50;
// The web has no native animation driver.

export interface CbtDataScreen {
  toast: ToastController;

  // Entrance and press animation.
  entranceOpacity: Animated.Value;
  entranceOffset: Animated.Value;
  buttonScale: Animated.Value;

  // Passcode verification.
  passcode: string;
  onPasscodeChange(text: string): void;
  clearPasscode(): void;
  suggestionShown: boolean;
  suggestedText: string;
  checkClipboard(): Promise<void>;
  pasteFromClipboard(): void;
  verify_cbt(): Promise<void>;

  // Previous results.
  shownResults: ResultSummaryRecord[];
  searchTerm: string;
  setSearchTerm(term: string): void;
  refreshing: boolean;
  /** Until the first request for the list has ended, the list says nothing yet. */
  resultsLoading: boolean;
  fetchMassResult(): Promise<void>;
  onRefresh(): Promise<void>;
  copyToClipboard(text: string): Promise<void>;
  selectedResult: ResultSummaryRecord | undefined;
  resultModalShown: boolean;
  openResult(record: ResultSummaryRecord): void;
  closeResult(): void;
  viewDetailedResults(): void;
}

// One app-open ad for this screen, kept for the life of the process.
const homeAd = createAppOpenAd();

export function useCbtData(): CbtDataScreen {
  const toast = useToastController();
  const replyTicket = useReplyGuard();
  useAppOpenAd(homeAd, useIsFocused());

  const [entranceOpacity] = useState(() => new Animated.Value(0));
  const [entranceOffset] = useState(() => new Animated.Value(50));
  const [buttonScale] = useState(() => new Animated.Value(1));

  const [passcode, setPasscode] = useState('');
  const [suggestionShown, setSuggestionShown] = useState(false);
  const [suggestedText, setSuggestedText] = useState('');

  const [results, setResults] = useState<ResultSummaryRecord[]>([]);
  const [searchTerm, setSearchTerm] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [resultsLoading, setResultsLoading] = useState(true);
  const [selectedResult, setSelectedResult] = useState<ResultSummaryRecord>();
  const [resultModalShown, setResultModalShown] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One press, one push: presses while a verification is on its way are ignored.
  const verifying = useActionLock();

  // ---- Passcode verification ----------------------------------------------------------------

  const onPasscodeChange = useCallback((text: string) => {
    setPasscode(text.toUpperCase());
    setSuggestionShown(false);
  }, []);

  // Clearing leaves an offered suggestion where it is, so it can be taken at once.
  const clearPasscode = useCallback(() => setPasscode(''), []);

  const checkClipboard = useCallback(async () => {
    let content: string;
    const ticket = replyTicket();
    try {
      content = await Clipboard.getStringAsync();
    } catch (error) {
      logError('Clipboard check failed:', error);
      return;
    }
    if (!ticket.current) return;
    const trimmed = typeof content === 'string' ? content.trim() : '';
    // An empty clipboard keeps whatever was offered before.
    if (trimmed === '') return;
    setSuggestedText(trimmed);
    setSuggestionShown(true);
  }, [replyTicket]);

  const pasteFromClipboard = useCallback(() => {
    setPasscode(suggestedText.toUpperCase());
    setSuggestionShown(false);
    Vibration.vibrate(FEEDBACK_VIBRATION_MS);
    toast.show('success', 'Pasted from clipboard!');
  }, [suggestedText, toast]);

  const verify_cbt = useCallback(async () => {
    if (verifying.isHeld()) return;
    if (passcode === '') {
      showAlert('Invalid passcode', 'Please enter a valid passcode.');
      return;
    }
    pressPulse(buttonScale);

    const ticket = replyTicket();
    const reply = await verifying.run(async () => {
      try {
        return await verifyPasscode(passcode);
      } catch (error) {
        logError('Verification failed:', error);
        if (ticket.current) toast.show('error', 'Verification failed. Please try again.');
        return undefined;
      }
    });
    if (reply === undefined || !ticket.current) return;
    const accepted = reply.serverstatus === 200;
    // Accepted, the test verification screen covers this one at once: its message goes above.
    if (reply.message) (accepted ? appToast : toast).show('info', reply.message);
    if (accepted) {
      sharedStorage.setItem('cbt_pass_code', passcode);
      pushRoute('/CBTTestDetailsScreen', { cbt_passcode: passcode });
    }
  }, [passcode, buttonScale, toast, replyTicket, verifying]);

  // ---- Previous results ---------------------------------------------------------------------

  const fetchMassResult = useCallback(async () => {
    const ticket = replyTicket();
    try {
      const reply = await fetchPreviousResults();
      // A reply without a list means there is nothing to show.
      if (ticket.current) setResults(reply.data ?? []);
    } catch (error) {
      logError('Fetch mass result failed:', error);
      if (ticket.current) toast.show('error', 'Failed to load CBT results.');
    } finally {
      setResultsLoading(false);
    }
  }, [toast, replyTicket]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchMassResult();
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_LINGER_MS);
  }, [fetchMassResult]);

  const copyToClipboard = useCallback(
    async (text: string) => {
      const ticket = replyTicket();
      try {
        await Clipboard.setStringAsync(text);
      } catch (error) {
        logError('Copy to clipboard failed:', error);
        return;
      }
      if (!ticket.current) return;
      Vibration.vibrate(FEEDBACK_VIBRATION_MS);
      toast.show('success', 'Copied to clipboard!');
    },
    [toast, replyTicket],
  );

  const openResult = useCallback((record: ResultSummaryRecord) => {
    setSelectedResult(record);
    setResultModalShown(true);
  }, []);

  // The selection stays: the next card pressed replaces it.
  const closeResult = useCallback(() => setResultModalShown(false), []);

  const viewDetailedResults = useCallback(() => {
    setResultModalShown(false);
    pushRoute('/TestCompleted', {
      cbt_passcode: selectedResult?.cbt_pass_code ?? '',
      userTestIdGet: selectedResult?.cbt_test_id ?? '',
    });
  }, [selectedResult]);

  // ---- First showing ------------------------------------------------------------------------

  useEffect(() => {
    Animated.parallel([
      Animated.timing(entranceOpacity, {
        toValue: 1,
        duration: 800,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(entranceOffset, {
        toValue: 0,
        duration: 600,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
    void fetchMassResult();
    // Once per screen instance; returning to the tab does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const shownResults = useMemo(() => filterResults(results, searchTerm), [results, searchTerm]);

  return {
    toast,
    entranceOpacity,
    entranceOffset,
    buttonScale,
    passcode,
    onPasscodeChange,
    clearPasscode,
    suggestionShown,
    suggestedText,
    checkClipboard,
    pasteFromClipboard,
    verify_cbt,
    shownResults,
    searchTerm,
    setSearchTerm,
    refreshing,
    resultsLoading,
    fetchMassResult,
    onRefresh,
    copyToClipboard,
    selectedResult,
    resultModalShown,
    openResult,
    closeResult,
    viewDetailedResults,
  };
}
