import type { Page } from 'playwright-core';

import { setUpApp } from './harness';
import { openLegacyList, option, signIn, startTest } from './testRoad';

jest.setTimeout(120_000);

const app = setUpApp();

// A 1×1 picture, for the https address the test answers itself (no real network here).
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// Pictures that must never be requested, wherever content places them.
const REFUSED_IMAGES = [
  'http://evil.test/question.png',
  '//evil.test/relative.png',
  'http://192.0.2.7/plain.png',
  'blob:http://evil.test/1',
  'file:///etc/passwd',
  'ftp://evil.test/a.png',
  'data:text/html,hello',
];

const LOADED_IMAGES = ['https://cdn.test/pixel.png', '/static/diagrams/triangle.png'];

const REFUSED_LINKS = [
  'javascript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'sms:+15550100',
  'file:///etc/passwd',
  'data:text/html,hello',
  'examvale://VerifyTask?id=STOLEN&cbt_passcode=DEMO2026',
];

const OPENED_LINKS = ['https://example.org/page', 'mailto:help@examvale.test', 'tel:+15550100'];

const images = (srcs: readonly string[]) => srcs.map((src) => `<img src="${src}">`).join('');
const links = (hrefs: readonly string[]) =>
  hrefs.map((href, k) => `<p><a href="${href}">link ${k}</a></p>`).join('');

const ALL_IMAGES = [...REFUSED_IMAGES, ...LOADED_IMAGES];
const QUESTION_HTML = `<p>Hostile pictures</p>${images(ALL_IMAGES)}${links([...REFUSED_LINKS, ...OPENED_LINKS])}`;
const OPTION_HTML = `Option pictures ${images(ALL_IMAGES)}`;
const DIAGRAMS = ALL_IMAGES.map((diagram, k) => ({ id: k + 1, diagram }));

/** Every address the page asks for, from now on. */
function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

async function answerPixels(page: Page): Promise<void> {
  await page.route('https://cdn.test/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PIXEL }),
  );
}

async function expectOnlyAllowedRequests(page: Page, seen: readonly string[]): Promise<void> {
  // Give every drawn picture time to be asked for.
  await page.waitForLoadState('networkidle');
  expect(seen.filter((url) => /evil\.test|192\.0\.2\.7|^file:|^ftp:|^data:text/.test(url))).toEqual(
    [],
  );
  expect(seen).toContain('https://cdn.test/pixel.png');
  expect(seen).toContain(`${app.baseUrl}/static/diagrams/triangle.png`);
}

async function expectOnlyAllowedLinks(page: Page): Promise<void> {
  for (const [k] of REFUSED_LINKS.entries()) {
    const link = page.getByText(`link ${k}`, { exact: true }).first();
    expect(await link.getAttribute('href')).toBeNull();
  }
  for (const [k, href] of OPENED_LINKS.entries()) {
    const link = page.getByText(`link ${REFUSED_LINKS.length + k}`, { exact: true }).first();
    expect(await link.getAttribute('href')).toBe(href);
  }
  // A press on a refused link goes nowhere: same page, no new tab.
  const before = page.url();
  await page.getByText('link 5', { exact: true }).first().click();
  await page.waitForTimeout(200);
  expect(page.url()).toBe(before);
  expect(page.context().pages()).toHaveLength(1);
}

describe('hostile addresses in question content, in the browser', () => {
  it('the question view requests no refused picture and opens no refused link', async () => {
    const { page } = await app.open('/');
    await answerPixels(page);
    const seen = watchRequests(page);
    await signIn(page);
    await page.route('**/api/question/public_mass_cbt_question_get/**', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as {
        data: { cbt_question: string; images?: unknown; cbt_answer: { options: string }[] }[];
      };
      reply.data[0].cbt_question = QUESTION_HTML;
      reply.data[0].images = DIAGRAMS;
      reply.data[0].cbt_answer[0].options = OPTION_HTML;
      await route.fulfill({ response, json: reply });
    });
    await startTest(page, 'DEMO2026');
    await page.getByText('Hostile pictures', { exact: true }).waitFor();
    await option(page, 'Option pictures').waitFor();

    await expectOnlyAllowedRequests(page, seen);
    await expectOnlyAllowedLinks(page);

    // The viewer, opened on a refused diagram, asks for nothing either.
    await page.getByRole('button', { name: 'Tap to enlarge diagram 1' }).click();
    await page.getByRole('button', { name: /^Toggle zoom/ }).waitFor();
    await expectOnlyAllowedRequests(page, seen);
  });

  it('the legacy list requests no refused picture and opens no refused link', async () => {
    const { page } = await app.open('/');
    await answerPixels(page);
    const seen = watchRequests(page);
    await openLegacyList(page, app.baseUrl, {
      message: 'Questions loaded',
      data: [
        {
          cbt_question_id: 1,
          cbt_question: QUESTION_HTML,
          images: DIAGRAMS,
          cbt_answer: [{ answer_id: 11, cbt_question_id: 1, options: OPTION_HTML }],
        },
      ],
    });
    await page.getByText('Hostile pictures', { exact: true }).waitFor();

    await expectOnlyAllowedRequests(page, seen);
    await expectOnlyAllowedLinks(page);

    await page.getByRole('button', { name: 'Tap to enlarge diagram' }).first().click();
    await page.locator('div[aria-label="Diagram"]').waitFor();
    await expectOnlyAllowedRequests(page, seen);
  });
});
