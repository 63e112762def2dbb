import { useSyncExternalStore } from 'react';

/**
 * The countdown's text, kept outside React state: a tick then redraws only the line that shows it,
 * not every question of the list.
 */
export interface TimerText {
  get(): string;
  set(text: string): void;
  subscribe(listener: () => void): () => void;
}

export function createTimerText(initial: string): TimerText {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useTimerText(source: TimerText): string {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
