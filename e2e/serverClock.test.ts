import { eventually } from './eventually';
import { setUpApp } from './harness';
import { signIn, startTest } from './testRoad';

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
});
