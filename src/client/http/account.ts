/*
 * Sends the sign-in, profile, test-access and result requests, and passes each reply body through
 * its parser before handing it on. The two sign-in calls use plain `request`; the others use
 * `signedInRequest`, so a 401 there also ends the sign-in they were sent under. A failed request
 * rejects and is not caught here, but a 2xx reply can still carry a refusal in its body. The judge
 * functions read that from the parsed record without touching any state, so a caller awaits the
 * request first and judges afterwards. Nothing here stores a sign-in, though a granted permit does
 * note the time left.
 */
import { noteServerTimeLeft } from '../sitting/attemptMemory';
import { loadAjaxConfig, signedInRequest } from './config';
import { request, RequestFailure } from './http';
import { pathSegment } from './pathSegment';
import {
  parseMessageReply,
  parseOneResultReply,
  parsePasscodeReply,
  parseProfileReply,
  parseResultsReply,
  parseSignInRecord,
  parseTakePermitReply,
  type Envelope,
  type MessageReply,
  type OneResultReply,
  type PasscodeRecord,
  type ProfileData,
  type ResultSummaryRecord,
  type SignInRecord,
  type TakePermitData,
} from '../replies/records';
import {
  AuthenticateUserUrl,
  individual,
  LoginUrl,
  mass_test_result,
  profileData,
  TakeCbtPermitVerification,
  updateProfile,
  VerifyPublicCbtPassCode,
  VerifyPublicGetCbtPassCode,
} from './serverurl';

// ---- Sign-in --------------------------------------------------------------------------------

export interface SignInReply {
  /**
   * The HTTP status, kept apart from the record's own `serverstatus` because `judgeSignIn` needs
   * both.
   */
  status: number;
  record: SignInRecord;
}

/** E-mail/password sign-in. It carries no app headers: there is no session yet. */
export async function signIn(email: string, password: string): Promise<SignInReply> {
  const reply = await request('POST', LoginUrl, { body: { email, password } });
  return { status: reply.status, record: parseSignInRecord(reply.body) };
}

/** Only a plain 200 whose `serverstatus` is not 401 signs in; even a 201 is refused. */
export function judgeSignIn(status: number, record: SignInRecord): 'accepted' | 'refused' {
  // An HTTP 401 makes `request` reject, so the second test is for a 200 whose body says 401. A
  // record without `serverstatus` passes, and the auth key is not looked at here.
  return status !== 200 || record.serverstatus === 401 ? 'refused' : 'accepted';
}

/** The toast text for a sign-in that failed outright. */
export function signInFailureText(error: unknown): string {
  // A request that got no reply has no status, and an error of another kind has none either; both
  // end at the general text.
  const status = error instanceof RequestFailure ? error.status : undefined;
  if (status === 404) return 'Email does not exist';
  if (status === 401) return 'Invalid password, please reset your password';
  return 'Login failed. Please try again.';
}

// ---- Sign-in by a one-time code -------------------------------------------------------------

/** Not a request of the session: a refused code says nothing about whoever is signed in. */
export async function validateLoginCode(code: string): Promise<SignInRecord> {
  // The header set goes along, but through plain `request`: `signedInRequest` would end the stored
  // sign-in if the code met a 401.
  const { headers } = await loadAjaxConfig();
  const reply = await request('POST', AuthenticateUserUrl, { headers, body: { code } });
  return parseSignInRecord(reply.body);
}

/**
 * Only `refused` and `invalid` carry a reason, so a caller has to branch on `kind` before reading
 * one.
 */
export type LoginCodeVerdict =
  | { kind: 'accepted' }
  | { kind: 'refused'; reason: string }
  /** A redirect the app does not know: nothing further happens. */
  | { kind: 'ignored' }
  | { kind: 'invalid'; reason: string };

/**
 * Compared as whole strings: "/tabs/x" is in neither list and would be ignored, not refused.
 */
const REFUSING_REDIRECTS = ['/tabs', '/(tabs)'];
const ACCEPTING_REDIRECT = '/CBTTestDetailsScreen';

/**
 * A redirect outranks the auth key, so "/tabs" with a key is still refused. An empty redirect
 * counts as none and falls through to the older form.
 */
