import { useEffect } from 'react';
import { Platform } from 'react-native';

/** The little of a browser window that the prompt needs. */
export interface UnloadTarget {
  addEventListener(type: 'beforeunload', listener: (event: UnloadEvent) => void): void;
  removeEventListener(type: 'beforeunload', listener: (event: UnloadEvent) => void): void;
}

export interface UnloadEvent {
  preventDefault(): void;
  returnValue?: unknown;
}

/** The browser window on the web; nothing on a phone, which has no tab to close. */
export function unloadTarget(): UnloadTarget | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window as unknown as UnloadTarget;
}

/**
 * While `shouldAsk()` holds, closing or reloading the tab asks first. Browsers show their own
 * wording for this and ignore any text of ours.
 */
export function useUnloadPrompt(shouldAsk: () => boolean, target: UnloadTarget | undefined): void {
  useEffect(() => {
    if (target === undefined) return;
    const onBeforeUnload = (event: UnloadEvent) => {
      if (!shouldAsk()) return;
      event.preventDefault();
      // Older browsers ask only when this is set.
      event.returnValue = '';
    };
    target.addEventListener('beforeunload', onBeforeUnload);
    return () => target.removeEventListener('beforeunload', onBeforeUnload);
  }, [shouldAsk, target]);
}
