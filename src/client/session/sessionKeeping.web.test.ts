import { parseSignInRecord } from '../replies/records';
import { SecureKeyStore } from './SecureKeyStore';
import { writeSignIn } from './session';
import { keepBesideSignIn, resetSessionStart, sessionKept, startSession } from './sessionKeeping';
import sharedStorage from './Storage';

afterEach(async () => {
  sharedStorage.clear();
  await sessionKept();
  resetSessionStart();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// A reload gives the page no warning, so the web cannot hold a draft back the way a phone does.
it("the web's keeper writes each change of the open test to the tab's storage at once", async () => {
  jest.useFakeTimers();
  const write = jest.spyOn(SecureKeyStore, 'write');
  resetSessionStart();
  await startSession();
  writeSignIn(parseSignInRecord({ user_id: 7, auth_key: 'auth-1' }), sharedStorage);

  keepBesideSignIn('open_sitting', 'O');
  keepBesideSignIn('open_sitting', 'On');
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  expect(write.mock.calls.filter(([key]) => key === 'open_sitting')).toEqual([
    ['open_sitting', 'O'],
    ['open_sitting', 'On'],
  ]);
});
