import type { Locator, Page } from 'playwright-core';

import { setUpApp } from './harness';
import { openLegacyList, signIn, startTest } from './testRoad';

jest.setTimeout(120_000);

const app = setUpApp();

// Inline markup of one short line: it must read as one line, as a browser lays out HTML.
const FORMULA = 'H<sub>2</sub>O and x<sup>2</sup> + 1 <i>(approx.)</i>';

const VIEWPORTS = [
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
];

interface Flow {
  /** Lines the formula takes in the app. */
  lines: number;
  /** Lines the browser gives the same markup in a plain block of the same width and font. */
  browserLines: number;
}

/** How the formula inside `holder` (a content root holding it) is laid out. */
async function flowOf(holder: Locator, html: string): Promise<Flow> {
  return holder.evaluate((root, markup) => {
    const sub = root.querySelector('sub');
    const italic = root.querySelector('i');
    if (!sub || !italic) throw new Error('the formula is not drawn');
    // The smallest box that holds the whole formula.
    let box: Element = sub;
    while (box.parentElement && !box.contains(italic)) box = box.parentElement;
    const css = getComputedStyle(box);
    const lineHeight = parseFloat(css.lineHeight);
    const reference = document.createElement('div');
    reference.style.cssText = `position:absolute;visibility:hidden;width:${box.getBoundingClientRect().width}px;font:${css.font};line-height:${css.lineHeight}`;
    reference.innerHTML = markup;
    document.body.append(reference);
    const browserHeight = reference.getBoundingClientRect().height;
    reference.remove();
    return {
      // Sub- and superscripts may deepen a line a little, never by another line.
      lines: Math.round(box.getBoundingClientRect().height / lineHeight),
      browserLines: Math.round(browserHeight / lineHeight),
    };
  }, html);
}

async function expectBrowserFlowAtEachSize(page: Page, holders: () => Locator[]): Promise<void> {
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);
    for (const holder of holders()) {
      await holder.waitFor();
      const flow = await flowOf(holder, FORMULA);
      expect({ viewport, lines: flow.lines }).toEqual({ viewport, lines: flow.browserLines });
      // With room enough, the whole formula is one line.
      if (viewport.width >= 1000) expect(flow.lines).toBe(1);
    }
  }
}

describe('inline markup in content flows as the browser lays out HTML', () => {
  it('in an option of the question view', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    await page.route('**/api/question/public_mass_cbt_question_get/**', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { cbt_answer: { options: string }[] }[] };
      reply.data[0].cbt_answer[0].options = FORMULA;
      await route.fulfill({ response, json: reply });
    });
    await startTest(page, 'DEMO2026');

    await expectBrowserFlowAtEachSize(page, () => [
      page.getByRole('radio', { name: 'H 2 O and x 2 + 1 (approx.)' }),
    ]);
  });

  it('in a question and an option of the legacy list', async () => {
    const { page } = await app.open('/');
    await openLegacyList(page, app.baseUrl, {
      message: 'Questions loaded',
      data: [
        {
          cbt_question_id: 1,
          cbt_question: FORMULA,
          cbt_answer: [{ answer_id: 11, cbt_question_id: 1, options: FORMULA }],
        },
      ],
    });
    const formulas = page.locator('div:has(> sub)');
    await formulas.first().waitFor();
    expect(await formulas.count()).toBe(2);

    await expectBrowserFlowAtEachSize(page, () => [formulas.nth(0), formulas.nth(1)]);
  });
});
