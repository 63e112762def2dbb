import { useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';

/**
 * Calls `onBack` when the line may be back: the browser's `online` event on the web; on phones
 * the app returning to the foreground, where a lost connection is usually found again.
 */
export function useConnectionBack(onBack: () => void): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);

  useEffect(() => {
    const tell = () => onBackRef.current();
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined') return undefined;
      window.addEventListener('online', tell);
      return () => window.removeEventListener('online', tell);
    }
    let state = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && state !== 'active') tell();
      state = next;
    });
    return () => subscription.remove();
  }, []);
}
