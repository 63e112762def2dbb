// Test helper: a stand-in for the wake lock that records when the screen holds it.
import { useEffect } from 'react';

/** What the wake-lock stand-in has seen, in order: 'held', then 'let go' once released. */
export interface KeepAwakeRecord {
  held: string[];
}

/**
 * The module a `jest.mock('expo-keep-awake', ...)` factory returns, since the native lock cannot
 * be watched from a test. A factory may not use imports, so it loads this one itself.
 */
export function keepAwakeRecorder(): KeepAwakeRecord & { useKeepAwake: () => void } {
  const held: string[] = [];
  return {
    held,
    useKeepAwake: () => {
      useEffect(() => {
        held.push('held');
        return () => {
          held.push('let go');
        };
      }, []);
    },
  };
}
