import type { Locator, Page } from 'playwright-core';

import { setUpApp } from './harness';
import { openLegacyList, option, signIn, startTest, toast } from './testRoad';
import { nextQuestionButton, submitTestButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp();

// Content that tries to dress up as the app: a link blown up over the whole window, blocks
// wider and taller than any card, and headings that grow with every level.
const PHISH = 'https://example.org/phish';
const BLOWN_UP = [
  `<a href="${PHISH}"><span style="font-size:3000px;background:white;color:red">SESSION EXPIRED TAP HERE</span></a>`,
  `<a href="${PHISH}"><span style="font-size:400em;background:white">EM</span></a>`,
  `<a href="${PHISH}"><span style="font-size:90vw;background:white">VW</span></a>`,
  `<div style="width:5000px;height:5000px;background:white"><a href="${PHISH}">wide block</a></div>`,
  `<table style="width:4000px"><tr><td style="width:4000px;height:4000px"><a href="${PHISH}">cell</a></td></tr></table>`,
  `<h1><div><h1><div><h1><div><h1><div><h1><a href="${PHISH}">deep heading</a></h1></div></h1></div></h1></div></h1></div></h1>`,
].join('');
const QUESTION_HTML = `<p>Bounded question</p>${BLOWN_UP}`;
const OPTION_HTML = (k: number) =>
  `Bounded option ${k} <a href="${PHISH}"><span style="font-size:3000px;background:white">OPTION ${k} TAP HERE</span></a>`;

interface Escape {
  x: number;
  y: number;
  hit: string;
}

/**
 * The points, 8 px apart over the window, that hit content although they lie outside the card
 * that content belongs to: an option's own card, a legacy question's block, the question view's
 * question body.
 */
async function contentOutsideItsCard(page: Page): Promise<Escape[]> {
  return page.evaluate(() => {
    // Content is drawn into plain elements; the app's own boxes carry the toolkit's classes.
    const contentRoot = (element: Element): Element | null => {
      let root: Element | null = null;
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (at.hasAttribute('class') || at === document.body) break;
        root = at;
      }
      return root;
    };
    const cardOf = (root: Element): Element =>
      root.closest('[role="radio"]') ??
      root.closest('[data-testid^="question-block-"]') ??
      // The question view's text: the question's body, under its band.
      root.parentElement!;
    const escapes: { x: number; y: number; hit: string }[] = [];
    const step = 8;
    for (let y = 1; y < innerHeight; y += step) {
      for (let x = 1; x < innerWidth; x += step) {
        const hit = document.elementFromPoint(x, y);
        if (!hit) continue;
        const root = contentRoot(hit);
        if (!root) continue;
        const card = cardOf(root).getBoundingClientRect();
        const inside = x >= card.left && x <= card.right && y >= card.top && y <= card.bottom;
        if (!inside) escapes.push({ x, y, hit: (hit.textContent ?? '').slice(0, 40) });
      }
    }
    return escapes;
  });
}

async function expectContentInsideItsCards(page: Page): Promise<void> {
  const escapes = await contentOutsideItsCard(page);
  expect({ points: escapes.length, first: escapes.slice(0, 3) }).toEqual({ points: 0, first: [] });
}

/** Whether a press at the middle of `control` reaches it, not something drawn over it. */
async function reachable(control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

async function expectNoNewTab(page: Page): Promise<void> {
  await page.waitForTimeout(200);
  expect(page.context().pages()).toHaveLength(1);
}

describe('question content stays inside its card, in the browser', () => {
  it.each([
    ['a wide window', { width: 1280, height: 720 }],
    ['a phone', { width: 360, height: 640 }],
  ])('in the question view, on %s', async (_, viewport) => {
    const { page } = await app.open('/', { viewport });
    await signIn(page);
    await page.route('**/api/question/public_mass_cbt_question_get/**', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as {
        data: { cbt_question: string; cbt_answer: { options: string }[] }[];
      };
      reply.data[0].cbt_question = QUESTION_HTML;
      reply.data[0].cbt_answer.forEach((answer, k) => (answer.options = OPTION_HTML(k)));
      await route.fulfill({ response, json: reply });
    });
    await startTest(page, 'DEMO2026');
    await page.getByText('Bounded question', { exact: true }).waitFor();
    // The accepted passcode's toast stands over the header for its while: let it go.
    await toast(page).waitFor({ state: 'hidden', timeout: 10_000 });

    await expectContentInsideItsCards(page);
    const heading = page.getByText(/^Question 1 of \d+$/).first();
    expect(await reachable(heading)).toBe(true);
    for (let k = 0; k < 4; k++) {
      expect(await reachable(option(page, `Bounded option ${k} OPTION ${k} TAP HERE`))).toBe(true);
    }
    expect(await reachable(nextQuestionButton(page))).toBe(true);
    await expectContentInsideItsCards(page);

    // The controls work as pressed, and nothing opened the link.
    // Pressed on its marker: a link in an option's own text is the option's to open.
    await option(page, 'Bounded option 1 OPTION 1 TAP HERE').click({ position: { x: 24, y: 24 } });
    await page.getByText('Answer saved successfully').waitFor();
    await nextQuestionButton(page).click();
    await page
      .getByText(/^Question 2 of \d+$/)
      .first()
      .waitFor();
    await expectNoNewTab(page);
  });

  it.each([
    ['a wide window', { width: 1280, height: 720 }],
    ['a phone', { width: 360, height: 640 }],
  ])('in the legacy list, on %s', async (_, viewport) => {
    const { page } = await app.open('/', { viewport });
    await openLegacyList(page, app.baseUrl, {
      message: 'Questions loaded',
      data: [1, 2].map((id) => ({
        cbt_question_id: id,
        cbt_question: QUESTION_HTML,
        cbt_answer: [0, 1].map((k) => ({
          answer_id: id * 10 + k,
          cbt_option_id: id * 10 + k,
          cbt_question_id: id,
          options: OPTION_HTML(id * 10 + k),
        })),
      })),
    });
    await page.getByText('Bounded question', { exact: true }).first().waitFor();

    await expectContentInsideItsCards(page);
    const first = option(page, 'Bounded option 10 OPTION 10 TAP HERE');
    expect(await reachable(first)).toBe(true);
    await expectContentInsideItsCards(page);
    const last = option(page, 'Bounded option 21 OPTION 21 TAP HERE');
    expect(await reachable(last)).toBe(true);
    await expectContentInsideItsCards(page);
    const submit = submitTestButton(page);
    expect(await reachable(submit)).toBe(true);
    await expectContentInsideItsCards(page);

    await submit.click();
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    await expectNoNewTab(page);
  });
});
