import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import { signIn, startTest } from './testRoad';
import { nextQuestionButton, previousQuestionButton } from './controls';

jest.setTimeout(180_000);

const app = setUpApp();

const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
];

interface StripView {
  circle: { left: number; right: number };
  strip: { left: number; right: number };
}

/** The current circle's box and the visible box of the row that scrolls it. */
async function currentCircle(page: Page, number: number): Promise<StripView> {
  const circle = page.getByRole('button', { name: new RegExp(`^Question ${number}, current`) });
  return circle.evaluate((element) => {
    let strip = element.parentElement;
    while (
      strip &&
      !(
        strip.scrollWidth > strip.clientWidth &&
        /auto|scroll/.test(getComputedStyle(strip).overflowX)
      )
    ) {
      strip = strip.parentElement;
    }
    if (!strip) throw new Error('the circle is not in a row that scrolls');
    const own = element.getBoundingClientRect();
    const shown = strip.getBoundingClientRect();
    return {
      circle: { left: own.left, right: own.right },
      strip: { left: shown.left, right: shown.right },
    };
  });
}

async function expectInView(page: Page, number: number): Promise<void> {
  await eventually(async () => {
    const { circle, strip } = await currentCircle(page, number);
    expect(circle.left).toBeGreaterThanOrEqual(strip.left);
    expect(circle.right).toBeLessThanOrEqual(strip.right);
  });
}

describe('the question strip keeps the current question in view', () => {
  it.each(VIEWPORTS)(
    'at $width × $height, after "Next ▶" presses and a grid tap',
    async (viewport) => {
      const { page } = await app.open('/');
      await page.setViewportSize(viewport);
      await signIn(page);
      await startTest(page, 'BENCH1000');

      const next = nextQuestionButton(page);
      for (let number = 2; number <= 40; number += 1) {
        await next.click();
        await page.getByText(`Question ${number} of 1000`, { exact: true }).waitFor();
      }
      await expectInView(page, 40);

      await page.getByRole('button', { name: 'Show question navigator' }).click();
      await page.getByRole('button', { name: /^Question 120, / }).click();
      await page.getByRole('button', { name: 'Show single question' }).click();
      await page.getByText('Question 120 of 1000', { exact: true }).waitFor();
      await expectInView(page, 120);

      await previousQuestionButton(page).click();
      await expectInView(page, 119);
    },
  );
});
