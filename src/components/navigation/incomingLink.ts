import { log } from '@/client/log';
import type { Route } from '@/client/routes/routeTable';
import { forgetSitting, openSitting } from '@/client/sitting/openSitting';
import { isSessionStarted, startSession } from '@/client/session/sessionKeeping';
import { isSignedIn } from '@/client/session/Storage';
import { runningTest, type RunningTest } from '@/client/sitting/runningTest';
import { showAlert } from '@/components/alerts';

export const LEAVE_PROMPT = 'Leave the current test?';

/** Asks whether to leave the running test for a link; resolves true for "Leave". */
export function askToLeave(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(LEAVE_PROMPT, undefined, [
      { text: 'Stay', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Leave', style: 'destructive', onPress: () => resolve(true) },
    ]);
  });
}

/**
 * The route a link names: "examvale://footer?…" and "https://host/footer?…" both name "/footer"
 * (the router reads a custom scheme's host as the first segment).
 */
export function linkedRoute(link: string): string {
  const withScheme = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)/i.exec(link);
  let path: string;
  if (!withScheme) path = link.split(/[?#]/)[0] ?? '';
  else if (/^https?$/i.test(withScheme[1] ?? '')) {
    const rest = withScheme[2] ?? '';
    const slash = rest.indexOf('/');
    path = slash < 0 ? '/' : rest.slice(slash);
  } else path = `/${(withScheme[2] ?? '').replace(/^\/+/, '')}`;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

const DEEP_LINK_SCREEN = '/VerifyTask' satisfies Route;

/**
 * A link whose query cannot be decoded goes on without it, as the deep-link screen reads such a
 * link: the router would otherwise hand half-decoded values to the screen it opens.
 */
function withoutBrokenQuery(link: string): string {
  const start = link.indexOf('?');
  if (start < 0) return link;
  const hash = link.indexOf('#', start);
  const query = link.slice(start + 1, hash < 0 ? undefined : hash);
  try {
    decodeURIComponent(query.replace(/\+/g, ' '));
    return link;
  } catch {
    return link.slice(0, start);
  }
}

/**
 * Every link that reaches the running app passes here before the router opens it. Over a running
 * test the candidate is asked first, whatever the link names: "Stay" drops it, "Leave" ends the
 * test and opens it. The deep-link screen asks for itself, since it keeps the test until the
 * link's sign-in is accepted.
 */
export async function admitIncomingLink(received: string): Promise<string | null> {
  const link = withoutBrokenQuery(received);
  const test: RunningTest | undefined = runningTest();
  if (!test || linkedRoute(link) === DEEP_LINK_SCREEN) return link;
  if (!(await askToLeave())) {
    log('↩️ Stayed in the running test; the link is dropped');
    return null;
  }
  test.leave();
  return link;
}

const QUESTION_VIEW = '/question_view' satisfies Route;

/**
 * The link that starts the app: no test is on screen yet, but one kept from before comes back
 * at start-up (the root layout opens it) unless the candidate leaves it for the link. "Stay"
 * starts the app without the link.
 */
export function admitStartingLink(received: string): string | Promise<string | null> {
  const link = withoutBrokenQuery(received);
  const route = linkedRoute(link);
  // The root is what a start from the home screen hands over: no link at all.
  if (route === '/' || route === DEEP_LINK_SCREEN || route === QUESTION_VIEW) return link;
  // Decided at once when it can be, so a start without a kept test waits for nothing.
  if (isSessionStarted()) return keptTestFor(link);
  return startSession().then(() => keptTestFor(link));
}

function keptTestFor(link: string): string | Promise<string | null> {
  const kept = isSignedIn() ? openSitting() : undefined;
  if (!kept) return link;
  return askToLeave().then((leave) => {
    if (!leave) {
      log('↩️ Stayed in the kept test; the starting link is dropped');
      return null;
    }
    forgetSitting(kept.attempt);
    return link;
  });
}
