import type { Page, Route } from 'playwright-core';

import { setUpApp } from './harness';
import { goToQuestion, signIn, startTest } from './testRoad';

jest.setTimeout(120_000);

const app = setUpApp();

const QUESTION_LIST = '**/api/question/public_mass_cbt_question_get/**';

/** The question list as the server sends it, with the first question's text and options replaced. */
async function replaceFirstQuestion(page: Page, html: string, optionHtml: string): Promise<void> {
  await page.route(QUESTION_LIST, async (route: Route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as {
      data: { cbt_question: string; cbt_answer: { options: string }[] }[];
    };
    reply.data[0].cbt_question = html;
    reply.data[0].cbt_answer[0].options = optionHtml;
    await route.fulfill({ response, json: reply });
  });
}

const style = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

describe('question content in the browser', () => {
  it('draws a table with the content look and without its column group', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    await startTest(page, 'DEMO2026');
    await goToQuestion(page, 2);

    await page.getByRole('cell', { name: 'Lagos' }).waitFor();
    expect(await page.locator('colgroup, col').count()).toBe(0);
    expect(await page.getByRole('columnheader').allInnerTexts()).toEqual([
      'City',
      'Population (millions)',
    ]);
    expect(await style(page, 'th', 'background-color')).toBe('rgb(248, 250, 252)');
    expect(await style(page, 'th', 'font-weight')).toBe('600');
    expect(await style(page, 'th', 'text-align')).toBe('center');
    expect(await style(page, 'td', 'color')).toBe('rgb(107, 114, 128)');
    expect(await style(page, 'td', 'padding-top')).toBe('12px');
    expect(await style(page, 'table', 'border-top-width')).toBe('1px');
    expect(await style(page, 'table', 'border-top-left-radius')).toBe('8px');
    const paragraph = page.getByText('Which city has the largest population?', { exact: true });
    const looks = await paragraph.evaluate((element) => {
      const css = getComputedStyle(element);
      return [css.color, css.fontSize, css.lineHeight, css.marginTop, css.marginBottom];
    });
    expect(looks).toEqual(['rgb(31, 41, 55)', '16px', '24px', '8px', '8px']);
    // Question text collapses the margins between blocks: 8 between paragraph and table, not 16.
    const gap = await page
      .locator('table')
      .first()
      .evaluate((table) => {
        const before = table.previousElementSibling as HTMLElement;
        return table.getBoundingClientRect().top - before.getBoundingClientRect().bottom;
      });
    expect(gap).toBe(8);

    // The drawn image is a block: its paragraph keeps its look, but not a paragraph element that
    // may not hold one.
    await goToQuestion(page, 3);
    const image = page.getByRole('button', { name: 'Question image, tap to zoom' });
    const holder = await image.evaluate((element) => {
      const parent = element.parentElement as HTMLElement;
      return [element.closest('p') === null, parent.localName, getComputedStyle(parent).marginTop];
    });
    expect(holder).toEqual([true, 'div', '8px']);
  });

  it('draws hostile content as inert text and elements, running none of it', async () => {
    const { page } = await app.open('/');
    // The page's policy reports the handler attributes it sees while the content is parsed.
    app.allowConsoleErrors(
      /^Executing inline event handler violates the following Content Security Policy directive/,
    );
    await signIn(page);
    await replaceFirstQuestion(
      page,
      [
        '<p id="clobber" class="x" onclick="window.__ran=1">Safe <b>bold</b> text</p>',
        '<script>window.__ran=2</script><style>body{display:none}</style>',
        '<iframe src="/static/diagrams/inline.png"></iframe>',
        '<p><svg><script>window.__ran=3</script><text>drawn text</text></svg></p>',
        '<p><a href="javascript:window.__ran=4">script link</a></p>',
        '<p><a href="https://example.org/page" onmouseover="window.__ran=5">web link</a></p>',
        '<p><span style="color: rgb(255, 0, 0); background-image: url(/static/diagrams/inline.png)">red</span></p>',
        '<form action="/api/login"><p><button formaction="/x">inside a form</button></p></form>',
        `${'<div>'.repeat(1500)}<p>deep text</p>${'</div>'.repeat(1500)}`,
      ].join(''),
      '<img src="/static/diagrams/triangle.png" onerror="window.__ran=6" width="50%"> Option <i>one</i>',
    );
    await startTest(page, 'DEMO2026');

    await page.getByText('Safe bold text', { exact: true }).waitFor();
    await page.getByText('drawn text', { exact: true }).waitFor();
    await page.getByText('inside a form', { exact: true }).waitFor();
    await page.getByText('deep text', { exact: true }).waitFor();
    await page.getByText('script link', { exact: true }).click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.getByText('window.__ran', { exact: false }).count()).toBe(0);
    expect(
      await page
        .locator('#clobber, iframe, svg, form, button[formaction], body script:not([src])')
        .count(),
    ).toBe(0);
    const handlerAttributes = await page.evaluate(
      () =>
        [...document.body.querySelectorAll('*')].flatMap((element) =>
          element.getAttributeNames().filter((name) => name.startsWith('on')),
        ).length,
    );
    expect(handlerAttributes).toBe(0);

    expect(await page.getByText('script link', { exact: true }).getAttribute('href')).toBeNull();
    const webLink = page.getByRole('link', { name: 'web link' });
    expect(await webLink.getAttribute('href')).toBe('https://example.org/page');
    expect(await webLink.getAttribute('target')).toBe('_blank');
    expect(await webLink.getAttribute('rel')).toBe('noopener noreferrer');

    const red = page.getByText('red', { exact: true });
    expect(await red.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 0, 0)');
    expect(await red.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe('none');

    // An option's image is the browser's own, resolved against the server, at its percent width.
    const optionImage = page.locator('img[src$="/static/diagrams/triangle.png"]');
    await optionImage.waitFor();
    expect(await optionImage.getAttribute('src')).toBe(
      `${app.baseUrl}/static/diagrams/triangle.png`,
    );
    expect(await optionImage.evaluate((element) => element.style.width)).toBe('50%');
    await page.getByText('Option one', { exact: false }).waitFor();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});
