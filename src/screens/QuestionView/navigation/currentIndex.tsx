import { useSyncExternalStore, type ReactNode } from 'react';

/**
 * The position of the question on show, held outside React state: a move then redraws only what
 * follows it (the pane, the strip, the steps, the progress line), not the screen around them.
 */
export interface CurrentIndex {
  get(): number;
  set(index: number): void;
  subscribe(listener: () => void): () => void;
}

export function createCurrentIndex(initial: number): CurrentIndex {
  let index = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => index,
    set(next) {
      if (next === index) return;
      index = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useCurrentIndex(current: CurrentIndex): number {
  return useSyncExternalStore(current.subscribe, current.get, current.get);
}

/** One fact about the position (is it this circle's, is it the first): redrawn when it changes. */
export function useCurrentIndexIs(
  current: CurrentIndex,
  test: (index: number) => boolean,
): boolean {
  const read = () => test(current.get());
  return useSyncExternalStore(current.subscribe, read, read);
}

/** Draws `children` for the position on show, again at each move. */
export function AtCurrentIndex({
  current,
  children,
}: {
  current: CurrentIndex;
  children: (currentIndex: number) => ReactNode;
}) {
  return children(useCurrentIndex(current));
}
