/**
 * On the web, a control that is disabled while its request runs drops the keyboard's focus to the
 * page; this gives it back when the request is over. Phones keep their own focus: nothing to do.
 * Returns the function to call as the request starts.
 */
export function useFocusReturn(_busy: boolean): () => void {
  return noop;
}

function noop(): void {}
