/*
 * Follows the links from the app to its site, which open in a tab of their own: the privacy policy
 * from the sign-in form and from Help, and the deletion page from Profile. `tabOpenedBy` does the
 * press and returns the new tab, which the test then drives or closes while the app's page stays
 * open. The deletion test ends by showing that the removed account can no longer sign in.
 */
import type { Page } from 'playwright-core';

import { setUpApp } from './harness';
import { CANDIDATE, signIn } from './testRoad';
import { signInButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp();

/** Presses `name` and hands over the tab it opened beside the app. */
async function tabOpenedBy(page: Page, role: 'link' | 'button', name: string): Promise<Page> {
  // The wait for the new tab starts together with the click. Begun after it, the wait could miss a
  // tab that had already opened and run into its timeout.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page', { timeout: 10_000 }),
    page.getByRole(role, { name, exact: true }).click(),
  ]);
  await tab.waitForLoadState('domcontentloaded');
  return tab;
}

describe('privacy and account deletion, the whole way in a browser', () => {
  it('the sign-in form and Help lead to the privacy policy', async () => {
    const { page } = await app.open('/', { viewport: { width: 360, height: 740 }, hasTouch: true });
    const link = page.getByRole('link', { name: 'Privacy Policy', exact: true });
    // A link that is not drawn has no bounding box, so the height becomes undefined and the
    // comparison fails instead of passing unnoticed.
    expect((await link.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    const policy = await tabOpenedBy(page, 'link', 'Privacy Policy');
    expect(policy.url()).toBe(`${app.baseUrl}/site/privacy`);
    await policy.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await policy.close();

    await signIn(page);
    await page.getByRole('tab', { name: 'Help' }).click();
    const helpLink = page.getByRole('link', { name: 'Privacy Policy', exact: true });
    await helpLink.scrollIntoViewIfNeeded();
    expect((await helpLink.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    const fromHelp = await tabOpenedBy(page, 'link', 'Privacy Policy');
    expect(fromHelp.url()).toBe(`${app.baseUrl}/site/privacy`);
    await fromHelp.close();
  });

  it('Profile leads to the site, the password confirms it, and the old password signs in no more', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Delete account', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(/finished tests stay with your examiner/).waitFor();

    const site = await tabOpenedBy(page, 'button', 'Open deletion page');
    expect(site.url()).toBe(`${app.baseUrl}/site/account/delete`);
    // A wrong password deletes nothing and says only that the pair is not right.
    await site.getByLabel('E-mail address').fill(CANDIDATE.email);
    await site.getByLabel('Password').fill('not-the-password');
    await site.getByRole('button', { name: 'Delete my account' }).click();
    await site.getByText('The e-mail or password is not right.').waitFor();

    await site.getByLabel('E-mail address').fill(CANDIDATE.email);
    await site.getByLabel('Password').fill(CANDIDATE.password);
    await site.getByRole('button', { name: 'Delete my account' }).click();
    await site.getByText('Your account has been deleted.').waitFor();
    await site.close();

    // The app's own tab is signed out at its next request; a fresh start cannot sign in again.
    app.allowConsoleErrors(/404|Failed to load resource/);
    const { page: again } = await app.open('/');
    await again.getByLabel('Email Address').fill(CANDIDATE.email);
    await again.getByLabel('Password', { exact: true }).fill(CANDIDATE.password);
    await signInButton(again).click();
    // This message tells a deleted account from a changed password, which the sign-in form answers
    // with "Invalid password" instead.
    await again.getByText('Email does not exist').waitFor();
  });
});
