import type { Page } from 'playwright-core';

import {
  TOAST_DISPLAY_MS,
  TOAST_SLIDE_MS,
  TOAST_TOP_OFFSET,
} from '../src/components/toast/toastTiming';
import { eventually } from './eventually';
import { setUpApp } from './harness';
import { holdRequests, toast } from './testRoad';
import { signInButton } from './controls';

jest.setTimeout(60_000);

const app = setUpApp();

const REFUSAL = 'Invalid password, please reset your password';

/** A refused sign-in: the login screen's own toast, with nothing else moving on the page. */
async function showRefusalToast(page: Page): Promise<void> {
  await page.getByLabel('Email Address').fill('ada@examvale.test');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await signInButton(page).click();
}

/** One finger on the touch screen, through the browser's own touch events. */
async function fingerOn(
  page: Page,
): Promise<
  (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) => Promise<void>
> {
  const cdp = await page.context().newCDPSession(page);
  return async (type, x = 0, y = 0) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
    });
  };
}

interface Sample {
  /** Milliseconds since the toast was first seen. */
  at: number;
  top: number;
  barWidth: number;
  trackWidth: number;
}

/**
 * Writes down the toast's drawn box and its bar's drawn width every 20 ms from now until it has
 * come and gone. A timer rather than animation frames, so the page's own frame work is not ours.
 */
async function startSampling(page: Page): Promise<() => Promise<Sample[]>> {
  await page.evaluate(() => {
    const samples: Sample[] = [];
    let firstSeen: number | null = null;
    const timer = setInterval(() => {
      const card = document.querySelector<HTMLElement>('[data-testid="toast"]');
      if (!card) {
        if (firstSeen !== null) clearInterval(timer);
        return;
      }
      const now = performance.now();
      if (firstSeen === null) firstSeen = now;
      const bar = card.querySelector<HTMLElement>('[data-testid="toast-progress"]');
      const track = bar?.parentElement;
      samples.push({
        at: now - firstSeen,
        top: card.getBoundingClientRect().top,
        barWidth: bar?.getBoundingClientRect().width ?? NaN,
        trackWidth: track?.getBoundingClientRect().width ?? NaN,
      });
    }, 20);
    (window as unknown as { __toastSamples: Sample[] }).__toastSamples = samples;
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { __toastSamples: Sample[] }).__toastSamples]);
}

/**
 * Over `ms`, the changes the page makes to the toast layer's elements and the animation frames
 * it asks for: the work each frame costs while the toast shows.
 */
