import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import { mintLink } from './mintLink';
import { signIn, startTest } from './testRoad';
import { startTestButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp({ databaseFile: true });

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Presses the browser's own Back button (not an in-app control). */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

async function expectLeavePrompt(page: Page) {
  const prompt = page.getByRole('alert').filter({ hasText: 'Leave the test?' });
  await prompt.waitFor();
  return prompt;
}

describe("the browser's Back button during a running test", () => {
  it('asks first on the usual road: "Stay" keeps the test, "Leave" goes back', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    await startTest(page, 'DEMO2026');

    await browserBack(page);
    const prompt = await expectLeavePrompt(page);
    await prompt.getByRole('button', { name: 'Stay' }).click();
    await page.getByText('Question 1 of 10', { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/question_view');

    // Asked again on the next press: the guard holds for the whole test.
    await browserBack(page);
    await (await expectLeavePrompt(page)).getByRole('button', { name: 'Leave' }).click();
    await page.getByText('CBT Test Verification').waitFor();
    await eventually(() => expect(pathOf(page)).toBe('/CBTTestDetailsScreen'));
  });

  it('asks first after a deep-link start, where the test is the only page of the app in the tab', async () => {
    const { web } = await mintLink(app, 'bola@examvale.test', 'DEMO2026');
    const { page } = await app.open(web.pathname + web.search);
    const start = startTestButton(page);
    await eventually(async () => expect(await start.isEnabled()).toBe(true));
    await start.click();
    await page.getByText('Question 1 of 10', { exact: true }).waitFor();

    // Back leaves the app's page here: the browser's own prompt asks, and staying keeps the test.
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await browserBack(page);
    await eventually(() => expect(asked).toEqual(['beforeunload']));
    await page.getByText('Question 1 of 10', { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/question_view');
  });
});
