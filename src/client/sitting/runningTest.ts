/** What a test on the screen tells the rest of the app. */
export interface RunningTest {
  /** True while its questions are shown and it is not finalized. */
  isRunning(): boolean;
  /** The candidate chose to leave it: it stops for good and goes from the stack. */
  leave(): void;
}

const tests = new Set<RunningTest>();

/** A question view registers while it lives; returns the unregister function. */
export function registerRunningTest(test: RunningTest): () => void {
  tests.add(test);
  return () => {
    tests.delete(test);
  };
}

/** The test that runs now, if any. */
export function runningTest(): RunningTest | undefined {
  return [...tests].find((test) => test.isRunning());
}

/** Whether a question view lives anywhere on the stack, running or still loading. */
export function testOnStack(): boolean {
  return tests.size > 0;
}

/** A test on a screen, running or still loading: what a link that is followed leaves. */
export function testOnScreen(): RunningTest | undefined {
  return runningTest() ?? [...tests][0];
}
