import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import { answerField, goToQuestion, isChecked, option, signIn, startTest } from './testRoad';
import { signInButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp({ databaseFile: true });

function secondsShown(text: string): number {
  const [hours, minutes, seconds] = text.replace('⏰ ', '').split(':').map(Number);
  return (hours ?? 0) * 3600 + (minutes ?? 0) * 60 + (seconds ?? 0);
}

async function secondsLeft(page: Page): Promise<number> {
  return secondsShown(await page.getByLabel(/^Time left /).innerText());
}

async function choose(page: Page, text: string): Promise<void> {
  await option(page, text).click();
  await eventually(async () => expect(await isChecked(option(page, text))).toBe(true));
}

// Every place in the browser where a page could have left something, read in the page.
const KEPT_IN_BROWSER = `(async () => {
  const keys = (storage) => Array.from({ length: storage.length }, (_, i) => storage.key(i));
  return {
    indexedDB: (await indexedDB.databases()).map(({ name }) => name),
    localStorage: keys(localStorage),
    sessionStorage: keys(sessionStorage),
  };
})()`;

describe('a test taken in a browser tab', () => {
  it('comes back after a reload at its question, with saved options, the draft and the clock running on; a new tab keeps nothing', async () => {
    const { page } = await app.open('/');
    // The running test asks before the page goes; a reload is what the candidate confirmed.
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page);
    await startTest(page, 'DEMO2026');
    await choose(page, '56');
    await goToQuestion(page, 2);
    await choose(page, 'Kano');
    await goToQuestion(page, 5);
    await answerField(page).fill('Rayleigh scattering, half typed');
    // "00:00:00" stands until the first tick.
    const before = await eventually(async () => {
      const left = await secondsLeft(page);
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThan(1800);
      return left;
    });
    // Two ticks on, so that a clock started afresh by the reload would show more than this.
    await eventually(async () => expect(await secondsLeft(page)).toBeLessThanOrEqual(before - 2));
    const beforeReload = await secondsLeft(page);

    await page.reload();
    await page.getByText('Question 5 of 10', { exact: true }).waitFor();
    expect(await answerField(page).inputValue()).toBe('Rayleigh scattering, half typed');
    await page.getByText('Unsaved changes', { exact: true }).waitFor();
    await eventually(async () => {
      const left = await secondsLeft(page);
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThan(beforeReload);
    });
    await goToQuestion(page, 1);
    await eventually(async () => expect(await isChecked(option(page, '56'))).toBe(true));
    await goToQuestion(page, 2);
    await eventually(async () => expect(await isChecked(option(page, 'Kano'))).toBe(true));
    // The draft is question 5's alone.
    await goToQuestion(page, 7);
    expect(await answerField(page).inputValue()).toBe('');

    // The tab is closed instead: a new one starts signed out, and nothing of the test remains.
    const context = page.context();
    await page.close({ runBeforeUnload: false });
    const fresh = await context.newPage();
    await fresh.goto(app.baseUrl + '/');
    await signInButton(fresh).waitFor();
    await eventually(async () =>
      expect(await fresh.evaluate(KEPT_IN_BROWSER)).toEqual({
        indexedDB: [],
        localStorage: [],
        sessionStorage: [],
      }),
    );
    expect(await context.cookies()).toEqual([]);
  });
});
