import type { Locator, Page } from 'playwright-core';

import { setUpApp } from './harness';
import { signIn, startTest } from './testRoad';

jest.setTimeout(120_000);

const app = setUpApp();

// Inline markup of one short line: it must read as one line, as a browser lays out HTML.
const FORMULA = 'H<sub>2</sub>O and x<sup>2</sup> + 1 <i>(approx.)</i>';

const VIEWPORTS = [
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
];

interface Flow {
  /** Height of the box holding the formula, in line heights. */
  lines: number;
  /** Whether the subscript, the superscript and the italic part stand on one line. */
  oneLine: boolean;
}

/** How the formula inside `holder` (a content root holding it) is laid out. */
async function flowOf(holder: Locator): Promise<Flow> {
  return holder.evaluate((root) => {
    const sub = root.querySelector('sub');
    const sup = root.querySelector('sup');
    const italic = root.querySelector('i');
    if (!sub || !sup || !italic) throw new Error('the formula is not drawn');
    // The smallest box that holds the whole formula.
    let box: Element = sub;
    while (box.parentElement && !box.contains(italic)) box = box.parentElement;
    const lineHeight = parseFloat(getComputedStyle(box).lineHeight);
    const rects = [sub, sup, italic].map((element) => element.getBoundingClientRect());
    const top = Math.max(...rects.map((rect) => rect.top));
    const bottom = Math.min(...rects.map((rect) => rect.bottom));
    return { lines: box.getBoundingClientRect().height / lineHeight, oneLine: top < bottom };
  });
}

async function expectOneLineAtEachSize(page: Page, holders: () => Locator[]): Promise<void> {
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);
    for (const holder of holders()) {
      await holder.waitFor();
      const flow = await flowOf(holder);
      // Sub- and superscripts may deepen the line a little, never by another line.
      expect({ viewport, ...flow, lines: Math.round(flow.lines) }).toEqual({
        viewport,
        lines: 1,
        oneLine: true,
      });
    }
  }
}

describe('inline markup in content flows as one line', () => {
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

    await expectOneLineAtEachSize(page, () => [
      page.getByRole('radio', { name: 'H 2 O and x 2 + 1 (approx.)' }),
    ]);
  });

  it('in a question and an option of the legacy list', async () => {
    const { page } = await app.open('/');
    await page.route('**/api/cbt_pass_code/cbt_pass_code_get_public_verify/**', (route) =>
      route.fulfill({ json: { message: 'Passcode found' } }),
    );
    await page.route('**/api/question/public_mass_cbt_question_get/**', (route) =>
      route.fulfill({
        json: {
          message: 'Questions loaded',
          data: [
            {
              cbt_question_id: 1,
              cbt_question: FORMULA,
              cbt_answer: [{ answer_id: 11, cbt_question_id: 1, options: FORMULA }],
            },
          ],
        },
      }),
    );
    await page.goto(`${app.baseUrl}/footer?cbt_passcode=DEMO2026&userTestIdGet=K1`);
    const formulas = page.locator('div:has(> sub)');
    await formulas.first().waitFor();
    expect(await formulas.count()).toBe(2);

    await expectOneLineAtEachSize(page, () => [formulas.nth(0), formulas.nth(1)]);
  });
});
