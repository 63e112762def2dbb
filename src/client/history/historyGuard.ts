// The browser's Back moves the router without any way to hold it. One listener, added before the
// router adds its own, sees each move first and hands it to the screen that guards, if any: that
// screen may keep the move from the router (stopImmediatePropagation) and ask the user.

export type HistoryGuard = (event: Event) => void;

interface BrowserWindow {
  addEventListener(type: 'popstate', listener: (event: Event) => void): void;
  history: unknown;
}

let current: HistoryGuard | undefined;
let installed = false;

function browserWindow(): BrowserWindow | undefined {
  const candidate = (globalThis as { window?: Partial<BrowserWindow> }).window;
  // A phone's JavaScript has a `window` too, but no history and no events on it.
  if (candidate === undefined || typeof candidate.addEventListener !== 'function') return undefined;
  if (candidate.history === undefined) return undefined;
  return candidate as BrowserWindow;
}

/** Once, at start-up, before the router mounts. */
export function installHistoryGuard(): void {
  const target = browserWindow();
  if (installed || target === undefined) return;
  installed = true;
  target.addEventListener('popstate', (event) => current?.(event));
}

/** Puts `guard` in place until the returned function takes it away again. */
export function setHistoryGuard(guard: HistoryGuard): () => void {
  current = guard;
  return () => {
    if (current === guard) current = undefined;
  };
}
