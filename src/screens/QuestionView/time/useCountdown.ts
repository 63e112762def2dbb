import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

import { lookUpPasscode } from '@/client/http/account';
import { attemptDeadline, type AttemptKey } from '@/client/sitting/attemptMemory';
import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import { formatTimerText, getTimerRemaining } from '@/client/sitting/timeLeft';
import { createTimerTextStore } from '@/components/countdown/timerTextStore';
import { useRepeatingTimer } from '@/components/countdown/useRepeatingTimer';
import type { ReplyTicket } from '@/hooks/session/useReplyGuard';
import type { ToastController } from '@/components/toast';

import type { ServerClock } from './serverClock';
import { TIMER_NOT_STARTED, readDurationSeconds } from './testDuration';
import { dueWarning, warningText, type TimeWarning } from './timeWarnings';

const TICK_MS = 1000;
const TIMER_RUN_OUT = '00:00:00';

interface CountdownInputs {
  attempt: AttemptKey;
  toast: ToastController;
  replyTicket: () => ReplyTicket;
  /** The time is up (or was already up when the countdown began). */
  runOut: () => void;
  /** Set once the candidate has left for a link: the clock does not start again. */
  leftRef: RefObject<boolean>;
  /** The server's word on the time left, which stands where it is earlier than ours. */
  serverClock: ServerClock;
  /** The questions whose typed text is not saved, which the warnings name. */
  typedNotSavedRef: RefObject<readonly number[]>;
}

/** The attempt's clock: its text, its warnings, and the moment the time runs out. */
export function useCountdown({
  attempt,
  toast,
  replyTicket,
  runOut,
  leftRef,
  serverClock,
  typedNotSavedRef,
}: CountdownInputs) {
  const [timerText] = useState(() => createTimerTextStore(TIMER_NOT_STARTED));
  const countdown = useRepeatingTimer();
  // Replies that arrive after the screen has gone must not start a countdown.
  const aliveRef = useRef(false);

  // Reached through a ref, so the running interval always warns through the current toast.
  const warnRef = useRef<(warning: TimeWarning, text: string) => void>(() => undefined);
  useEffect(() => {
    warnRef.current = (warning, text) => {
      toast.show('warn', warningText(warning, typedNotSavedRef.current));
      // Phones hear the time at these moments only; on the web the badge's live region does it.
      AccessibilityInfo.announceForAccessibility(`Time left ${text}`);
    };
  }, [toast, typedNotSavedRef]);
  const countdownStartRef = useRef(0);
  const warningsGivenRef = useRef(new Set<TimeWarning>());

  const startTimer = useCallback(
    (deadline: number) => {
      const remaining = getTimerRemaining(deadline);
      if (remaining.total >= 0) {
        const text = formatTimerText(remaining);
        timerText.set(text);
        const warning = dueWarning(
          countdownStartRef.current,
          remaining.total,
          warningsGivenRef.current,
        );
        if (warning !== undefined) warnRef.current(warning, text);
        return;
      }
      runOut();
    },
    [timerText, runOut],
  );

  const { start: startCountdown, stop: stopCountdown } = countdown;
  // A covered question view does not count down (a test opened over it must not be finalized by
  // a clock nobody sees); back on top it goes on from the attempt's time left.
  const isFocused = useIsFocused();
  const focusedRef = useRef(isFocused);
  const deadlineRef = useRef<number | undefined>(undefined);
  const clearTimer = useCallback(
    (deadline: number, keepStart = false) => {
      stopCountdown();
      deadlineRef.current = deadline;
      if (!aliveRef.current || !focusedRef.current || leftRef.current) return;
      // A deadline moved earlier still warns at the marks it now passes.
      if (!keepStart) countdownStartRef.current = getTimerRemaining(deadline).total;
      startCountdown(() => startTimer(deadline), TICK_MS);
      // Nothing left (the time ran out while the candidate was away): finalize now, not a tick on.
      if (getTimerRemaining(deadline).total <= 0) runOut();
    },
    [startTimer, runOut, startCountdown, stopCountdown, leftRef],
  );

  // The attempt's own clock, and the server's where it is earlier: a new tab, another phone or
  // a phone whose clock is wrong still ends when the server does.
  const ownDeadlineRef = useRef<number | undefined>(undefined);
  const followDeadline = useCallback(() => {
    const own = ownDeadlineRef.current;
    const server = serverClock.deadline();
    if (own === undefined && server === undefined) return;
    const deadline = Math.min(own ?? Infinity, server ?? Infinity);
    if (deadline === deadlineRef.current) return;
    clearTimer(deadline, deadlineRef.current !== undefined);
  }, [serverClock, clearTimer]);
  useEffect(
    () =>
      serverClock.subscribe(() => {
        if (serverClock.saidOver()) timerText.set(TIMER_RUN_OUT);
        followDeadline();
      }),
    [serverClock, followDeadline, timerText],
  );

  useEffect(() => {
    if (focusedRef.current === isFocused) return;
    focusedRef.current = isFocused;
    if (!isFocused) stopCountdown();
    else if (deadlineRef.current !== undefined) clearTimer(deadlineRef.current);
  }, [isFocused, clearTimer, stopCountdown]);

  const fetchPassCode = useCallback(async () => {
    const ticket = replyTicket();
    try {
      const reply = await lookUpPasscode(attempt.passcode);
      if (!ticket.current) return;
      if (reply.data === undefined && !reply.unreadableData) return;
      const seconds = readDurationSeconds(reply.data?.cbt_duration);
      if (seconds === undefined) {
        // Unless the server has told of a time left after all.
        if (serverClock.deadline() === undefined) timerText.set('');
        return;
      }
      // The attempt's clock, not the screen's: coming back continues from the time left.
      const deadline = await attemptDeadline(attempt, seconds);
      if (!ticket.current) return;
      ownDeadlineRef.current = deadline;
      followDeadline();
    } catch (error) {
      logError('Passcode lookup failed:', error);
      if (ticket.current) toast.show('error', failureDescription(error));
    }
  }, [attempt, followDeadline, serverClock, timerText, toast, replyTicket]);

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
      stopCountdown();
    };
  }, [stopCountdown]);

  // A permit that told of the time left starts the clock before the lookup's reply.
  const followOnShowRef = useRef(followDeadline);
  useEffect(() => {
    followOnShowRef.current();
  }, []);

  return { timerText, startTimer, clearTimer, stopCountdown, fetchPassCode };
}
