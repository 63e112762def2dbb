import { setUpApp } from './harness';
import { signIn } from './testRoad';
import { startTestNowButton, verifyButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp();

describe('the test-taking code on a flaky line', () => {
  it('a failed download says so, and "Try again" loads it afresh without leaving the page', async () => {
    // The aborted download, the app's own line about it, and React's report of the caught error.
    app.allowConsoleErrors(/Failed to load resource|Loading the screen failed:|Loading module/);
    const { page } = await app.open('/');
    await signIn(page);
    await page.getByLabel('Passcode', { exact: true }).fill('DEMO2026');
    await verifyButton(page).click();
    await page.getByText('CBT Test Verification').waitFor();

    // Everything the page needed so far has loaded: the next script is the test's own chunk.
    const scripts: string[] = [];
    let failNext = true;
    await page.route(/\.js(\?|$)/, async (route) => {
      scripts.push(new URL(route.request().url()).pathname);
      if (failNext) {
        failNext = false;
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    });
    // A mark in the page's own memory: a reload would wipe it.
    await page.evaluate(() => Object.assign(window, { pageKept: true }));

    await startTestNowButton(page).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Success' })
      .getByRole('button', { name: 'OK' })
      .click();

    await page.getByText("Couldn't load the test.", { exact: true }).waitFor();
    expect(await page.getByText('Check your connection and try again.').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(/^Question 1 of \d+$/).waitFor();
    expect(await page.getByText("Couldn't load the test.").count()).toBe(0);

    // The same chunk twice: once failed, once fetched afresh; the page itself never reloaded.
    expect(scripts).toHaveLength(2);
    expect(scripts[1]).toBe(scripts[0]);
    expect(await page.evaluate(() => 'pageKept' in window)).toBe(true);
  });
});
