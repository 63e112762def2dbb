import type { Page } from 'playwright-core';

import { setUpApp, type PageOptions } from './harness';
import { signIn, startTest } from './testRoad';
import { nextQuestionButton, previousQuestionButton, submitTestButton } from './controls';

jest.setTimeout(180_000);

const app = setUpApp();

// Paragraphs enough to be longer than any of the screens below.
const LONG_QUESTION = Array.from(
  { length: 40 },
  (_, k) => `<p>Line ${k + 1} of a long case study that the candidate reads to its end.</p>`,
).join('');

interface Screen {
  viewport: { width: number; height: number };
  /** The notch and the home bar, as the browser reports them to the page. */
  insets?: { top: number; bottom: number };
}

/** Where a control stands, and whether a press at its centre reaches it and nothing over it. */
async function placeOf(page: Page, label: string) {
  return page.evaluate((name) => {
    const shown = [...document.querySelectorAll<HTMLElement>(`[aria-label="${name}"]`)].filter(
      (element) => element.checkVisibility(),
    );
    if (shown.length !== 1) return { name, drawn: shown.length, top: 0, bottom: 0, reached: false };
    const box = shown[0]!.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      name,
      drawn: 1,
      top: Math.round(box.top),
      bottom: Math.round(box.bottom),
      reached: hit !== null && shown[0]!.contains(hit),
    };
  }, label);
}

/** The shown question card's share of the viewport, and scrolls it to its end when asked. */
async function paneHeight(page: Page, scrollToEnd = false): Promise<number> {
  return page.evaluate((toEnd) => {
    const pane = document.querySelector('[data-testid="question-pane"]');
    if (!pane) return 0;
    if (toEnd) {
      const scrollers = [pane, ...pane.querySelectorAll('*')].filter((element) =>
        /auto|scroll/.test(getComputedStyle(element).overflowY),
      );
      for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
    }
    const box = pane.getBoundingClientRect();
    return Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
  }, scrollToEnd);
}

async function expectStepsInView(page: Page, screen: Screen, moment: string): Promise<void> {
  const top = screen.insets?.top ?? 0;
  const bottom = screen.viewport.height - (screen.insets?.bottom ?? 0);
  for (const label of ['Previous question', 'Next question', 'Submit Test']) {
    const place = await placeOf(page, label);
    const inView = place.drawn === 1 && place.top >= top && place.bottom <= bottom && place.reached;
    expect({ moment, ...place, inView }).toEqual({ moment, ...place, inView: true });
  }
  // Nothing scrolls the page itself out from under the fixed controls.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
}

describe('"◀ Previous", "Next ▶" and "🚀 Submit Test" stay in view over a long question', () => {
  it.each<[string, Screen]>([
    ['a small phone, 320 × 568', { viewport: { width: 320, height: 568 } }],
    ['a phone, 360 × 640', { viewport: { width: 360, height: 640 } }],
    [
      'a phone of 390 × 844 with its notch and home bar',
      { viewport: { width: 390, height: 844 }, insets: { top: 47, bottom: 34 } },
    ],
    ['a laptop, 1280 × 800', { viewport: { width: 1280, height: 800 } }],
    ['a phone in landscape, 844 × 390', { viewport: { width: 844, height: 390 } }],
  ])('%s', async (_label, screen) => {
    const options: PageOptions = { viewport: screen.viewport };
    const { page } = await app.open('/', options);
    if (screen.insets) {
      const cdp = await page.context().newCDPSession(page);
      // The page reads them as env(safe-area-inset-*), as on a phone with a notch.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: screen.insets.top, bottom: screen.insets.bottom, left: 0, right: 0 },
      });
      await page.reload();
    }
    await signIn(page);
    await page.route('**/api/question/public_mass_cbt_question_get/**', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { cbt_question: string }[] };
      reply.data[0]!.cbt_question = LONG_QUESTION;
      await route.fulfill({ response, json: reply });
    });
    await startTest(page, 'DEMO2026');
    await page.getByText('Line 1 of a long case study', { exact: false }).waitFor();

    const half = screen.viewport.height / 2;
    expect(await paneHeight(page)).toBeGreaterThanOrEqual(half);
    await expectStepsInView(page, screen, 'at the top of the question');

    expect(await paneHeight(page, true)).toBeGreaterThanOrEqual(half);
    await expectStepsInView(page, screen, 'scrolled to its end');

    await nextQuestionButton(page).click();
    await page.getByText('Question 2 of 10', { exact: true }).waitFor();
    await expectStepsInView(page, screen, 'on the next question');
    await previousQuestionButton(page).click();
    await page.getByText('Line 1 of a long case study', { exact: false }).waitFor();

    await submitTestButton(page).click();
    await page.getByText('Submit Test?', { exact: true }).waitFor();
  });
});
