import {
  noteServerTimeLeft,
  serverDeadline,
  type AttemptKey,
} from '@/client/sitting/attemptMemory';

/**
 * What the server says of the attempt's time: the time left its replies carry, and refusals that
 * say the time is over. The countdown follows it where it is earlier than its own clock.
 */
export interface ServerClock {
  /** The earliest deadline the server has told of, on this device's clock. */
  deadline(): number | undefined;
  /** A refusal said the time is over: nothing more will be saved. */
  saidOver(): boolean;
  /** A reply said this many whole seconds were left. */
  note(seconds: number): void;
  /** A refusal said the time is over. */
  over(): void;
  subscribe(listener: () => void): () => void;
}

export function createServerClock(attempt: AttemptKey): ServerClock {
  const listeners = new Set<() => void>();
  let over = false;
  const tell = () => listeners.forEach((listener) => listener());
  return {
    deadline: () => serverDeadline(attempt),
    saidOver: () => over,
    note: (seconds) => {
      const before = serverDeadline(attempt);
      if (noteServerTimeLeft(attempt, seconds) !== before) tell();
    },
    over: () => {
      if (over) return;
      over = true;
      noteServerTimeLeft(attempt, 0);
      tell();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
