import type { Page } from 'playwright-core';

import { setUpApp } from './harness';
import { signIn, startTest } from './testRoad';

jest.setTimeout(180_000);

const app = setUpApp();

interface FirstFrame {
  tiles: number;
  /** The bottom of the last tile built, and of the area the tiles scroll in. */
  lastTileBottom: number;
  areaBottom: number;
}

// The tiles carry "Question N, answered/unanswered/current"; the strip is gone in grid mode.
const TILES = '[aria-label^="Question "][aria-label*=", "]';

/**
 * Opens the grid and reads it as the frame that first shows it is drawn: what React committed
 * with the grid's own button, before any later batch of tiles.
 */
async function openGrid(page: Page): Promise<FirstFrame> {
  const frame = page.evaluate(
    (tiles) =>
      new Promise<FirstFrame>((resolve) => {
        const look = () => {
          if (document.querySelector('[aria-label="Show single question"]') === null) return;
          observer.disconnect();
          const built = document.querySelectorAll(tiles);
          const last = built[built.length - 1];
          let area = last?.parentElement ?? null;
          while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) {
            area = area.parentElement;
          }
          resolve({
            tiles: built.length,
            lastTileBottom: last?.getBoundingClientRect().bottom ?? 0,
            areaBottom: area?.getBoundingClientRect().bottom ?? Infinity,
          });
        };
        const observer = new MutationObserver(look);
        observer.observe(document, { subtree: true, childList: true, attributes: true });
      }),
    TILES,
  );
  await page.getByRole('button', { name: 'Show question navigator' }).click();
  const first = await frame;
  await page
    .getByRole('button', { name: 'Question 1000, unanswered' })
    .waitFor({ state: 'attached' });
  await page.getByRole('button', { name: 'Show single question' }).click();
  await page.getByRole('button', { name: 'Show question navigator' }).waitFor();
  return first;
}

describe('the question grid of a long test', () => {
  it.each([
    { width: 412, height: 915 },
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
  ])('fills its area in the frame that opens it, the first time and again (%o)', async (size) => {
    const { page } = await app.open('/');
    await page.setViewportSize(size);
    await signIn(page);
    await startTest(page, 'BENCH1000');

    for (const opening of [await openGrid(page), await openGrid(page)]) {
      // No gap below the last tile: the tiles reach the bottom of what shows of them.
      expect(opening.lastTileBottom).toBeGreaterThanOrEqual(opening.areaBottom);
      expect(opening.tiles).toBeLessThan(1000);
    }
  });
});
