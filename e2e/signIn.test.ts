import { eventually } from './eventually';
import { setUpApp } from './harness';
import { signInButton } from './controls';

jest.setTimeout(60_000);

const app = setUpApp();

describe('signing in and out in the browser', () => {
  it('signs a demo candidate in, lands on Home, logs out and shows the sign-in form', async () => {
    const { page } = await app.open('/');

    await page.getByLabel('Email Address').fill('ada@examvale.test');
    await page.getByLabel('Password', { exact: true }).fill('examvale-demo');
    await signInButton(page).click();

    const homeTab = page.getByRole('tab', { name: 'Home' });
    await homeTab.waitFor();
    await eventually(async () => expect(await homeTab.getAttribute('aria-selected')).toBe('true'));

    await page.getByRole('tab', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();

    await signInButton(page).waitFor();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/login'));
    expect(await page.getByRole('tab', { name: 'Home' }).count()).toBe(0);
  });

  it('refuses a wrong password with its toast and keeps the form filled', async () => {
    // The browser and the app's log both report the refused request.
    app.allowConsoleErrors(/status (of|code) 401/);
    const { page } = await app.open('/');

    await page.getByLabel('Email Address').fill('ada@examvale.test');
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await signInButton(page).click();

    await page.getByText('Invalid password, please reset your password').waitFor();
    expect(await page.getByLabel('Email Address').inputValue()).toBe('ada@examvale.test');
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe(
      'not-the-password',
    );
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByRole('tab', { name: 'Home' }).count()).toBe(0);
  });
});
