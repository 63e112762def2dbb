import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import { option, signIn, toast, toastText } from './testRoad';
import { startTestNowButton, submitTestButton, verifyButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp();

/** The toast showing `text`, drawn on top of the screen: what lies at its centre is the toast. */
async function expectToastOnTop(page: Page, text: string): Promise<void> {
  await eventually(async () => {
    const card = toast(page);
    expect(toastText(await card.innerText({ timeout: 500 }))).toBe(text);
    const onTop = await card.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { top: box.top, covered: hit === null || !element.contains(hit) };
    });
    expect(onTop.covered).toBe(false);
    expect(onTop.top).toBeGreaterThanOrEqual(0);
  });
}

describe('messages whose screen is replaced at once', () => {
  it('the sign-in, passcode and finalize messages show over the screen the candidate lands on', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    await expectToastOnTop(page, 'Login successful');

    await page.getByLabel('Passcode', { exact: true }).fill('DEMO2026');
    await verifyButton(page).click();
    await page.getByText('CBT Test Verification').waitFor();
    await expectToastOnTop(page, 'Passcode accepted: General Knowledge Demo Test');

    await startTestNowButton(page).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Success' })
      .getByRole('button', { name: 'OK' })
      .click();
    await page.getByText(/^Question 1 of \d+$/).waitFor();
    await option(page, '56').click();
    await submitTestButton(page).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Test Completed!', { exact: true }).waitFor();
    await expectToastOnTop(page, 'Test submitted successfully');
  });
});
