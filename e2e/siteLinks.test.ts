import type { Page } from 'playwright-core';

import { setUpApp } from './harness';
import { signIn } from './testRoad';

jest.setTimeout(120_000);

const app = setUpApp();

/** Presses `name` and gives the address of the tab it opened; the app's own tab stays where it was. */
async function openedTab(page: Page, role: 'link' | 'button', name: string): Promise<string> {
  const before = page.url();
  const [tab] = await Promise.all([
    page.context().waitForEvent('page', { timeout: 10_000 }),
    page.getByRole(role, { name, exact: true }).click(),
  ]);
  await tab.waitForLoadState('domcontentloaded');
  // A tab opened without a way back to the app: its content cannot reach the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  const address = tab.url();
  await tab.close();
  expect(page.url()).toBe(before);
  return address;
}

describe("the maker's site opens beside the app on the web", () => {
  it('opens the sign-up and reset pages in new tabs while the form keeps what was typed', async () => {
    const { page } = await app.open('/');
    await page.getByLabel('Email Address').fill('ada@examvale.test');

    expect(await openedTab(page, 'link', 'Sign Up')).toBe(`${app.baseUrl}/site/sign-up`);
    expect(await openedTab(page, 'link', 'Forgot Password?')).toBe(
      `${app.baseUrl}/site/reset-account`,
    );
    expect(await page.getByLabel('Email Address').inputValue()).toBe('ada@examvale.test');
  });

  it('opens the web version and the support portal in new tabs and keeps the signed-in tab', async () => {
    const { page } = await app.open('/');
    await signIn(page);

    await page.getByRole('tab', { name: 'Create' }).click();
    expect(await openedTab(page, 'button', 'Open Web Version')).toBe(`${app.baseUrl}/site/`);
    await page.getByRole('tab', { name: 'Help' }).click();
    expect(await openedTab(page, 'button', 'Visit Support Portal')).toBe(`${app.baseUrl}/site/`);

    // Still signed in: Home is one press away, not the sign-in form.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByLabel('Passcode', { exact: true }).waitFor();
  });
});
