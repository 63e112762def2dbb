import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import { mintLink } from './mintLink';
import { signIn, startTest } from './testRoad';
import { signInButton, startTestButton, submitTestButton } from './controls';

jest.setTimeout(90_000);

const app = setUpApp({ databaseFile: true });

/** A minted link's web address, after checking both forms the command prints. */
async function mintedWebPath(email: string, passcode: string): Promise<string> {
  const { appLink, web } = await mintLink(app, email, passcode);
  expect(appLink).toMatch(/^examvale:\/\/VerifyTask\?/);
  expect(web.origin).toBe(app.baseUrl);
  expect(web.pathname).toBe('/VerifyTask');
  return web.pathname + web.search;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('the deep-link sign-in in the browser', () => {
  it('signs in from a minted link, starts the test, saves an answer and shows the score', async () => {
    const link = await mintedWebPath('ada@examvale.test', 'ONCE01');
    const { page, consoleLines } = await app.open(link);

    await page.getByText('✓ Authenticated - Ready to start test', { exact: true }).waitFor();
    await page.getByText('Single-Attempt Placement Check', { exact: true }).waitFor();
    for (const [label, value] of [
      ['CBT Passcode', 'ONCE01'],
      ['Duration', '600'],
      ['Max Attempts', '1'],
      ['Total Questions', '2'],
    ]) {
      await page.getByText(label, { exact: true }).waitFor();
      await page.getByText(value, { exact: true }).first().waitFor();
    }

    const start = startTestButton(page);
    await eventually(async () => expect(await start.isEnabled()).toBe(true));
    await start.click();

    await eventually(() => expect(pathOf(page)).toBe('/question_view'));
    const query = new URL(page.url()).searchParams;
    expect(query.get('cbt_passcode')).toBe('ONCE01');
    expect(query.get('userTestId')).toBe('ada@examvale.test');
    expect(query.get('associated_user')).toMatch(/\S/);
    expect(query.has('auth_key')).toBe(false);

    // One of the two option questions right: 50.
    const right = page.getByRole('radio', { name: '6', exact: true });
    await right.click();
    await page.getByTestId('toast').getByText('Answer saved successfully').waitFor();
    await submitTestButton(page).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    await eventually(() => expect(pathOf(page)).toBe('/TestCompleted'));
    await page.getByText('Test Completed!', { exact: true }).waitFor();
    await page.getByText('50', { exact: true }).waitFor();

    // The one-time code never reaches the log.
    const code = new URLSearchParams(link.split('?')[1]).get('id') ?? '';
    expect(code).not.toBe('');
    expect(consoleLines.filter((line) => line.includes(code))).toEqual([]);
  });

  it('takes the spent code out of the address and the history, so a reload sends it no more', async () => {
    const link = await mintedWebPath('ada@examvale.test', 'DEMO2026');
    const { page } = await app.open('/');
    const codeRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/validate-login-code') {
        codeRequests.push(request.url());
      }
    });
    await page.goto(app.baseUrl + link);
    await page.getByText('✓ Authenticated - Ready to start test', { exact: true }).waitFor();

    await eventually(() => expect(new URL(page.url()).searchParams.has('id')).toBe(false));
    expect(pathOf(page)).toBe('/VerifyTask');
    expect(new URL(page.url()).searchParams.get('cbt_passcode')).toBe('DEMO2026');

    // A reload goes on signed in, without the spent code.
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    expect(codeRequests).toHaveLength(1);

    // Back through the history: no entry holds the code.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
    for (let step = 0; step < 3; step += 1) {
      visited.push(page.url());
      if (!(await page.goBack())) break;
    }
    const code = new URLSearchParams(link.split('?')[1]).get('id') ?? '';
    expect(visited.filter((address) => address.includes(code))).toEqual([]);
  });

  it("asks before a link signs in another account; Cancel keeps the candidate's own sign-in", async () => {
    const { page } = await app.open('/');
    await signIn(page);
    const link = await mintedWebPath('bola@examvale.test', 'DEMO2026');
    await page.goto(app.baseUrl + link);

    const alert = page.getByRole('alert');
    await alert.getByText('Switch account?', { exact: true }).waitFor();
    await alert
      .getByText('You are signed in as ada@examvale.test. Sign in as bola@examvale.test instead?', {
        exact: true,
      })
      .waitFor();
    await alert.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    const accountEmail = page.getByLabel('Account Email');
    await eventually(async () => expect(await accountEmail.inputValue()).toBe('ada@examvale.test'));
  });

  it('refuses a link whose code was used already', async () => {
    const link = await mintedWebPath('bola@examvale.test', 'DEMO2026');
    const first = await app.open(link);
    await first.page.getByText('✓ Authenticated - Ready to start test', { exact: true }).waitFor();

    const { page } = await app.open(link);
    const alert = page.getByRole('alert');
    await alert.getByText('Authentication Failed', { exact: true }).waitFor();
    await alert.getByText('This authentication code has already been used.').waitFor();
    expect(
      await page.getByText('✓ Authenticated - Ready to start test', { exact: true }).count(),
    ).toBe(0);

    // The refused code is out of the address as well.
    expect(new URL(page.url()).searchParams.has('id')).toBe(false);

    // Nobody is signed in in this browser, so the way on ends at the sign-in form.
    await alert.getByRole('button', { name: 'OK' }).click();
    await signInButton(page).waitFor();
  });

  it('a spent link followed during a test asks first, says the code was used and leaves the test as it was', async () => {
    const spent = await mintedWebPath('ada@examvale.test', 'DEMO2026');
    const other = await app.open(spent);
    await other.page.getByText('✓ Authenticated - Ready to start test', { exact: true }).waitFor();

    const { page } = await app.open('/');
    await signIn(page);
    await startTest(page, 'DEMO2026');
    const question = await page.getByText(/^Question 1 of \d+$/).innerText();
    // The browser's own "Leave site?" before the page goes: yes, follow the link.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto(`${app.baseUrl}${spent}`);

    const ask = page.getByRole('alert').filter({ hasText: 'Leave the current test?' });
    await ask.getByRole('button', { name: 'Leave' }).click();
    const refused = page.getByRole('alert').filter({ hasText: 'Authentication Failed' });
    await refused.getByText('This authentication code has already been used.').waitFor();
    await refused.getByRole('button', { name: 'OK' }).click();

    await page.getByText(question, { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/question_view');
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});
