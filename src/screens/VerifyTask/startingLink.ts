import { getInitialURL } from 'expo-linking';

// The platform hands out the same starting link for the whole life of the process. Only the
// first screen instance gets it: for any later one it is stale, and its spent code and older
// passcode would override the newer link that opened that instance.
let claimed = false;

/** The link that started the app, for the first caller in the process; null for every later one. */
export function claimStartingLink(): Promise<string | null> {
  if (claimed) return Promise.resolve(null);
  claimed = true;
  return getInitialURL();
}

/** Makes the next caller the first again, as in a fresh process (tests start each case so). */
export function resetStartingLinkClaim(): void {
  claimed = false;
}
