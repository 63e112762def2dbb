// Whether a test is under way anywhere in the app, for what must never come in front of one.

import { openSitting } from './openSitting';
import { testOnStack } from './runningTest';

/** A question view is on the stack (running or not yet), or a sitting is kept to come back to. */
export function isSittingOpen(): boolean {
  return testOnStack() || openSitting() !== undefined;
}
