import * as SecureStore from 'expo-secure-store';
import { Alert, type AlertButton } from 'react-native';

import { openSitting } from '@/client/sitting/openSitting';
import { parseSignInRecord } from '@/client/replies/records';
import { SecureKeyStore } from '@/client/session/SecureKeyStore';
import { writeSignIn } from '@/client/session/session';
import {
  KEPT_SIGN_IN,
  keptSignInText,
  resetSessionStart,
  sessionKept,
  startSession,
} from '@/client/session/sessionKeeping';
import Storage, { Storage as StorageClass } from '@/client/session/Storage';

import { redirectSystemPath } from '../../app/+native-intent';

const { __resetSecureStore } = SecureStore as unknown as { __resetSecureStore(): void };
const ATTEMPT = { passcode: 'P1', associatedUser: 'K1', testId: 'T1' };
const FOOTER_LINK = 'examvale://footer?cbt_passcode=P1&userTestIdGet=a@b.c';

/** What an earlier run left: a sign-in and, unless told otherwise, the test it was taking. */
async function keptFromEarlierRun({ sitting }: { sitting: boolean }) {
  const earlier = new StorageClass();
  writeSignIn(parseSignInRecord({ user_id: 7, auth_key: 'auth-kept', email: 'a@b.c' }), earlier);
  await SecureKeyStore.write(KEPT_SIGN_IN, keptSignInText(earlier) ?? '');
  if (sitting) {
    await SecureKeyStore.write('open_sitting', JSON.stringify({ attempt: ATTEMPT, index: 0 }));
  }
}

let alert: jest.SpyInstance;
beforeEach(() => {
  __resetSecureStore();
  resetSessionStart();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  Storage.clear();
  await sessionKept();
  jest.restoreAllMocks();
});

async function promptShown(): Promise<AlertButton[]> {
  for (let turn = 0; turn < 50 && alert.mock.calls.length === 0; turn += 1) {
    await Promise.resolve();
  }
  expect(alert.mock.calls.map(([title]) => title)).toEqual(['Leave the current test?']);
  return (alert.mock.lastCall?.[2] ?? []) as AlertButton[];
}

const press = (buttons: AlertButton[], text: string) =>
  buttons.find((button) => button.text === text)?.onPress?.();

describe('the link that starts the app while a test is kept from before', () => {
  it('asks first; "Stay" starts the app without it, and the test comes back', async () => {
    await keptFromEarlierRun({ sitting: true });
    const decided = Promise.resolve(redirectSystemPath({ path: FOOTER_LINK, initial: true }));
    press(await promptShown(), 'Stay');
    expect(await decided).toBeNull();
    expect(openSitting()?.attempt).toEqual(ATTEMPT);
  });

  it('"Leave" opens the link, and the kept test is not brought back', async () => {
    await keptFromEarlierRun({ sitting: true });
    const decided = Promise.resolve(redirectSystemPath({ path: FOOTER_LINK, initial: true }));
    press(await promptShown(), 'Leave');
    expect(await decided).toBe(FOOTER_LINK);
    expect(openSitting()).toBeUndefined();
  });

  it.each([
    ['no test was kept', false, FOOTER_LINK],
    [
      'the link is for the deep-link screen, which asks itself',
      true,
      'examvale://VerifyTask?id=c&cbt_passcode=P2',
    ],
  ])('goes through unasked when %s', async (_case, sitting, link) => {
    await keptFromEarlierRun({ sitting });
    expect(await Promise.resolve(redirectSystemPath({ path: link, initial: true }))).toBe(link);
    await startSession();
    expect(alert).not.toHaveBeenCalled();
  });
});
