/**
 * Installed in the page before any of its scripts: every time is the page's own performance.now(),
 * so nothing of the driver's round trips enters a figure.
 */
export const PROBE_SCRIPT = `(() => {
  const bench = {
    requests: [],
    lastClick: 0,
    heldAt: 0,
    armed: null,
    timerAfterFrameAt: 0,
  };
  window.__bench = bench;
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    const entry = { url, start: performance.now(), end: 0 };
    bench.requests.push(entry);
    return realFetch(input, init).then((reply) => {
      entry.end = performance.now();
      return reply;
    });
  };
  addEventListener('click', (event) => { bench.lastClick = event.timeStamp; }, true);
  // A frame has been painted once a task runs after the next animation frame. The task is posted
  // ahead of the page's own waiting work: a timer would also wait for work queued before it (the
  // next question built in the background), which runs after the frame is on the screen.
  bench.nextPaint = () => new Promise((resolve) =>
    requestAnimationFrame(() => {
      bench.timerAfterFrameAt = 0;
      setTimeout(() => { bench.timerAfterFrameAt = performance.now(); }, 0);
      scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
    }));
  // Each check's source is compiled once: a function compiled per press would be heap that the
  // page's own figures then count.
  const compiled = new Map();
  // Resolves with the paint time of the first frame in which the check holds for its argument.
  bench.arm = ({ source, arg }) => {
    let check = compiled.get(source);
    if (check === undefined) {
      check = new Function('arg', 'return (' + source + ')(arg);');
      compiled.set(source, check);
    }
    bench.armed = new Promise((resolve) => {
      const test = () => {
        if (!check(arg)) return false;
        bench.heldAt = performance.now();
        observer.disconnect();
        bench.nextPaint().then(resolve);
        return true;
      };
      const observer = new MutationObserver(test);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      test();
    });
  };
})();`;

/** A condition the page tests after each change to its document: page source, and its argument. */
export interface Check {
  source: string;
  arg?: string | number;
}

// Shown: laid out, and neither transparent nor made invisible (under both spellings of the
// options, old and new).
const TEXT_SHOWN = `(text) => Array.from(document.querySelectorAll('div,span')).some(
  (node) => node.childElementCount === 0 && node.textContent === text && node.checkVisibility({
    opacityProperty: true, visibilityProperty: true, checkOpacity: true, checkVisibilityCSS: true,
  }))`;

/** Some element shown on the page has exactly `text` as its own. */
export function textShown(text: string): Check {
  return { source: TEXT_SHOWN, arg: text };
}
