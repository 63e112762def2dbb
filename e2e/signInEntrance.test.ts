import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';

jest.setTimeout(60_000);

const app = setUpApp();

interface Piece {
  /** What the piece holds: the app's name, or the form's e-mail field. */
  holds: string[];
  opacity: number;
  /** How far the piece stands below its resting place, in CSS pixels. */
  lowered: number;
}

/** Every piece the browser itself animates, as drawn now (no `async`: the page runs this as is). */
const animatedPieces = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((element) => element.getAnimations().some((motion) => 'animationName' in motion))
      .filter((element) => !element.closest('.loading-shell'))
      .map((element): Piece => {
        const style = getComputedStyle(element);
        return {
          holds: [
            element.querySelector('[role="heading"]')?.textContent ?? '',
            element.querySelector('input')?.getAttribute('aria-label') ?? '',
          ].filter((text) => text !== ''),
          opacity: Number(style.opacity),
          lowered: style.transform === 'none' ? 0 : new DOMMatrix(style.transform).f,
        };
      }),
  );

describe("the sign-in form's entrance", () => {
  it('fades the brand and the form in as they rise into place, drawn by the browser', async () => {
    const { page } = await app.open('/site');
    await page.goto(`${app.baseUrl}/`);
    await page.getByRole('heading', { name: 'Examvale' }).waitFor();

    const first = await animatedPieces(page);
    expect(first.map((piece) => piece.holds)).toEqual([['Examvale'], ['Email Address']]);
    for (const piece of first) {
      expect(piece.opacity).toBeLessThan(0.6);
      expect(piece.lowered).toBeGreaterThan(5);
    }
    await eventually(async () =>
      expect(await animatedPieces(page)).toEqual([
        { holds: ['Examvale'], opacity: 1, lowered: 0 },
        { holds: ['Email Address'], opacity: 1, lowered: 0 },
      ]),
    );
  });
});
