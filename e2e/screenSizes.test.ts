import type { Locator, Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp, type PageOptions } from './harness';
import { isChecked, signIn, startTest } from './testRoad';
import { nextQuestionButton, startTestNowButton, submitTestButton, verifyButton } from './controls';

jest.setTimeout(180_000);

const app = setUpApp();

/** How much of the element the candidate sees: its box cut to the viewport, in CSS pixels. */
function visibleHeight(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
  });
}

async function box(element: Locator): Promise<{ left: number; width: number }> {
  const found = await element.boundingBox();
  if (found === null) throw new Error('the element is not drawn');
  return { left: found.x, width: found.width };
}

async function isInViewport(page: Page, element: Locator): Promise<boolean> {
  const found = await element.boundingBox();
  const viewport = page.viewportSize();
  if (found === null || viewport === null) return false;
  return found.y >= 0 && found.y + found.height <= viewport.height;
}

describe('the question keeps the screen on small and short viewports', () => {
  it.each<[string, PageOptions & { viewport: { width: number; height: number } }]>([
    ['a phone in landscape, 844 × 390', { viewport: { width: 844, height: 390 } }],
    ['a small phone, 320 × 640', { viewport: { width: 320, height: 640 } }],
    // The browser's own zoom: a 1280 × 800 window at 200 % lays the page out in 640 × 400 CSS
    // pixels, each drawn with two device pixels.
    [
      'a 1280 × 800 window zoomed to 200 %',
      { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
    ],
    ['a phone upright, 390 × 844', { viewport: { width: 390, height: 844 } }],
  ])('%s: half the height or more, and every control within reach', async (_label, options) => {
    const { page } = await app.open('/', options);
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(options.deviceScaleFactor ?? 1);
    await signIn(page);
    await startTest(page, 'DEMO2026');

    const pane = page.getByTestId('question-pane');
    expect(await visibleHeight(pane)).toBeGreaterThanOrEqual(options.viewport.height / 2);

    // The last option, the steps and the submit button are all reached and work.
    const lastOption = page.getByRole('radio', { name: '64', exact: true });
    await lastOption.scrollIntoViewIfNeeded();
    expect(await isInViewport(page, lastOption)).toBe(true);
    await lastOption.click();
    await eventually(async () => expect(await isChecked(lastOption)).toBe(true));

    const next = nextQuestionButton(page);
    await next.scrollIntoViewIfNeeded();
    expect(await isInViewport(page, next)).toBe(true);
    await next.click();
    await page.getByText('Question 2 of 10', { exact: true }).waitFor();
    // A move shows the next question from its top, with the same room.
    expect(await visibleHeight(pane)).toBeGreaterThanOrEqual(options.viewport.height / 2);
    expect(await isInViewport(page, page.getByText('Question 2 of 10', { exact: true }))).toBe(
      true,
    );

    const submit = submitTestButton(page);
    await submit.scrollIntoViewIfNeeded();
    expect(await isInViewport(page, submit)).toBe(true);
    await submit.click();
    await page.getByText('Submit Test?', { exact: true }).waitFor();
  });
});

describe('wide screens keep a readable column', () => {
  const WIDE = { viewport: { width: 1280, height: 900 } };

  /** At most 720 pixels wide, and centred on the 1280-pixel viewport. */
  async function expectColumn(element: Locator): Promise<void> {
    const { left, width } = await box(element);
    const found = { element: element.toString(), width, centreOff: left + width / 2 - 640 };
    expect(found).toEqual({
      ...found,
      width: width <= 720 ? width : '720 or less',
      centreOff: Math.abs(found.centreOff) <= 1 ? found.centreOff : 'within 1 of 0',
    });
  }

  it('holds the sign-in card, Home, the test details, the question view and the tabs to it', async () => {
    const { page } = await app.open('/', WIDE);
    await expectColumn(page.getByLabel('Email Address'));
    await signIn(page);

    await expectColumn(page.getByLabel('Passcode', { exact: true }));
    // The search row: its field stands after the row's icon.
    await expectColumn(page.getByLabel('Search by passcode or test ID').locator('..'));
    for (const tab of ['Create', 'Help', 'Profile'] as const) {
      await page.getByRole('tab', { name: tab }).click();
      const control = {
        Create: page.getByRole('button', { name: 'Open Web Version' }),
        Help: page.getByRole('button', { name: 'Visit Support Portal' }),
        Profile: page.getByRole('button', { name: 'Change Password' }),
      }[tab];
      await expectColumn(control);
    }
    await page.getByRole('tab', { name: 'Home' }).click();

    await page.getByLabel('Passcode', { exact: true }).fill('DEMO2026');
    await verifyButton(page).click();
    await page.getByText('CBT Test Verification').waitFor();
    await expectColumn(startTestNowButton(page));
    await startTestNowButton(page).click();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await page.getByText(/^Question 1 of \d+$/).waitFor();

    await expectColumn(page.getByRole('radio', { name: '54', exact: true }));
    await expectColumn(page.getByTestId('question-pane'));
    await expectColumn(submitTestButton(page));
  });
});
