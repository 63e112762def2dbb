import { useCallback, useMemo, useRef, useState } from 'react';

export interface ActionLock {
  /** Whether an action holds the lock now: read in the same frame as a press. */
  isHeld: () => boolean;
  /** Takes the lock and says true, or says false when it was already held. */
  take: () => boolean;
  release: () => void;
  /** Runs `action` holding the lock; while another holds it, does nothing and gives undefined. */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
}

export interface GuardedAction extends ActionLock {
  /** For drawing: set while the lock is held. */
  busy: boolean;
}

/**
 * The lock lives in a ref, read and set in one step, so two presses in one frame cannot both
 * start: a state flag would reach the control only a render later.
 */
function useLock(onHeldChange?: (held: boolean) => void): ActionLock {
  const heldRef = useRef(false);

  const isHeld = useCallback(() => heldRef.current, []);

  const take = useCallback(() => {
    if (heldRef.current) return false;
    heldRef.current = true;
    onHeldChange?.(true);
    return true;
  }, [onHeldChange]);

  const release = useCallback(() => {
    heldRef.current = false;
    onHeldChange?.(false);
  }, [onHeldChange]);

  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (!take()) return undefined;
      try {
        return await action();
      } finally {
        release();
      }
    },
    [take, release],
  );

  return useMemo(() => ({ isHeld, take, release, run }), [isHeld, take, release, run]);
}

/** One action at a time, drawn by nothing: a second press while it runs is ignored. */
export function useActionLock(): ActionLock {
  return useLock();
}

/** One action at a time, with a busy flag for the controls to dim and wait by. */
export function useGuardedAction(): GuardedAction {
  const [busy, setBusy] = useState(false);
  const lock = useLock(setBusy);
  return useMemo(() => ({ ...lock, busy }), [lock, busy]);
}
