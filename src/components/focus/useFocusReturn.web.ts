import { useCallback, useEffect, useRef } from 'react';

/**
 * A control disabled while its request runs drops the focus to the page's body. When `busy` ends
 * (the control enabled again), the focus goes back to what held it as the request started,
 * unless the candidate has put it somewhere else meanwhile.
 */
export function useFocusReturn(busy: boolean): () => void {
  const held = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (busy) return;
    const target = held.current;
    held.current = null;
    const now = document.activeElement;
    if (target?.isConnected && (now === null || now === document.body)) target.focus();
  }, [busy]);
  return useCallback(() => {
    const now = document.activeElement;
    held.current = now instanceof HTMLElement && now !== document.body ? now : null;
  }, []);
}
