import type { CDPSession, Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import { goToQuestion, signIn, startTest } from './testRoad';

jest.setTimeout(180_000);

const app = setUpApp();

/** The question view's viewer, opened on the seeded test's second diagram of question 4. */
async function openViewer(hasTouch: boolean): Promise<Page> {
  const { page } = await app.open('/', { hasTouch, viewport: { width: 390, height: 740 } });
  await signIn(page);
  await startTest(page, 'DEMO2026');
  await goToQuestion(page, 4);
  await page.getByLabel('Tap to enlarge diagram 2', { exact: true }).click();
  const image = diagram(page);
  await image.waitFor();
  // The modal fades in; drags start once it stands still.
  let last = -1;
  await eventually(async () => {
    const box = await image.boundingBox();
    const now = box ? Math.round(box.x * 10) : -2;
    const still = now === last;
    last = now;
    expect(still).toBe(true);
  });
  return page;
}

const diagram = (page: Page) => page.locator('div[aria-label="Diagram"]');

/** The zoom level as the tap target names it ("Toggle zoom, 150%"). */
async function level(page: Page): Promise<string> {
  const name = await page.getByRole('button', { name: /^Toggle zoom/ }).getAttribute('aria-label');
  return name?.replace('Toggle zoom, ', '') ?? '';
}

/** The image's centre, once its springs have come to rest. */
async function settledCentre(page: Page): Promise<{ x: number; y: number }> {
  let last = '';
  let centre = { x: 0, y: 0 };
  await eventually(async () => {
    const box = await diagram(page).boundingBox();
    if (!box) throw new Error('the diagram is not drawn');
    centre = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    const now = `${centre.x},${centre.y}`;
    const still = now === last;
    last = now;
    expect(still).toBe(true);
  });
  return centre;
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y, { steps: 6 });
  await page.mouse.up();
}

async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from.x, y: from.y, id: 1 }],
  });
  for (let step = 1; step <= 3; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * step) / 3, y: from.y, id: 1 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('dragging a diagram in the viewer is a drag, a press without one is a tap', () => {
  it('with the mouse: two 30 px drags move it 60 px and zoom nothing; a click zooms', async () => {
    const page = await openViewer(false);
    const start = await settledCentre(page);
    await mouseDrag(page, start, 30);
    expect(await level(page)).toBe('100%');
    await mouseDrag(page, { x: start.x + 30, y: start.y }, 30);
    expect(await level(page)).toBe('100%');
    const moved = await settledCentre(page);
    expect({ dx: moved.x - start.x, dy: moved.y - start.y }).toEqual({ dx: 60, dy: 0 });

    // A press and release in place is a tap: one step in, and a drag then keeps that level.
    await page.mouse.click(moved.x, moved.y);
    await eventually(async () => expect(await level(page)).toBe('150%'));
    await mouseDrag(page, await settledCentre(page), -30);
    await page.waitForTimeout(300);
    expect(await level(page)).toBe('150%');
  });

  it('with a finger: two 30 px drags move it 60 px, as far as the finger went', async () => {
    const page = await openViewer(true);
    const cdp = await page.context().newCDPSession(page);
    const start = await settledCentre(page);
    await touchDrag(cdp, start, 30);
    await touchDrag(cdp, { x: start.x + 30, y: start.y }, 30);
    const moved = await settledCentre(page);
    expect({ dx: moved.x - start.x, dy: moved.y - start.y }).toEqual({ dx: 60, dy: 0 });
    expect(await level(page)).toBe('100%');

    await page.touchscreen.tap(moved.x, moved.y);
    await eventually(async () => expect(await level(page)).toBe('150%'));
  });
});
