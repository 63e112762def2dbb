import { useCallback, useRef } from 'react';

/** One interval at a time: starting again replaces the running one. */
export function useRepeatingTimer(): {
  start: (tick: () => void, everyMs: number) => void;
  stop: () => void;
} {
  const intervalRef = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (intervalRef.current !== null) {
      clearInterval(intervalRef.current);
      intervalRef.current = null;
    }
  }, []);

  const start = useCallback(
    (tick: () => void, everyMs: number) => {
      stop();
      intervalRef.current = setInterval(tick, everyMs);
    },
    [stop],
  );

  return { start, stop };
}
