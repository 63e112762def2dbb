import type { Page } from 'playwright-core';

import { setUpApp } from './harness';
import { signIn, startTest } from './testRoad';
import { nextQuestionButton } from './controls';

jest.setTimeout(180_000);

const app = setUpApp();

interface Batch {
  /** The question the progress line shows once this batch of changes is in. */
  shown: string;
  /** Strip circles the batch added. */
  addedCircles: number;
  /** Whether circles cover the whole of what shows of the strip, with no more than a gap between. */
  covered: boolean;
  scrollLeft: number;
}

const CIRCLES = '[aria-label^="Question "][aria-label*=", "]';

/** Logs each batch of DOM changes as the page's own task leaves it, before the frame is drawn. */
async function watchStrip(page: Page): Promise<void> {
  await page.evaluate((circles) => {
    const log: Batch[] = [];
    (window as unknown as { stripLog: Batch[] }).stripLog = log;
    const strip = () => {
      const circle = document.querySelector(circles);
      let row = circle?.parentElement ?? null;
      while (row && !/auto|scroll/.test(getComputedStyle(row).overflowX)) row = row.parentElement;
      return row;
    };
    new MutationObserver((records) => {
      const row = strip();
      let addedCircles = 0;
      for (const record of records)
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          if (node.matches(circles)) addedCircles += 1;
          addedCircles += node.querySelectorAll(circles).length;
        });
      let covered = false;
      if (row) {
        const shown = row.getBoundingClientRect();
        const boxes = [...row.querySelectorAll(circles)]
          .map((element) => element.getBoundingClientRect())
          .filter((box) => box.right > shown.left && box.left < shown.right)
          .sort((a, b) => a.left - b.left);
        // The row's padding at its ends, and the gap between circles, are the only room allowed.
        const room = 13;
        covered =
          boxes.length > 0 &&
          boxes[0]!.left <= shown.left + room &&
          boxes[boxes.length - 1]!.right >= shown.right - room &&
          boxes.every((box, k) => k === 0 || box.left - boxes[k - 1]!.right <= room);
      }
      // The title of the question on show: those built ahead or just left are hidden.
      const progress = [...document.querySelectorAll('div')].find(
        (element) =>
          element.childElementCount === 0 &&
          /^Question \d+ of \d+$/.test(element.textContent ?? '') &&
          element.closest('[aria-hidden="true"]') === null,
      );
      log.push({
        shown: progress?.textContent ?? '',
        addedCircles,
        covered,
        scrollLeft: row?.scrollLeft ?? -1,
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, CIRCLES);
}

const logOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { stripLog: Batch[] }).stripLog.splice(0));

describe('a step that turns the strip a page', () => {
  it.each([
    // Tall enough that the strip stays put below the question; on a short screen it scrolls with
    // the question, and so is built again with each one.
    { width: 412, height: 915 },
    { width: 1280, height: 1000 },
  ])(
    'at $width × $height draws a full row in the step itself, and builds its spare circles after',
    async (viewport) => {
      const { page } = await app.open('/', { viewport });
      await signIn(page);
      await startTest(page, 'BENCH1000');
      await page.getByText('Question 1 of 1000', { exact: true }).waitFor();
      await watchStrip(page);

      const next = nextQuestionButton(page);
      let scrollLeft = 0;
      let pageTurns = 0;
      let windowMoves = 0;
      for (let number = 2; number <= 80; number += 1) {
        await next.click();
        await page.getByText(`Question ${number} of 1000`, { exact: true }).waitFor();
        // Whatever the step left for later lands before the next press.
        await page.waitForTimeout(50);
        const log = await logOf(page);
        const step = log.find((batch) => batch.shown === `Question ${number} of 1000`);
        if (step === undefined) throw new Error(`no change showed question ${number}`);
        // The step's own frame: the whole row shows circles, and none was built for it.
        expect([number, step.covered, step.addedCircles]).toEqual([number, true, 0]);
        if (step.scrollLeft !== scrollLeft) pageTurns += 1;
        scrollLeft = step.scrollLeft;
        const after = log.slice(log.indexOf(step) + 1);
        if (after.some((batch) => batch.addedCircles > 0)) windowMoves += 1;
        expect([number, after.every((batch) => batch.covered)]).toEqual([number, true]);
      }
      // The walk crossed pages, and the row's window moved along after the steps.
      expect(pageTurns).toBeGreaterThanOrEqual(3);
      expect(windowMoves).toBeGreaterThanOrEqual(2);
    },
  );
});
