import type { CDPSession, Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import { openLegacyList } from './testRoad';

jest.setTimeout(120_000);

const app = setUpApp();

const LIST = {
  message: 'Questions loaded',
  data: [
    {
      cbt_question_id: 1,
      cbt_question: '<p>Study the triangle.</p><p><img src="/static/diagrams/inline.png"></p>',
      cbt_answer: [{ cbt_option_id: 11, options: '5 cm' }],
    },
  ],
};

/** The legacy list, as a link opens it, over a scripted list with one diagram. */
async function openDiagram(): Promise<{ page: Page; cdp: CDPSession }> {
  const { page } = await app.open('/', { hasTouch: true });
  await openLegacyList(page, app.baseUrl, LIST);
  await page.getByRole('button', { name: 'Tap to enlarge diagram' }).click();
  // The modal slides in; touches land where the diagram is once it has arrived.
  await eventually(async () => expect((await diagram(page).boundingBox())?.y).toBe(0));
  return { page, cdp: await page.context().newCDPSession(page) };
}

// The zoomed view itself; the picture inside it carries the same name.
const diagram = (page: Page) => page.locator('div[aria-label="Diagram"]');

async function shownScale(page: Page): Promise<number> {
  return diagram(page).evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return Math.round(matrix.a * 1000) / 1000;
  });
}

async function centre(page: Page): Promise<{ x: number; y: number }> {
  const box = await diagram(page).boundingBox();
  if (!box) throw new Error('the diagram is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function touches(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point, id) => ({ ...point, id })),
  });
}

describe('the legacy diagram viewer in the browser', () => {
  it('follows a pinch and springs back to full size when it ends smaller', async () => {
    const { page, cdp } = await openDiagram();
    const { x, y } = await centre(page);
    await touches(cdp, 'touchStart', [
      { x: x - 100, y },
      { x: x + 100, y },
    ]);
    await touches(cdp, 'touchMove', [
      { x: x - 50, y },
      { x: x + 50, y },
    ]);
    await eventually(async () => expect(await shownScale(page)).toBe(0.5));
    await touches(cdp, 'touchEnd', []);
    await eventually(async () => expect(await shownScale(page)).toBe(1));

    // A wider pinch zooms in, and stays there when the fingers lift.
    await touches(cdp, 'touchStart', [
      { x: x - 50, y },
      { x: x + 50, y },
    ]);
    await touches(cdp, 'touchMove', [
      { x: x - 100, y },
      { x: x + 100, y },
    ]);
    await touches(cdp, 'touchEnd', []);
    await page.waitForTimeout(400);
    expect(await shownScale(page)).toBe(2);
  });

  it('zooms to 3 on a double tap and back to 1 on the next', async () => {
    const { page } = await openDiagram();
    const { x, y } = await centre(page);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await eventually(async () => expect(await shownScale(page)).toBe(3));
    await page.waitForTimeout(600);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await eventually(async () => expect(await shownScale(page)).toBe(1));
  });

  it('closes on "✕"', async () => {
    const { page } = await openDiagram();
    await page.getByRole('button', { name: 'Close diagram' }).click();
    await eventually(async () => expect(await diagram(page).count()).toBe(0));
  });
});
