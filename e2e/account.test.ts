import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp, signIn } from './harness';
import { signInButton, startTestNowButton, verifyButton } from './controls';

jest.setTimeout(60_000);

const app = setUpApp();

const pathOf = (page: Page) => new URL(page.url()).pathname;
const queryOf = (page: Page) => new URL(page.url()).searchParams;

describe('the account and test access road in the browser', () => {
  it('verifies a passcode, shows the test and reaches the question view with the permit', async () => {
    const { page } = await app.open('/');
    await signIn(page, 'ada@examvale.test', 'examvale-demo');

    // Typed in lower case: the field keeps it upper case, and that is what the server knows.
    await page.getByLabel('Passcode', { exact: true }).fill('demo2026');
    expect(await page.getByLabel('Passcode', { exact: true }).inputValue()).toBe('DEMO2026');
    await verifyButton(page).click();

    await eventually(() => expect(pathOf(page)).toBe('/CBTTestDetailsScreen'));
    expect(queryOf(page).get('cbt_passcode')).toBe('DEMO2026');
    await page.getByText('General Knowledge Demo Test', { exact: true }).waitFor();
    await page.getByText('1800s', { exact: true }).waitFor();
    // The test ID and information come prefilled from the sign-in.
    expect(await page.getByLabel('Test ID', { exact: true }).inputValue()).toBe(
      'ada@examvale.test',
    );
    expect(await page.getByLabel('Test Information', { exact: true }).inputValue()).toBe('Ada');

    await startTestNowButton(page).click();

    await page.getByRole('alert').getByText('Success', { exact: true }).waitFor();
    await eventually(() => expect(pathOf(page)).toBe('/question_view'));
    const query = queryOf(page);
    expect(query.get('cbt_passcode')).toBe('DEMO2026');
    expect(query.get('userTestId')).toBe('ada@examvale.test');
    expect(query.get('associated_user')).toMatch(/\S/);
    // Nothing secret rides in the address.
    expect([...query.keys()].sort()).toEqual(['associated_user', 'cbt_passcode', 'userTestId']);
    await page.getByRole('button', { name: 'OK' }).click();
  });

  it('changes the password on Profile, and only the new one signs in after logging out', async () => {
    app.allowConsoleErrors(/status (of|code) 401/);
    const { page } = await app.open('/');
    await signIn(page, 'bola@examvale.test', 'examvale-demo-2');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await eventually(async () =>
      expect(await page.getByLabel('Account Email').inputValue()).toBe('bola@examvale.test'),
    );
    // A password of spaces is refused by the server in words the screen shows.
    await page.getByLabel('New Password').fill('        ');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page
      .getByTestId('toast')
      .getByText('The new password cannot be white space alone')
      .waitFor();

    await page.getByLabel('New Password').fill('a-fresh-secret');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByTestId('toast').getByText('Password updated successfully').waitFor();

    await page.getByRole('tab', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await eventually(() => expect(pathOf(page)).toBe('/login'));
    expect(await page.getByLabel('Email Address').inputValue()).toBe('');

    await page.getByLabel('Email Address').fill('bola@examvale.test');
    await page.getByLabel('Password', { exact: true }).fill('examvale-demo-2');
    await signInButton(page).click();
    await page.getByText('Invalid password, please reset your password').waitFor();

    await page.getByLabel('Password', { exact: true }).fill('a-fresh-secret');
    await signInButton(page).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });
});
