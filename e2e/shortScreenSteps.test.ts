import { setUpApp } from './harness';
import { signIn, startTest } from './testRoad';
import { nextQuestionButton } from './controls';

jest.setTimeout(180_000);

const app = setUpApp();

describe('stepping on a short screen, where the strip scrolls under the question', () => {
  it('keeps the strip it has built, and shows each new question from its top', async () => {
    const { page } = await app.open('/', { viewport: { width: 360, height: 640 } });
    await signIn(page);
    await startTest(page, 'BENCH1000');

    // A mark on one circle's element: a strip built again would carry none.
    await page.evaluate(() => {
      const circle = document.querySelector('[aria-label^="Question 5, "]');
      if (!circle) throw new Error('no circle for question 5');
      (circle as unknown as { kept: boolean }).kept = true;
    });
    const next = nextQuestionButton(page);
    for (let number = 2; number <= 6; number += 1) {
      // The steps stand in the fixed bar under the question; the strip scrolls with it.
      await next.click();
      await page.getByText(`Question ${number} of 1000`, { exact: true }).waitFor();
      const seen = await page.evaluate(() => {
        const circle = document.querySelector('[aria-label^="Question 5, "]');
        let pane = circle?.parentElement ?? null;
        while (pane && !/auto|scroll/.test(getComputedStyle(pane).overflowY)) {
          pane = pane.parentElement;
        }
        return {
          kept: (circle as unknown as { kept?: boolean } | null)?.kept === true,
          paneTop: pane?.scrollTop ?? -1,
          paneScrolls: pane !== null && pane.scrollHeight > pane.clientHeight,
        };
      });
      expect({ number, ...seen }).toEqual({ number, kept: true, paneTop: 0, paneScrolls: true });
    }
  });
});
