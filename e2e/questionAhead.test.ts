import type { Page } from 'playwright-core';

import { setUpApp } from './harness';
import { option, signIn, startTest } from './testRoad';
import { nextQuestionButton, previousQuestionButton } from './controls';

jest.setTimeout(90_000);

const app = setUpApp();

const FIRST = ['54', '56', '58', '64'];
const SECOND = ['Lagos', 'Kano', 'Ibadan'];
const SECOND_TEXT = 'Which city has the largest population?';

/** The names of the radios a screen reader finds, in order. */
async function radioNames(page: Page): Promise<string[]> {
  const radios = await page.getByRole('radio').all();
  return Promise.all(radios.map(async (radio) => (await radio.getAttribute('aria-label')) ?? ''));
}

describe('the question after the current one', () => {
  it('is out of sight, of the screen reader and of the keyboard until "Next ▶" shows it', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    await startTest(page, 'DEMO2026');

    expect(await radioNames(page)).toEqual(FIRST);
    // Built ahead or not, nothing of it may be seen or reached.
    expect(await page.getByText(SECOND_TEXT, { exact: true }).isVisible()).toBe(false);
    await option(page, '54').focus();
    for (let step = 0; step < 30; step += 1) {
      await page.keyboard.press('Tab');
      const reachable = await page.evaluate(() => {
        const focused = document.activeElement;
        return focused === null || focused === document.body || focused.checkVisibility();
      });
      expect(reachable).toBe(true);
    }

    await nextQuestionButton(page).click();
    await page.getByText('Question 2 of 10', { exact: true }).waitFor();
    expect(await radioNames(page)).toEqual(SECOND);
    const text = await page.getByText(SECOND_TEXT, { exact: true }).boundingBox();
    const viewport = page.viewportSize()!;
    expect(text).not.toBeNull();
    expect(text!.width).toBeGreaterThan(0);
    expect(text!.y + text!.height).toBeLessThanOrEqual(viewport.height);
    expect(await page.getByText('Question 1 of 10', { exact: true }).isVisible()).toBe(false);
    // The question built ahead lies over the shown one, invisible: a finger still meets what shows.
    for (const radio of await page.getByRole('radio').all()) {
      await radio.scrollIntoViewIfNeeded();
      const hit = await radio.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && node.contains(top);
      });
      expect(hit).toBe(true);
    }

    // Back again: the first question as it was, and the second one hidden once more.
    await previousQuestionButton(page).click();
    await page.getByText('Question 1 of 10', { exact: true }).waitFor();
    expect(await radioNames(page)).toEqual(FIRST);
  });
});
