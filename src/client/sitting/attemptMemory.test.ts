import {
  attemptDeadline,
  createMemoryAttemptStore,
  forgetAttempt,
  setAttemptStore,
} from './attemptMemory';

const attempt = { passcode: 'P1', associatedUser: 'K1', testId: 'T1' };
const MINUTE = 60_000;

beforeEach(() => setAttemptStore(createMemoryAttemptStore()));

describe('the attempt clock', () => {
  it('counts from the first start, never more than the duration, and afresh once forgotten', async () => {
    const start = 1_000_000;
    expect(await attemptDeadline(attempt, 1800, start)).toBe(start + 30 * MINUTE);
    // Twenty minutes later the deadline stands.
    expect(await attemptDeadline(attempt, 1800, start + 20 * MINUTE)).toBe(start + 30 * MINUTE);
    // The phone's clock moved back before the first start: no more than the duration is left.
    expect(await attemptDeadline(attempt, 1800, start - 5 * MINUTE)).toBe(start + 25 * MINUTE);
    // Another attempt of the same test has its own clock.
    const other = { ...attempt, associatedUser: 'K2' };
    expect(await attemptDeadline(other, 1800, start + 20 * MINUTE)).toBe(start + 50 * MINUTE);

    await forgetAttempt(attempt);
    expect(await attemptDeadline(attempt, 1800, start + 40 * MINUTE)).toBe(start + 70 * MINUTE);
  });
});
