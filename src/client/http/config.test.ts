/*
 * Checks that the request headers follow the session store at the moment they are read, and that
 * stored values become text in a fixed way. The first two tests go through the shared store by way
 * of `writeSignIn`; the later ones pass a store of their own, so they neither see nor disturb the
 * shared one. The last test covers a store whose read throws.
 */
import { getSessionItem, loadAjaxConfig } from './config';
import { parseSignInRecord } from '../replies/records';
import { settings } from '../settings';
import { writeSignIn } from '../session/session';
import sharedStorage, { Storage } from '../session/Storage';

/**
 * The full header set with an empty store. Later expectations spread it and override only what a
 * sign-in changes.
 */
const SIGNED_OUT = {
  Authorization: 'Bearer ',
  email: '',
  authenticated: 'false',
  api_key: settings.apiKey,
  'Access-Control-Allow-Origin': '*',
};

describe('loadAjaxConfig', () => {
  // The shared store outlives a single test, so a sign-in left in it would leak into the next one.
  afterEach(() => sharedStorage.clear());

  it('sends the signed-out values before sign-in, the user after it, and signed-out after clear()', async () => {
    const before = await loadAjaxConfig();
    expect(before).toEqual({ headers: SIGNED_OUT });
    // `toEqual` ignores the order of keys, so the sending order is checked separately.
    expect(Object.keys(before.headers)).toEqual([
      'Authorization',
      'email',
      'authenticated',
      'api_key',
      'Access-Control-Allow-Origin',
    ]);

    // The record brings an `api_key` of its own, yet the expected headers below keep the
    // configured one.
    writeSignIn(
      parseSignInRecord({
        user_id: 7,
        auth_key: 'auth-123',
        api_key: 'users-own-api-key',
        email: 'ada@example.test',
      }),
    );
    expect((await loadAjaxConfig()).headers).toEqual({
      ...SIGNED_OUT,
      Authorization: 'Bearer auth-123',
      email: 'ada@example.test',
      authenticated: 'true',
    });

    sharedStorage.clear();
    expect((await loadAjaxConfig()).headers).toEqual(SIGNED_OUT);
  });

  it('sends an empty email header after a sign-in whose reply had none', async () => {
    writeSignIn(parseSignInRecord({ auth_key: 'k' }));
    expect((await loadAjaxConfig()).headers.email).toBe('');
  });

  it('sends the configured API key, a 92-character hex setting, whoever is signed in', async () => {
    expect(settings.apiKey).toMatch(/^[0-9a-f]{92}$/);
    const store = new Storage();
    // Puts a rival value under the header's own name, to prove that this header is not read from
    // the store.
    store.setItem('api_key', 'someone-elses');
    expect((await loadAjaxConfig(store)).headers.api_key).toBe(settings.apiKey);
  });

  it('sends the text forms of numbers and booleans held in the store', async () => {
    const store = new Storage();
    store.setItem('auth_key', 1234.5);
    store.setItem('email', false);
    store.setItem('authenticated', true);
    expect((await loadAjaxConfig(store)).headers).toMatchObject({
      Authorization: 'Bearer 1234.5',
      email: 'false',
      authenticated: 'true',
    });
  });
});

describe('getSessionItem', () => {
  // The fallback "d" may come back only for null or undefined. Zero is falsy but still a value, so
  // it has to read "0".
  it.each<[string, unknown, string | number | boolean, string]>([
    ['text as it is', 'x y', 'd', 'x y'],
    ['true as "true"', true, 'd', 'true'],
    ['a number in its shortest decimal form', 0.1, 'd', '0.1'],
    ['zero', 0, 'd', '0'],
    ['null takes the default', null, 'd', 'd'],
    ['no value takes the default', undefined, 'false', 'false'],
    ['a default that is a number, as text', undefined, 30, '30'],
  ])('%s', async (_label, stored, fallback, expected) => {
    const store = new Storage();
    store.setItem('k', stored);
    await expect(getSessionItem('k', fallback, store)).resolves.toBe(expected);
  });

  it('logs a failed read and falls back to the default, leaving other headers alone', async () => {
    // Keeps the expected log line out of the test output and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = {
      getItem(key: string) {
        // Only this one key fails, so the email arriving intact shows that each item is read under
        // its own catch.
        if (key === 'auth_key') throw new Error('store unavailable');
        return key === 'email' ? 'ada@example.test' : undefined;
      },
    };
    const { headers } = await loadAjaxConfig(store);
    expect(headers).toMatchObject({ Authorization: 'Bearer ', email: 'ada@example.test' });
    expect(errors).toHaveBeenCalledWith('Error retrieving auth_key:', 'store unavailable');
    errors.mockRestore();
  });
});
