import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { PROBE_SCRIPT, textShown, type Check } from './probes';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

async function freshPage(browser: Browser): Promise<Page> {
  // Home reads the clipboard when its passcode field gains focus.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await context.addInitScript(PROBE_SCRIPT);
  return context.newPage();
}

declare global {
  interface Window {
    __bench: {
      requests: { url: string; start: number; end: number }[];
      lastClick: number;
      /** When the armed check first held: the page's own work is done, the frame is not drawn. */
      heldAt: number;
      /** When a timer set in the painted frame's animation callback ran: after the waiting work. */
      timerAfterFrameAt: number;
      armed: Promise<number> | null;
      arm(check: Check): void;
      nextPaint(): Promise<number>;
    };
  }
}

/** Navigation start to the first frame in which `readyCheck` holds (a fresh, cold context). */
export async function coldStart(browser: Browser, url: string, readyCheck: Check): Promise<number> {
  const page = await freshPage(browser);
  await page.addInitScript(`window.__bench.arm(${JSON.stringify(readyCheck)});`);
  await page.goto(url);
  const ready = await page.evaluate(() => window.__bench.armed as Promise<number>);
  await page.context().close();
  return ready;
}

// A budget phone's line: about 1.6 Mbit/s down, 750 kbit/s up, 150 ms each way.
const SLOW_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export interface SlowStart {
  /** Navigation start to the first frame in which the ready check holds. */
  readyMs: number;
  /** Navigation start to the first paint with text or an image in it. */
  firstPaintMs: number;
  /** Bytes received, headers and bodies as they came over the wire, until ready. */
  wireBytes: number;
  /** The same for a second visit in the same browser, its cache warm. */
  againReadyMs: number;
  againWireBytes: number;
}

/** A cold start and a second visit on a slow line with the CPU `cpuRate` times slower. */
export async function slowLineStart(
  browser: Browser,
  url: string,
  readyCheck: Check,
  cpuRate: number,
): Promise<SlowStart> {
  const page = await freshPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  let wireBytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    wireBytes += event.encodedDataLength;
  });
  await page.addInitScript(`window.__bench.arm(${JSON.stringify(readyCheck)});`);

  const visit = async (go: () => Promise<unknown>) => {
    wireBytes = 0;
    await go();
    const readyMs = await page.evaluate(() => window.__bench.armed as Promise<number>);
    const bytes = wireBytes;
    const firstPaintMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (paint) resolve(paint.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return { readyMs, firstPaintMs, wireBytes: bytes };
  };
  const first = await visit(() => page.goto(url));
  const again = await visit(() => page.goto(url));
  await page.context().close();
  return {
    ...first,
    againReadyMs: again.readyMs,
    againWireBytes: again.wireBytes,
  };
}

export const signInFormReady: Check = {
  source: `() => {
  const field = document.querySelector('input[aria-label="Email Address"]');
  const button = Array.from(document.querySelectorAll('[role="button"]'))
    .find((node) => node.getAttribute('aria-label') === 'Sign In');
  // The button itself waits for both fields to hold text; the form is usable once the field is.
  return Boolean(field && !field.disabled && !field.readOnly && button);
}`,
};

export const bareAppReady = textShown('Bare app ready');

// How long a finger rests on the glass in a tap.
const TAP_HOLD_MS = 80;

/**
 * Taps the middle of `target` as a finger does: down, a short hold, up. Straight through the
 * DevTools input protocol, so that no check of the driver's runs in the page as the finger lifts;
 * the press's own work on touching down happens while the finger rests, as on a phone.
 */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
}

/**
 * Runs `act` (a real input event through the DevTools protocol) and times click to painted, and
 * click to the first timer after that frame.
 */
async function pressAndPaint(
  page: Page,
  readyCheck: Check,
  act: () => Promise<void>,
): Promise<{ paintedMs: number; timerMs: number }> {
  await page.evaluate((check) => window.__bench.arm(check), readyCheck);
  await act();
  return page.evaluate(async () => {
    const painted = await (window.__bench.armed as Promise<number>);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { lastClick, timerAfterFrameAt } = window.__bench;
    return { paintedMs: painted - lastClick, timerMs: timerAfterFrameAt - lastClick };
  });
}

export interface QuestionViewFigures {
  listToFirstQuestionMs: number;
  nextMs: number[];
  gridFirstPaintMs: number;
  heapAfterLoad: number;
  heapAfterNavigations: number;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('no JSHeapUsedSize metric');
  return used.value;
}

