import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import { signIn, startTest } from './testRoad';
import { startTestNowButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp();

/** Leaves the test by the browser's Back button, confirming "Leave" when asked. */
async function leaveByBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  const leave = page.getByRole('alert').getByRole('button', { name: 'Leave' });
  await Promise.race([
    leave.click().catch(() => undefined),
    page.getByText('CBT Test Verification').waitFor(),
  ]);
  await page.getByText('CBT Test Verification').waitFor();
}

function secondsShown(text: string): number {
  const [hours, minutes, seconds] = text.replace('⏰ ', '').split(':').map(Number);
  return (hours ?? 0) * 3600 + (minutes ?? 0) * 60 + (seconds ?? 0);
}

describe('coming back to a test', () => {
  it('continues the countdown from the time left, not from the full 30 minutes', async () => {
    const { page } = await app.open('/');
    await page.clock.install();
    await page.reload();
    await signIn(page);
    await startTest(page, 'DEMO2026');
    const timer = page.getByLabel(/^Time left /);
    await eventually(async () =>
      expect(secondsShown(await timer.innerText())).toBeGreaterThan(1790),
    );

    await page.clock.fastForward('20:00');
    await eventually(async () => expect(secondsShown(await timer.innerText())).toBeLessThan(605));
    await leaveByBack(page);

    // The same permit again: the server resumes the attempt.
    await startTestNowButton(page).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Success' })
      .getByRole('button', { name: 'OK' })
      .click();
    await page.getByText(/^Question 1 of \d+$/).waitFor();
    await eventually(async () => {
      const left = secondsShown(await page.getByLabel(/^Time left /).innerText());
      expect(left).toBeGreaterThan(540);
      expect(left).toBeLessThan(605);
    });
  });
});
