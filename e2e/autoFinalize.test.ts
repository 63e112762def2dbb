import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import {
  countRequests,
  expectToast,
  expectedScore,
  isChecked,
  isDisabled,
  option,
  signIn,
  startTest,
} from './testRoad';

jest.setTimeout(120_000);

/**
 * Pauses the page's running clock a moment ahead of its own time. On a busy machine that moment
 * may have passed before the pause arrives, and the clock refuses to go back: then try again.
 */
async function pauseNow(page: Page) {
  for (let attempt = 1; ; attempt += 1) {
    const soon = await page.evaluate(() => Date.now() + 50);
    try {
      await page.clock.pauseAt(soon);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

const app = setUpApp();

describe('the countdown running out in the browser', () => {
  it('finalizes the 90-second test by itself, exactly once, and shows the graded score', async () => {
    const { page } = await app.open('/');
    // The page's clock is ours from the first script on, so 90 seconds pass in a moment.
    await page.clock.install();
    await page.reload();
    const finalizes = countRequests(page, '/finalized_grade');

    await signIn(page);
    await startTest(page, 'SHORT90');
    const timer = page.getByLabel(/^Time left /);
    await eventually(async () => expect(await timer.innerText()).toMatch(/^⏰ 00:01:2[89]$/));

    await option(page, '3').click();
    await expectToast(page, 'Answer saved successfully');
    await eventually(async () => expect(await isChecked(option(page, '3'))).toBe(true));
    await eventually(async () => expect(await isDisabled(option(page, '2'))).toBe(false));

    // Hold the finalize reply so that later ticks fall while it is in flight.
    let releaseFinalize: () => void = () => undefined;
    const finalizeHeld = new Promise<void>((resolve) => (releaseFinalize = resolve));
    await page.route('**/finalized_grade', async (route) => {
      await finalizeHeld;
      await route.continue();
    });

    // Paused, the page's time moves only by our steps: second by second down to 00:00:00, with
    // nothing sent on the way; the next tick finalizes.
    await pauseNow(page);
    let seconds = 0;
    while ((await timer.innerText()) !== '⏰ 00:00:00') {
      expect(finalizes.count).toBe(0);
      expect((seconds += 1)).toBeLessThan(90);
      await page.clock.runFor(1000);
    }
    expect(finalizes.count).toBe(0);
    await page.clock.runFor(1000);
    await eventually(() => expect(finalizes.count).toBe(1));
    expect(await timer.innerText()).toBe('⏰ 00:00:00');
    // From the automatic finalize on, no answer can be saved any more.
    expect(await isDisabled(option(page, '2'))).toBe(true);
    await page.clock.runFor(5_000);
    expect(finalizes.count).toBe(1);

    await page.clock.resume();
    releaseFinalize();
    await page.getByText('Test Completed!', { exact: true }).waitFor();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/TestCompleted'));
    const score = expectedScore('SHORT90', new Map([[0, '3']]));
    const scoreLines = (
      await page.getByText('Your Score', { exact: true }).last().locator('..').innerText()
    )
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    expect(scoreLines).toEqual(['Your Score', String(score)]);

    await page.clock.runFor(5_000);
    expect(finalizes.count).toBe(1);
  });
});
