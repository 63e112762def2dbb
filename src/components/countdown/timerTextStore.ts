import { useSyncExternalStore } from 'react';

/**
 * The countdown's text, held outside React state so that a tick redraws only the badge that
 * shows it, not the question pane.
 */
export interface TimerTextSource {
  get(): string;
  subscribe(listener: () => void): () => void;
}

export interface TimerTextStore extends TimerTextSource {
  set(text: string): void;
}

export function createTimerTextStore(initial: string): TimerTextStore {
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

export function useTimerText(source: TimerTextSource): string {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
