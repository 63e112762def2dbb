import type { Page } from 'playwright-core';

import { setUpApp } from './harness';
import { CANDIDATE, signIn, startTest } from './testRoad';
import { verifyButton } from './controls';

jest.setTimeout(180_000);

const app = setUpApp();

const LONG_ID = 'adaeze.okafor@candidates.examvale.test';

interface Drawn {
  /** The text as a reader takes it, without the invisible break opportunities. */
  text: string;
  /** Cut short: an ellipsis, or text that overflows its box. */
  cut: boolean;
  /** Where the lines break: the characters either side of each break. */
  breaks: string[];
}

/** How the one shown element whose text is exactly `wanted` is laid out in lines. */
async function drawnText(page: Page, wanted: string): Promise<Drawn | string> {
  return page.evaluate((text) => {
    const clean = (value: string) => value.replace(/\u200b/g, '');
    const found = [...document.querySelectorAll<HTMLElement>('div, span')].filter(
      (element) =>
        clean(element.textContent ?? '') === text &&
        element.checkVisibility() &&
        ![...element.children].some((child) => clean(child.textContent ?? '') === text),
    );
    if (found.length !== 1) return `${found.length} elements show "${text}"`;
    const element = found[0]!;
    const style = getComputedStyle(element);
    const cut =
      style.textOverflow === 'ellipsis' &&
      (element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1);
    const letters: { char: string; top: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      for (let at = 0; at < value.length; at += 1) {
        if (value[at] === '\u200b') continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = range.getBoundingClientRect();
        letters.push({ char: value[at]!, top: Math.round(box.top) });
      }
    }
    const breaks: string[] = [];
    for (let k = 1; k < letters.length; k += 1) {
      if (letters[k]!.top > letters[k - 1]!.top + 2) {
        breaks.push(letters[k - 1]!.char + letters[k]!.char);
      }
    }
    return { text: clean(element.textContent ?? ''), cut, breaks };
  }, wanted);
}

/** What is wrong with how it shows: a break after "@" or ".", or at a space, is the only kind allowed. */
function faultsOf(drawn: Drawn | string, where: string): string[] {
  if (typeof drawn === 'string') return [`${where}: ${drawn}`];
  return [
    ...(drawn.cut ? [`${where}: cut short`] : []),
    ...drawn.breaks
      .filter((pair) => !/^[@. ]|^.[ ]$/.test(pair))
      .map((pair) => `${where}: broken between "${pair}"`),
  ];
}

describe('an e-mail-like test ID shows whole, wrapped at "@" and "." and never mid-word', () => {
  it.each([
    [320, 568],
    [360, 740],
    [1280, 800],
    // Tall enough for the full header, where the ID stands under the title.
    [360, 915],
  ])('at %i × %i: in the question view header and on the test details', async (width, height) => {
    const faults: string[] = [];
    for (const testId of [CANDIDATE.email, LONG_ID]) {
      const { page } = await app.open('/', { viewport: { width, height } });
      await signIn(page);
      await page.getByLabel('Passcode', { exact: true }).fill('DEMO2026');
      await verifyButton(page).click();
      await page.getByText('CBT Test Verification').waitFor();
      await page.getByLabel('Test ID', { exact: true }).fill(testId);
      faults.push(...faultsOf(await drawnText(page, testId), `${testId} on the details`));
      await page.goBack();
      await page.getByLabel('Passcode', { exact: true }).waitFor();
      await startTest(page, 'DEMO2026', { testId });
      faults.push(
        ...faultsOf(await drawnText(page, `Test ID: ${testId}`), `${testId} in the header`),
      );
      await page.context().close();
    }
    expect(faults).toEqual([]);
  });
});