/** Signs in and walks Home → test verification → the question view of `passcode`. */
export async function openQuestionView(
  browser: Browser,
  baseUrl: string,
  passcode: string,
  total: number,
) {
  const page = await freshPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${baseUrl}/`);
  await page.getByLabel('Email Address').fill('ada@examvale.test');
  await page.getByLabel('Password', { exact: true }).fill('examvale-demo');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('textbox', { name: 'Passcode', exact: true }).fill(passcode);
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  const start = page.getByRole('button', { name: 'Start Test Now' });
  await start.waitFor({ timeout: 30_000 });
  await page.evaluate((check) => window.__bench.arm(check), textShown(`Question 1 of ${total}`));
  await start.click();
  const listToFirstQuestionMs = await page.evaluate(async () => {
    const painted = await (window.__bench.armed as Promise<number>);
    const list = window.__bench.requests.find((entry) =>
      entry.url.includes('/api/question/public_mass_cbt_question_get/'),
    );
    if (!list || list.end === 0) throw new Error('the question list was not fetched');
    return painted - list.end;
  });
  // The permit's "Success" alert stands over the question view until it is dismissed.
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  if (await ok.isVisible()) await ok.click();
  await ok.waitFor({ state: 'detached' });
  // The driver's own script (half a megabyte of heap) enters the page with its first scroll of a
  // control into view. It is put there now, before any figure is read, so that the heap's growth
  // is the app's.
  await page.getByRole('button', { name: 'Next question' }).scrollIntoViewIfNeeded();
  return { page, cdp, listToFirstQuestionMs };
}

/** Click to painted per press; `timerTimes`, if given, gets click to the timer after the frame. */
export async function nextPresses(
  page: Page,
  from: number,
  count: number,
  total: number,
  timerTimes?: number[],
): Promise<number[]> {
  const next = page.getByRole('button', { name: 'Next question' });
  const times: number[] = [];
  for (let k = 0; k < count; k += 1) {
    const shown = from + k + 2;
    if (shown > total) throw new Error('ran past the last question');
    const { paintedMs, timerMs } = await pressAndPaint(
      page,
      textShown(`Question ${shown} of ${total}`),
      () => fingerTap(page, next),
    );
    times.push(paintedMs);
    timerTimes?.push(timerMs);
  }
  return times;
}

/** Moves `count` questions on from question `from` (1-based), back from the last one if need be. */
export async function walkQuestions(
  page: Page,
  from: number,
  count: number,
  total: number,
): Promise<number> {
  let shown = from;
  let step = 1;
  for (let k = 0; k < count; k += 1) {
    if (shown + step > total || shown + step < 1) step = -step;
    shown += step;
    const name = step > 0 ? 'Next question' : 'Previous question';
    await page.getByRole('button', { name }).click();
    await page.getByText(`Question ${shown} of ${total}`, { exact: true }).waitFor();
  }
  return shown;
}

const TILES = `document.querySelectorAll('[aria-label^="Question "][aria-label*=", "]')`;

export interface GridFigures {
  /** Press to the first frame whose tiles fill what shows of the grid (or are all there is). */
  firstPaintMs: number;
  /** Press to the frame in which every question has its tile, as a screen reader walks them. */
  completeMs: number;
}

export async function gridFirstPaint(page: Page, total: number): Promise<GridFigures> {
  // The strip's circles carry the same labels, but the strip is gone in grid mode.
  // Filled: the last tile built lies wholly below what shows of the area the tiles scroll in.
  const windowFilled = `() => {
    if (document.querySelector('[aria-label="Show single question"]') === null) return false;
    const tiles = ${TILES};
    if (tiles.length >= ${total}) return true;
    const last = tiles[tiles.length - 1];
    if (last === undefined) return false;
    let area = last.parentElement;
    while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
    const shownBottom = Math.min(window.innerHeight, area ? area.getBoundingClientRect().bottom : Infinity);
    return last.getBoundingClientRect().top >= shownBottom;
  }`;
  const { paintedMs: firstPaintMs } = await pressAndPaint(page, { source: windowFilled }, () =>
    fingerTap(page, page.getByRole('button', { name: 'Show question navigator' })),
  );
  const completeMs = await page.evaluate(
    async (check) => {
      window.__bench.arm(check);
      const painted = await (window.__bench.armed as Promise<number>);
      return painted - window.__bench.lastClick;
    },
    { source: `() => ${TILES}.length >= ${total}` },
  );
  await page.getByRole('button', { name: 'Show single question' }).click();
  await page.getByRole('button', { name: 'Show question navigator' }).waitFor();
  return { firstPaintMs, completeMs };
}

export interface SaveFigures {
  tapToRequestMs: number[];
  replyToPaintMs: number[];
  /** The question on show afterwards. */
  lastShown: number;
}

/** Taps the first option of `count` option questions in turn, from question `from + 1` on. */
export async function optionSaves(
  page: Page,
  count: number,
  total: number,
  from: number,
): Promise<SaveFigures> {
  const figures: SaveFigures = { tapToRequestMs: [], replyToPaintMs: [], lastShown: from + 1 };
  let shown = from + 1;
  const moveOn = async () => {
    shown += 1;
    await page.getByRole('button', { name: 'Next question' }).click();
    await page.getByText(`Question ${shown} of ${total}`, { exact: true }).waitFor();
  };
  while (figures.tapToRequestMs.length < count) {
    const option = page.getByRole('radio').first();
    if ((await page.getByRole('radio').count()) === 0) {
      // A typed question: nothing to tap here.
      await moveOn();
      continue;
    }
    await page.evaluate(() => {
      window.__bench.requests = [];
      window.__bench.arm({
        source: `() => {
          const radio = document.querySelector('[role="radio"]');
          return radio !== null && radio.getAttribute('aria-checked') === 'true';
        }`,
      });
    });
    await fingerTap(page, option);
    const [tap, paint] = await page.evaluate(async () => {
      const painted = await (window.__bench.armed as Promise<number>);
      const save = window.__bench.requests.find((entry) => entry.url.includes('/api/question/'));
      if (!save) throw new Error('no save request');
      return [save.start - window.__bench.lastClick, painted - save.end];
    });
    figures.tapToRequestMs.push(tap);
    figures.replyToPaintMs.push(paint);
    await moveOn();
  }
  figures.lastShown = shown;
  return figures;
}

export { usedHeap };