async function frameWork(page: Page, ms: number): Promise<{ mutations: number; frames: number }> {
  // Not an async function: the test's compiler would turn it into helpers the page lacks.
  return page.evaluate((windowMs) => {
    const card = document.querySelector<HTMLElement>('[data-testid="toast"]');
    const layer = card?.parentElement;
    if (!layer) throw new Error('no toast showing');
    let mutations = 0;
    const observer = new MutationObserver((records) => {
      mutations += records.length;
    });
    observer.observe(layer, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
    let frames = 0;
    const original = window.requestAnimationFrame;
    window.requestAnimationFrame = (callback) => {
      frames += 1;
      return original.call(window, callback);
    };
    return new Promise<{ mutations: number; frames: number }>((resolve) => {
      setTimeout(() => {
        window.requestAnimationFrame = original;
        observer.disconnect();
        resolve({ mutations, frames });
      }, windowMs);
    });
  }, ms);
}

describe('a toast in the browser', () => {
  it('costs the page no work per frame while it shows', async () => {
    app.allowConsoleErrors(/status (of|code) 401/);
    const { page } = await app.open('/');
    await showRefusalToast(page);
    await page.getByText(REFUSAL).waitFor();
    // Past the slide, well inside the display time.
    await page.waitForTimeout(TOAST_SLIDE_MS + 200);

    const work = await frameWork(page, 1000);
    // About 60 of each a second when every frame is drawn from script.
    expect(work.mutations).toBeLessThanOrEqual(5);
    expect(work.frames).toBeLessThanOrEqual(5);
  });

  it('slides in to its place, its bar shrinks over the display time, then it slides away', async () => {
    app.allowConsoleErrors(/status (of|code) 401/);
    const { page } = await app.open('/');
    const samplesSoFar = await startSampling(page);
    await showRefusalToast(page);
    await page.getByText(REFUSAL).waitFor();
    await eventually(
      async () => {
        expect(await toast(page).count()).toBe(0);
      },
      TOAST_SLIDE_MS * 2 + TOAST_DISPLAY_MS + 2000,
    );
    const samples = await samplesSoFar();

    const first = samples[0]!;
    // It comes from above the screen.
    expect(first.top).toBeLessThan(0);
    const entering = samples.filter((sample) => sample.at < TOAST_SLIDE_MS);
    entering.slice(1).forEach((sample, index) => {
      expect(sample.top).toBeGreaterThanOrEqual(entering[index]!.top);
    });

    const displayEnd = TOAST_SLIDE_MS + TOAST_DISPLAY_MS;
    const onDisplay = samples.filter(
      (sample) => sample.at > TOAST_SLIDE_MS + 60 && sample.at < displayEnd - 60,
    );
    expect(onDisplay.length).toBeGreaterThan(50);
    for (const sample of onDisplay) {
      expect(sample.top).toBeCloseTo(TOAST_TOP_OFFSET, 0);
      // The share of the display time left, within a tenth.
      const left = 1 - (sample.at - TOAST_SLIDE_MS) / TOAST_DISPLAY_MS;
      expect(Math.abs(sample.barWidth / sample.trackWidth - left)).toBeLessThan(0.1);
    }
    const early = onDisplay[0]!;
    const late = onDisplay[onDisplay.length - 1]!;
    expect(late.barWidth).toBeLessThan(early.barWidth - early.trackWidth * 0.7);

    // It leaves upwards once the time is up, and is gone by the end of the slide.
    const leaving = samples.filter((sample) => sample.at > displayEnd + 60);
    expect(leaving.length).toBeGreaterThan(0);
    expect(leaving[leaving.length - 1]!.top).toBeLessThan(TOAST_TOP_OFFSET - 20);
    expect(samples[samples.length - 1]!.at).toBeLessThan(displayEnd + TOAST_SLIDE_MS + 100);
  });

  it('a new toast while one slides away brings it back to its place with the whole time', async () => {
    app.allowConsoleErrors(/status (of|code) 401/);
    const { page } = await app.open('/');
    await showRefusalToast(page);
    await page.getByText(REFUSAL).waitFor();
    const shownAt = Date.now();
    // The second refusal is sent now and let through once the first toast is on its way out.
    const secondRefusal = await holdRequests(page, '**/api/login');
    await signInButton(page).click();
    await secondRefusal.arrived();
    const leaving = shownAt + TOAST_SLIDE_MS + TOAST_DISPLAY_MS + TOAST_SLIDE_MS / 3;
    await page.waitForTimeout(leaving - Date.now());
    const samplesSoFar = await startSampling(page);
    await secondRefusal.release();
    await page.waitForTimeout(TOAST_SLIDE_MS + TOAST_DISPLAY_MS - 300);
    const samples = await samplesSoFar();
    // Caught part-way up, it moves back down from there, not from above the screen.
    expect(samples[0]!.top).toBeLessThan(TOAST_TOP_OFFSET - 5);
    expect(samples[0]!.top).toBeGreaterThan(-TOAST_TOP_OFFSET);
    expect(Math.min(...samples.map((sample) => sample.top))).toBeGreaterThan(-TOAST_TOP_OFFSET);
    const last = samples[samples.length - 1]!;
    expect(last.top).toBeCloseTo(TOAST_TOP_OFFSET, 0);
    expect(last.barWidth / last.trackWidth).toBeGreaterThan(0.05);
    expect(await toast(page).count()).toBe(1);
  });

  it('the close button slides it away at once', async () => {
    app.allowConsoleErrors(/status (of|code) 401/);
    const { page } = await app.open('/');
    await showRefusalToast(page);
    await page.getByText(REFUSAL).waitFor();
    await page.waitForTimeout(TOAST_SLIDE_MS + 100);
    const samplesSoFar = await startSampling(page);

    await page.getByRole('button', { name: 'Close notification' }).click();
    await eventually(async () => expect(await toast(page).count()).toBe(0), 1000);
    const samples = await samplesSoFar();
    expect(samples[0]!.top).toBeCloseTo(TOAST_TOP_OFFSET, 0);
    expect(samples[samples.length - 1]!.top).toBeLessThan(TOAST_TOP_OFFSET - 20);
  });

  it('a finger on it stops the clock and the bar; lifting gives the whole time again', async () => {
    app.allowConsoleErrors(/status (of|code) 401/);
    const { page } = await app.open('/', { hasTouch: true });
    const finger = await fingerOn(page);
    await showRefusalToast(page);
    await page.getByText(REFUSAL).waitFor();
    await page.waitForTimeout(TOAST_SLIDE_MS + 1000);
    const bar = page.getByTestId('toast-progress');
    const share = () =>
      bar.evaluate((element) => {
        const track = element.parentElement!.getBoundingClientRect().width;
        return element.getBoundingClientRect().width / track;
      });

    const box = (await page.getByText(REFUSAL).boundingBox())!;
    await finger('touchStart', box.x + 10, box.y + box.height / 2);
    // A paused browser animation freezes at the next frame, not at the call: read it after that.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    const heldAt = await share();
    expect(heldAt).toBeLessThan(0.8);
    await page.waitForTimeout(TOAST_DISPLAY_MS);
    expect(await share()).toBeCloseTo(heldAt, 2);
    expect(await toast(page).count()).toBe(1);

    await finger('touchEnd');
    await eventually(async () => expect(await share()).toBeGreaterThan(0.95), 200);
    await page.waitForTimeout(TOAST_DISPLAY_MS - 500);
    expect(await toast(page).count()).toBe(1);
    await eventually(async () => expect(await toast(page).count()).toBe(0), 1500);
  });

  it('follows a dragging finger, and a swipe takes it away', async () => {
    app.allowConsoleErrors(/status (of|code) 401/);
    const { page } = await app.open('/', { hasTouch: true });
    const finger = await fingerOn(page);
    await showRefusalToast(page);
    await page.getByText(REFUSAL).waitFor();
    await page.waitForTimeout(TOAST_SLIDE_MS + 100);

    const box = (await page.getByText(REFUSAL).boundingBox())!;
    const y = box.y + box.height / 2;
    await finger('touchStart', box.x + 10, y);
    for (const x of [20, 30, 40]) await finger('touchMove', box.x + x, y);
    await eventually(async () => {
      const dragged = (await page.getByText(REFUSAL).boundingBox())!;
      expect(dragged.x).toBeCloseTo(box.x + 30, 0);
    }, 1000);
    for (const x of [60, 80]) await finger('touchMove', box.x + x, y);
    await finger('touchEnd');
    await eventually(async () => expect(await toast(page).count()).toBe(0), 1000);
  });
});