export function judgeLoginCode(record: SignInRecord): LoginCodeVerdict {
  const hasAuthKey = Boolean(record.auth_key);
  if (record.redirect) {
    if (REFUSING_REDIRECTS.includes(record.redirect)) {
      // `||` rather than `??`, so an empty error text gives the stock reason too.
      return { kind: 'refused', reason: record.error || 'Invalid or expired authentication code.' };
    }
    // Both are needed: the accepting redirect with an empty key is ignored.
    return record.redirect === ACCEPTING_REDIRECT && hasAuthKey
      ? { kind: 'accepted' }
      : { kind: 'ignored' };
  }
  // The older form of the reply has no redirect at all.
  if (hasAuthKey) return { kind: 'accepted' };
  return { kind: 'invalid', reason: 'Invalid response from server.' };
}

// ---- Profile --------------------------------------------------------------------------------

export async function fetchProfileData(): Promise<Envelope<ProfileData>> {
  const reply = await signedInRequest('GET', profileData);
  return parseProfileReply(reply.body);
}

export async function updateProfilePassword(password: string): Promise<MessageReply> {
  const reply = await signedInRequest('POST', updateProfile, { password });
  return parseMessageReply(reply.body);
}

// ---- Test access ----------------------------------------------------------------------------

export async function verifyPasscode(passcode: string): Promise<MessageReply> {
  // The passcode travels in the body, so it needs no path encoding.
  const reply = await signedInRequest('POST', VerifyPublicCbtPassCode, { cbt_data_id: passcode });
  return parseMessageReply(reply.body);
}

export async function lookUpPasscode(passcode: string): Promise<Envelope<PasscodeRecord>> {
  // No slash is added here, so any separator has to come with the constant. "a/b" is sent as
  // "a%2Fb"; "." and ".." reject before anything is sent.
  const reply = await signedInRequest('GET', VerifyPublicGetCbtPassCode + pathSegment(passcode));
  return parsePasscodeReply(reply.body);
}

export interface TakePermitRequest {
  testId: string;
  testInfo: string;
  /** Left out of the body when absent. */
  passcode?: string;
}

export async function takeCbtPermit(permit: TakePermitRequest): Promise<Envelope<TakePermitData>> {
  const body: Record<string, unknown> = {
    cbt_test_id: permit.testId,
    cbt_test_id_info: permit.testInfo,
  };
  // Tested against undefined, so an empty passcode is still sent as a field.
  if (permit.passcode !== undefined) body.cbt_pass_code = permit.passcode;
  const reply = await signedInRequest('POST', TakeCbtPermitVerification, body);
  const parsed = parseTakePermitReply(reply.body);
  const seconds = parsed.data?.remaining_seconds;
  // Zero seconds counts as a value and is noted; time in a refused reply is not.
  if (parsed.serverstatus === 200 && seconds !== undefined) {
    // Under the names the question view will carry (absent ones read as "").
    noteServerTimeLeft(
      {
        passcode: String(parsed.data?.cbt_pass_code ?? ''),
        associatedUser: String(parsed.data?.associated_user ?? ''),
        testId: permit.testId,
      },
      seconds,
    );
  }
  // Returned whatever its `serverstatus`, for `judgeTakePermit` to decide.
  return parsed;
}

export type TakePermitVerdict =
  | { kind: 'accepted'; data: TakePermitData; message?: string }
  | { kind: 'refused'; message?: string };

/** A permit needs `serverstatus` 200 and its `data`. */
export function judgeTakePermit(reply: Envelope<TakePermitData>): TakePermitVerdict {
  // An empty `data` object is enough to accept. The message is passed on either way.
  return reply.serverstatus === 200 && reply.data
    ? { kind: 'accepted', data: reply.data, message: reply.message }
    : { kind: 'refused', message: reply.message };
}

// ---- Results --------------------------------------------------------------------------------

export async function fetchPreviousResults(): Promise<Envelope<ResultSummaryRecord[]>> {
  const reply = await signedInRequest('GET', mass_test_result);
  return parseResultsReply(reply.body);
}

export async function fetchOneResult(passcode: string, testId: string): Promise<OneResultReply> {
  // Each value is encoded on its own, so a slash in the passcode cannot shift the test id: "a/b"
  // and "7" end the address as "/a%2Fb/7".
  const url = `${individual}/${pathSegment(passcode)}/${pathSegment(testId)}`;
  const reply = await signedInRequest('GET', url);
  return parseOneResultReply(reply.body);
}
