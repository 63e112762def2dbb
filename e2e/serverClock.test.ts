import { eventually } from './eventually';
import { setUpApp } from './harness';
import { option, signIn, startTest } from './testRoad';

jest.setTimeout(120_000);

const app = setUpApp();

function secondsShown(text: string): number {
  const [hours, minutes, seconds] = text.replace('⏰ ', '').split(':').map(Number);
  return (hours ?? 0) * 3600 + (minutes ?? 0) * 60 + (seconds ?? 0);
}

describe("the server's clock", () => {
  it('stands in a new tab that resumes the attempt, not a fresh countdown', async () => {
    const first = await app.open('/');
    await signIn(first.page);
    await startTest(first.page, 'SHORT90');
    const startedAt = Date.now();

    // Later, in a new tab with nothing of the first one kept, the same passcode resumes it.
    await new Promise((resolve) => setTimeout(resolve, 8000));
    const second = await app.open('/');
    await signIn(second.page);
    await startTest(second.page, 'SHORT90');
    const timer = second.page.getByLabel(/^Time left /);
    await eventually(async () => expect(await timer.innerText()).not.toBe('⏰ 00:00:00'));
    const elapsed = Math.ceil((Date.now() - startedAt) / 1000);
    const left = secondsShown(await timer.innerText());
    expect(left).toBeLessThanOrEqual(90 - elapsed + 1);
    expect(left).toBeGreaterThan(90 - elapsed - 5);
  });

  it('ends the test at once when a save is refused because the time is over', async () => {
    const { page } = await app.open('/');
    app.allowConsoleErrors(/Failed to load resource|Submission error:/);
    await signIn(page);
    await startTest(page, 'SHORT90');
    // As the server answers once its deadline has passed, whatever this page's clock says.
    await page.route('**/student_answer_submit', (route) =>
      route.fulfill({ status: 409, json: { message: 'The time allowed for this test is over' } }),
    );
    const timer = page.getByLabel(/^Time left /);
    await eventually(async () => expect(secondsShown(await timer.innerText())).toBeGreaterThan(60));
    await option(page, '3').click();
    await page.getByText('Test Completed!', { exact: true }).waitFor();
  });
});
