import { act, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { type AlertButton } from 'react-native';
import { SECURE_SESSION_KEYS, SecureKeyStore } from '@/client/session/SecureKeyStore';
import { VerifyPublicGetCbtPassCode } from '@/client/http/serverurl';
import { writeSignIn } from '@/client/session/session';
import Storage from '@/client/session/Storage';
import { type ScriptedReply } from '@/testing/servers/scriptedFetch';
import {
  banners,
  drawnAfterInScrollView,
  isDrawnAfter,
  isScrollContentItem,
} from '@/testing/ads/bannerPlaces';
import { TestIds } from '@/testing/ads/fakeAdsSdk';
import { heldReply } from '@/testing/servers/heldReply';
import { VerifyTaskView } from './VerifyTaskView';
import {
  acceptingLogin,
  alertSpy,
  alertsShown,
  type Answer,
  bodyOf,
  CODE,
  expectOnSignInScreen,
  expectOnTabs,
  expectStuckUnauthenticated,
  findSignedIn,
  keepingWrite,
  knownTest,
  LINK_QUERY,
  linkArrives,
  loggedPrefixes,
  loginCalls,
  logLines,
  lookupCalls,
  open,
  PASSCODE,
  permitCalls,
  pressAlertButton,
  RECORD,
  secureValues,
  serve,
  server,
  setItemAsync,
  setUpDeepLinkTests,
  startingLink,
} from '@/testing/servers/deepLinkServer';
// eslint-disable-next-line no-restricted-imports -- a press must not wait for a held reply
import { fireEvent, fireEventAsync, renderAsync } from '@testing-library/react-native';

setUpDeepLinkTests();

describe('the validate-login-code reply', () => {
  type Outcome =
    | { kind: 'signed in'; successLine: string }
    | { kind: 'alert, then home on OK'; title: string; message: string; logLine?: string }
    | { kind: 'set aside' }
    | { kind: 'alert and home at once' };

  const signedIn = (successLine: string): Outcome => ({ kind: 'signed in', successLine });
  const refused = (message: string): Outcome => ({
    kind: 'alert, then home on OK',
    title: 'Authentication Failed',
    message,
  });
  const authError: Outcome = {
    kind: 'alert, then home on OK',
    title: 'Authentication Error',
    message: 'Failed to authenticate. Please try again.',
    logLine: '❌ Auto-login error:',
  };
  const expired = 'Invalid or expired authentication code.';

  it.each<[string, ScriptedReply, Outcome]>([
    [
      '"/CBTTestDetailsScreen" with an auth key',
      { body: RECORD },
      signedIn('🎉 Auto-login success!'),
    ],
    [
      'an accepting redirect whatever serverstatus says',
      { body: { ...RECORD, serverstatus: 401 } },
      signedIn('🎉 Auto-login success!'),
    ],
    [
      'no redirect but an auth key',
      { body: { ...RECORD, redirect: undefined } },
      signedIn('🎉 Auto-login (legacy) success!'),
    ],
    [
      'an empty redirect and an auth key',
      { body: { ...RECORD, redirect: '' } },
      signedIn('🎉 Auto-login (legacy) success!'),
    ],
    [
      '"/(tabs)" with an error',
      { body: { redirect: '/(tabs)', error: 'Code already used' } },
      refused('Code already used'),
    ],
    ['"/tabs" without an error', { body: { redirect: '/tabs' } }, refused(expired)],
    [
      '"/(tabs)" with an empty error and an auth key',
      { body: { redirect: '/(tabs)', error: '', auth_key: 'k' } },
      refused(expired),
    ],
    [
      '"/CBTTestDetailsScreen" without an auth key',
      { body: { redirect: '/CBTTestDetailsScreen' } },
      { kind: 'set aside' },
    ],
    [
      '"/CBTTestDetailsScreen" with an empty auth key',
      { body: { ...RECORD, auth_key: '' } },
      { kind: 'set aside' },
    ],
    [
      '"/CBTTestDetailsScreen" with an auth key that is neither text nor a number',
      { body: { ...RECORD, auth_key: { key: 12345 } } },
      { kind: 'set aside' },
    ],
    ['an unknown redirect', { body: { ...RECORD, redirect: '/elsewhere' } }, { kind: 'set aside' }],
    [
      'neither redirect nor auth key',
      { body: { serverstatus: 200, message: 'ok' } },
      { kind: 'alert and home at once' },
    ],
    ['a body that is not an object', { body: ['nope'] }, { kind: 'alert and home at once' }],
    ['HTTP 500', { status: 500, body: RECORD }, authError],
    ['no reply', new Error('offline'), authError],
    ['a body that is not JSON', { text: '<html>busy</html>' }, authError],
  ])('%s', async (_case, reply, outcome) => {
    serve({ login: () => reply });
    await open();

    switch (outcome.kind) {
      case 'signed in':
        await findSignedIn();
        await waitFor(() => expect(loggedPrefixes()).toContain(outcome.successLine));
        expect(alertSpy).not.toHaveBeenCalled();
        expect(await secureValues()).toContain('true');
        expect(Storage.getItem('auth_key_status')).toBe(true);
        break;
      case 'alert, then home on OK':
        await waitFor(() => expect(alertsShown()).toEqual([[outcome.title, outcome.message]]));
        expect((alertSpy.mock.calls[0][2] as AlertButton[]).map((b) => b.text)).toEqual(['OK']);
        if (outcome.logLine) expect(loggedPrefixes()).toContain(outcome.logLine);
        // The alert stands over the unauthenticated details view until "OK".
        await expectStuckUnauthenticated();
        expect(Storage.length).toBe(0);
        expect(await secureValues()).toEqual(SECURE_SESSION_KEYS.map(() => undefined));
        pressAlertButton('OK');
        await expectOnSignInScreen();
        break;
      case 'set aside':
        await expectStuckUnauthenticated();
        expect(alertSpy).not.toHaveBeenCalled();
        expect(Storage.length).toBe(0);
        expect(lookupCalls()).toHaveLength(0);
        await fireEventAsync.press(screen.getByRole('button', { name: 'Back to Home' }));
        await expectOnSignInScreen();
        break;
      case 'alert and home at once':
        await expectOnSignInScreen();
        // The platform's own dismiss button: none given.
        expect(alertSpy.mock.calls).toEqual([
          ['Authentication Failed', 'Invalid response from server.', undefined],
        ]);
        expect(Storage.length).toBe(0);
        break;
    }

    expect(loginCalls()).toHaveLength(1);
    expect(loginCalls()[0].method).toBe('POST');
    expect(bodyOf(loginCalls()[0])).toEqual({ code: CODE });
  });
});

describe('what starts the auto-login', () => {
  it('sends one request when the route and the starting link both carry the code', async () => {
    startingLink.mockResolvedValue(`examvale://VerifyTask?${LINK_QUERY}`);
    serve();
    await open();

    await findSignedIn();
    expect(loggedPrefixes()).toEqual(
      expect.arrayContaining(['📦 Params detected from router:', '🚀 Initial deep link URL:']),
    );
    expect(loginCalls()).toHaveLength(1);
    expect(lookupCalls()).toHaveLength(1);
  });

  it('a starting link that answers while the request is out starts nothing more', async () => {
    const link = heldReply<string | null>();
    startingLink.mockReturnValue(link.reply);
    const held = heldReply<ScriptedReply>();
    serve({ login: () => held.reply });
    await open();

    expect(await screen.findByText('Auto-login in progress...')).toBeOnTheScreen();
    await act(async () => link.release(`examvale://VerifyTask?${LINK_QUERY}`));
    await act(async () => held.release({ body: RECORD }));

    await findSignedIn();
    expect(loginCalls()).toHaveLength(1);
  });

  it.each([
    ['cbt_pass_code alone', 'cbt_pass_code=GEO-202', 'GEO-202'],
    [
      'an empty cbt_passcode beside cbt_pass_code',
      'cbt_passcode=&cbt_pass_code=GEO-202',
      'GEO-202',
    ],
    ['both, cbt_passcode first', 'cbt_passcode=ALG-101&cbt_pass_code=GEO-202', 'ALG-101'],
  ])('takes the passcode from %s', async (_case, passcodeQuery, passcode) => {
    serve();
    await open(`id=${CODE}&${passcodeQuery}`);

    await findSignedIn();
    expect(screen.getByText(passcode)).toBeOnTheScreen();
    expect(bodyOf(loginCalls()[0])).toEqual({ code: CODE });
    expect(lookupCalls().map((call) => call.url)).toEqual([VerifyPublicGetCbtPassCode + passcode]);
  });

  it('a later link with values updates the passcode but signs in no second time', async () => {
    serve();
    await open();
    await findSignedIn();

    linkArrives('examvale://VerifyTask?id=otc-OTHER&cbt_pass_code=GEO-202');

    expect(await screen.findByText('GEO-202')).toBeOnTheScreen();
    expect(screen.queryByText(PASSCODE)).toBeNull();
    expect(loginCalls()).toHaveLength(1);
    // "Start Test" goes on with the passcode the screen now shows.
    await fireEventAsync.press(await findSignedIn());
    await waitFor(() => expect(permitCalls()).toHaveLength(1));
    expect(bodyOf(permitCalls()[0])).toMatchObject({ cbt_pass_code: 'GEO-202' });
  });

  it('only the first screen in a process reads the starting link', async () => {
    startingLink.mockResolvedValue(`examvale://VerifyTask?${LINK_QUERY}`);
    serve();
    await open();
    await findSignedIn();
    await screen.unmountAsync();
    act(() => Storage.clear());

    // A newer link opens another instance; the stale starting link must not override it.
    await open('id=otc-NEWER&cbt_passcode=GEO-202');
    await findSignedIn();

    expect(startingLink).toHaveBeenCalledTimes(1);
    expect(loginCalls().map((call) => bodyOf(call))).toEqual([
      { code: CODE },
      { code: 'otc-NEWER' },
    ]);
    expect(screen.getByText('GEO-202')).toBeOnTheScreen();
    expect(screen.queryByText(PASSCODE)).toBeNull();
  });
});

describe('bad input', () => {
  it.each([
    ['a code but no passcode', `id=${CODE}`],
    ['a passcode but no code', `cbt_passcode=${PASSCODE}`],
    ['an empty code', `id=&cbt_passcode=${PASSCODE}`],
    ['both passcode names empty', `id=${CODE}&cbt_passcode=&cbt_pass_code=`],
    ['no parameters at all', ''],
  ])(
    'route parameters with %s send the candidate home without an alert or a request',
    async (_case, query) => {
      serve();
      await open(query);

      await expectOnSignInScreen();
      expect(loggedPrefixes()).toContain('⚠️ Missing parameters in router params');
      expect(alertSpy).not.toHaveBeenCalled();
      expect(server.calls).toHaveLength(0);
    },
  );

  it('missing route values send a candidate who is signed in to the tab group', async () => {
    writeSignIn({ auth_key: 'auth-mail-1', email: 'ada@example.com', name: 'Ada' });
    const replace = jest.spyOn(router, 'replace');
    serve();
    await open(`id=${CODE}`);

    await expectOnTabs();
    expect(replace).toHaveBeenCalledWith('/(tabs)');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(loginCalls()).toHaveLength(0);
  });

  it.each([
    ['a code but no passcode', `examvale://VerifyTask?id=${CODE}`],
    ['a passcode but no code', `examvale://VerifyTask?cbt_pass_code=${PASSCODE}`],
    ['both passcode names empty', `examvale://VerifyTask?id=${CODE}&cbt_passcode=&cbt_pass_code=`],
    [
      'a query that cannot be decoded',
      `examvale://VerifyTask?id=%E0%A4%A&cbt_passcode=${PASSCODE}`,
    ],
    ['no query', 'examvale://VerifyTask'],
  ])(
    'a link with %s sends the signed-in candidate to the tabs, no second request',
    async (_case, link) => {
      serve();
      await open();
      await findSignedIn();
      const replace = jest.spyOn(router, 'replace');

      linkArrives(link);

      await expectOnTabs();
      expect(replace).toHaveBeenCalledWith('/(tabs)');
      expect(loggedPrefixes()).toContain('⚠️ Deep link missing id or passcode.');
      expect(alertSpy).not.toHaveBeenCalled();
      expect(loginCalls()).toHaveLength(1);
    },
  );

  it('a starting link without values sends the candidate home, and its request stays the only one', async () => {
    startingLink.mockResolvedValue(`examvale://VerifyTask?id=${CODE}`);
    const held = heldReply<ScriptedReply>();
    serve({ login: () => held.reply });
    await open();

    await expectOnSignInScreen();
    await act(async () => held.release({ body: RECORD }));
    expect(loginCalls()).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a secure-store write that fails is an authentication error and signs nobody in', async () => {
    setItemAsync.mockImplementationOnce(async () => undefined);
    setItemAsync.mockImplementationOnce(async () => {
      throw new Error('keychain locked');
    });
    serve();
    await open();

    await waitFor(() =>
      expect(alertsShown()).toEqual([
        ['Authentication Error', 'Failed to authenticate. Please try again.'],
      ]),
    );
    await expectStuckUnauthenticated();
    expect(Storage.length).toBe(0);
    // The first write had landed: it is taken back, so no "authenticated" = "true" remains.
    expect(await secureValues()).toEqual(SECURE_SESSION_KEYS.map(() => undefined));
    expect(lookupCalls()).toHaveLength(0);
    expect(loginCalls()).toHaveLength(1);
    pressAlertButton('OK');
    await expectOnSignInScreen();
  });
});

describe('the saved session', () => {
  it.each<[string, Record<string, unknown>, (string | undefined)[]]>([
    [
      'a full record',
      RECORD,
      [
        '42',
        'auth-link-1',
        'api-link-1',
        'refresh-link-1',
        'Obi',
        'Ada',
        'ada@example.com',
        'true',
      ],
    ],
    [
      'a record without api_key',
      { ...RECORD, api_key: undefined },
      [
        '42',
        'auth-link-1',
        'auth-link-1',
        'refresh-link-1',
        'Obi',
        'Ada',
        'ada@example.com',
        'true',
      ],
    ],
    [
      'an empty api_key',
      { ...RECORD, api_key: '' },
      [
        '42',
        'auth-link-1',
        'auth-link-1',
        'refresh-link-1',
        'Obi',
        'Ada',
        'ada@example.com',
        'true',
      ],
    ],
    [
      'empty and absent members',
      {
        redirect: '/CBTTestDetailsScreen',
        auth_key: 'k',
        user_id: 0,
        surname: null,
        name: '',
        email: false,
      },
      ['', 'k', 'k', '', '', '', '', 'true'],
    ],
  ])('%s writes the eight secure keys', async (_case, record, expected) => {
    serve({ login: () => ({ body: record }) });
    await open();
    await findSignedIn();

    expect(await secureValues()).toEqual(expected);
  });

  it('starts the eight writes together and signs in once all have finished', async () => {
    const writes: (() => void)[] = [];
    setItemAsync.mockImplementation(
      (key: string, value: string) =>
        new Promise<void>((resolve) =>
          writes.push(() => void keepingWrite(key, value).then(resolve)),
        ),
    );
    serve();
    await open();

    await waitFor(() => expect(writes).toHaveLength(8));
    expect(setItemAsync.mock.calls.map(([key]) => key)).toEqual([...SECURE_SESSION_KEYS]);
    await act(async () => writes.slice(0, 7).forEach((finish) => finish()));
    expect(screen.getByText('Auto-login in progress...')).toBeOnTheScreen();
    expect(lookupCalls()).toHaveLength(0);

    await act(async () => writes[7]());
    await findSignedIn();
  });
});

describe('after the sign-in', () => {
  it("writes the nine in-memory keys, so later requests carry the link's auth key", async () => {
    serve();
    await open();
    await findSignedIn();

    expect(loginCalls()[0].headers.Authorization).toBe('Bearer ');
    expect(lookupCalls()[0].headers.Authorization).toBe('Bearer auth-link-1');
    expect(lookupCalls()[0].headers.email).toBe('ada@example.com');
    const keys = Array.from({ length: Storage.length }, (_, index) => Storage.key(index));
    expect(keys).toEqual([
      'user_id',
      'auth_key',
      'api_key',
      'auth_refresh_key',
      'surname',
      'name',
      'email',
      'authenticated',
      'auth_key_status',
    ]);
    expect(Storage.getItem('auth_key_status')).toBe(true);
  });

  it('"Start Test" asks for the permit in the candidate\'s name and opens the question view', async () => {
    serve();
    await open();
    await fireEventAsync.press(await findSignedIn());

    await waitFor(() => expect(screen).toHavePathname('/question_view'));
    expect(screen).toHaveSearchParams({
      cbt_passcode: 'ALG-101-Q',
      associated_user: '77',
      userTestId: 'ada@example.com',
    });
    expect(permitCalls()).toHaveLength(1);
    expect(permitCalls()[0].headers.Authorization).toBe('Bearer auth-link-1');
    expect(bodyOf(permitCalls()[0])).toEqual({
      cbt_test_id: 'ada@example.com',
      cbt_test_id_info: 'Ada',
      cbt_pass_code: PASSCODE,
    });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each<[string, ScriptedReply, [string, string | undefined]]>([
    [
      'a refusal',
      {
        body: { serverstatus: 403, message: 'Attempt limit reached', data: { cbt_pass_code: 'X' } },
      },
      ['Verification Failed', 'Attempt limit reached'],
    ],
    [
      'serverstatus 200 without data',
      { body: { serverstatus: 200, message: 'No permit' } },
      ['Verification Failed', 'No permit'],
    ],
    [
      'HTTP 500',
      { status: 500, body: { message: 'down' } },
      ['Error', 'Something went wrong starting the test.'],
    ],
    ['no reply', new Error('offline'), ['Error', 'Something went wrong starting the test.']],
  ])('a permit that meets %s keeps the screen', async (_case, reply, alert) => {
    serve({ permit: () => reply });
    await open();
    await fireEventAsync.press(await findSignedIn());

    await waitFor(() => expect(alertsShown()).toEqual([alert]));
    expect(await findSignedIn()).toBeEnabled();
    expect(screen).toHavePathname('/VerifyTask');
    if (alert[0] === 'Error') expect(loggedPrefixes()).toContain('❌ Start test error:');
  });

  it('while the permit is asked for the button is busy and a second press sends nothing', async () => {
    const held = heldReply<ScriptedReply>();
    serve({ permit: () => held.reply });
    await open();
    // Sync on purpose: the handler awaits the held permit, which fireEventAsync would wait for.
    fireEvent.press(await findSignedIn());

    const busy = await screen.findByRole('button', { name: 'Starting Test...' });
    expect(busy).toBeDisabled();
    await fireEventAsync.press(busy);
    expect(permitCalls()).toHaveLength(1);

    await act(async () => held.release({ body: { serverstatus: 403, message: 'No' } }));
    expect(await findSignedIn()).toBeEnabled();
  });

  it('refuses to start when the secure store no longer says "true"', async () => {
    serve();
    await open();
    const start = await findSignedIn();
    await SecureKeyStore.write('authenticated', 'TRUE');

    await fireEventAsync.press(start);

    await waitFor(() =>
      expect(alertsShown()).toEqual([
        ['Authentication Required', 'Please authenticate before starting the test.'],
      ]),
    );
    expect(permitCalls()).toHaveLength(0);
    expect(await findSignedIn()).toBeEnabled();
  });
});

describe('the spent code', () => {
  it.each<[string, Answer]>([
    ['accepted', acceptingLogin],
    ['refused', () => ({ body: { redirect: '/(tabs)', error: 'Code already used' } })],
    ['lost on the way', () => new Error('Network request failed')],
  ])('leaves the route once sent (%s), and that starts nothing more', async (_case, login) => {
    serve({ login });
    await open();
    await waitFor(() => expect(loginCalls()).toHaveLength(1));
    await waitFor(() => expect(screen).toHaveSearchParams({ cbt_passcode: PASSCODE }));
    expect(screen).toHavePathname('/VerifyTask');
    // The passcode stays on the screen; no trip home for the changed route.
    expect(await screen.findByText(PASSCODE)).toBeOnTheScreen();
    expect(loggedPrefixes()).not.toContain('⚠️ Missing parameters in router params');
  });
});

describe('a reply that comes after the screen has gone', () => {
  it('signs nobody in, saves nothing and raises no alert', async () => {
    const login = heldReply<ScriptedReply>();
    serve({ login: () => login.reply });
    await open();
    await waitFor(() => expect(loginCalls()).toHaveLength(1));

    act(() => router.replace('/nowhere'));
    await screen.findByText("This screen doesn't exist.");
    await act(async () => login.release({ body: RECORD }));
    await act(async () => undefined);

    expect(Storage.getItem('auth_key_status')).toBeUndefined();
    expect(await secureValues()).toEqual(SECURE_SESSION_KEYS.map(() => undefined));
    expect(lookupCalls()).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/nowhere');
  });
});

describe('a link for another account', () => {
  const SIGNED_IN_AS = { auth_key: 'auth-mail-1', email: 'ana@example.com', name: 'Ana' };
  const PROMPT = [
    'Switch account?',
    'You are signed in as ana@example.com. Sign in as ada@example.com instead?',
  ];

  function buttonsOfLastAlert() {
    return ((alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[]).map(({ text }) => text);
  }

  it('asks first; "Cancel" keeps the candidate signed in, writes nothing and sends nothing more', async () => {
    writeSignIn(SIGNED_IN_AS);
    serve();
    await open();

    await waitFor(() => expect(alertsShown()).toEqual([PROMPT]));
    expect(buttonsOfLastAlert()).toEqual(['Cancel', 'Switch']);
    // Nothing of the other account is kept while the question is open.
    expect(Storage.getItem('auth_key')).toBe('auth-mail-1');
    expect(await secureValues()).toEqual(SECURE_SESSION_KEYS.map(() => undefined));

    pressAlertButton('Cancel');
    await expectOnTabs();
    expect(Storage.getItem('auth_key')).toBe('auth-mail-1');
    expect(Storage.getItem('email')).toBe('ana@example.com');
    expect(await secureValues()).toEqual(SECURE_SESSION_KEYS.map(() => undefined));
    // Home loads its own results; the link's road sends nothing after its one request.
    expect(loginCalls()).toHaveLength(1);
    expect(lookupCalls()).toHaveLength(0);
    expect(permitCalls()).toHaveLength(0);
  });

  it('"Switch" signs in as the link\'s account and goes on under its key', async () => {
    writeSignIn(SIGNED_IN_AS);
    serve();
    await open();
    await waitFor(() => expect(alertsShown()).toEqual([PROMPT]));

    pressAlertButton('Switch');
    await findSignedIn();
    expect(Storage.getItem('auth_key')).toBe('auth-link-1');
    expect(Storage.getItem('email')).toBe('ada@example.com');
    expect(lookupCalls()[0].headers.Authorization).toBe('Bearer auth-link-1');
  });

  it.each([
    ['the same e-mail', { ...SIGNED_IN_AS, email: 'ada@example.com' }],
    ['the same e-mail in other capitals', { ...SIGNED_IN_AS, email: 'Ada@Example.com' }],
  ])('with %s signs in without asking', async (_case, signedInAs) => {
    writeSignIn(signedInAs);
    serve();
    await open();
    await findSignedIn();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(Storage.getItem('auth_key')).toBe('auth-link-1');
  });
});

describe('the test details', () => {
  it.each<[string, Answer, string]>([
    ['with a question count', knownTest, '25'],
    [
      'without a question count',
      () => ({ body: { data: { cbt_name: 'Algebra I', cbt_duration: '1800', attempt_limit: 3 } } }),
      '0',
    ],
  ])('%s shows every row of the record', async (_case, lookup, count) => {
    serve({ lookup });
    await open();
    await findSignedIn();

    for (const [label, value] of [
      ['CBT Passcode', PASSCODE],
      ['Test Description', 'Algebra I'],
      ['Duration', '1800'],
      ['Max Attempts', '3'],
      ['Total Questions', count],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
  });

  it.each<[string, ScriptedReply, string]>([
    [
      'a reply without data',
      { body: { serverstatus: 404, message: 'none' } },
      'Invalid CBT passcode or no data available.',
    ],
    ['a failed lookup', { status: 500, body: {} }, 'Failed to fetch CBT data.'],
  ])('%s is reported and leaves the sign-in in force', async (_case, reply, message) => {
    serve({ lookup: () => reply });
    await open();

    await waitFor(() => expect(alertsShown()).toEqual([['Error', message]]));
    expect(await findSignedIn()).toBeEnabled();
    expect(screen.queryByText('Test Description')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back to Home' })).toBeNull();
  });
});

describe('progress', () => {
  it('shows the progress view, then the signed-in details while the lookup runs', async () => {
    const login = heldReply<ScriptedReply>();
    const lookup = heldReply<ScriptedReply>();
    serve({ login: () => login.reply, lookup: () => lookup.reply });
    await open();

    expect(await screen.findByText('Auto-login in progress...')).toBeOnTheScreen();
    expect(screen.getByText('Please wait')).toBeOnTheScreen();

    await act(async () => login.release({ body: RECORD }));
    expect(await screen.findByText('✓ Authenticated - Ready to start test')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Starting Test...' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Back to Home' })).toBeNull();

    await act(async () => lookup.release(await knownTest(lookupCalls()[0])));
    expect(await findSignedIn()).toBeEnabled();
  });

  it("has no banner; the details view has one, with the SDK's test unit, as its last item", async () => {
    const login = heldReply<ScriptedReply>();
    serve({ login: () => login.reply });
    await open();

    expect(await screen.findByText('Auto-login in progress...')).toBeOnTheScreen();
    expect(banners()).toHaveLength(0);

    await act(async () => login.release({ body: RECORD }));
    const start = await findSignedIn();
    const [banner, ...more] = banners();
    expect(more).toHaveLength(0);
    expect(isDrawnAfter(banner!, start)).toBe(true);
    expect(isScrollContentItem(banner!)).toBe(true);
    expect(drawnAfterInScrollView(banner!)).toEqual([]);

    await fireEventAsync(banner!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
    });
    expect(within(banner!).getByTestId('sdk-banner').props.unitId).toBe(TestIds.ADAPTIVE_BANNER);
  });

  it('a release build shows the banner unit setting there, never the test unit', async () => {
    const build = globalThis as unknown as { __DEV__: boolean };
    const development = build.__DEV__;
    build.__DEV__ = false;
    try {
      serve({ login: () => ({ body: RECORD }) });
      await open();
      await findSignedIn();
      const [banner] = banners();
      await fireEventAsync(banner!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
      });
      expect(within(banner!).getByTestId('sdk-banner').props.unitId).toBe(
        process.env.EXPO_PUBLIC_BANNER_UNIT_ID,
      );
    } finally {
      build.__DEV__ = development;
    }
  });

  it('the invalid-link view leads home', async () => {
    const goHome = jest.fn();
    const noop = async () => undefined;
    await renderAsync(
      <VerifyTaskView
        view="invalid-link"
        busy={false}
        passcode=""
        authenticated={false}
        passcodeRecord={undefined}
        questionCount={0}
        startTest={noop}
        goHome={goHome}
      />,
    );

    expect(screen.getByText('Invalid deep link. Missing required parameters.')).toBeOnTheScreen();
    expect(banners()).toHaveLength(0);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(goHome).toHaveBeenCalledTimes(1);
  });
});

describe('the log', () => {
  it('follows the road step by step and never carries the code, the query or a key', async () => {
    startingLink.mockResolvedValue(`examvale://VerifyTask?${LINK_QUERY}`);
    serve();
    await open();
    await fireEventAsync.press(await findSignedIn());
    await waitFor(() => expect(screen).toHavePathname('/question_view'));

    expect(loggedPrefixes()).toEqual(
      expect.arrayContaining([
        '📦 Params detected from router:',
        '🔐 Starting auto-login with:',
        '🚀 Initial deep link URL:',
        '📩 Deep link received:',
        '🔍 Parsed deep link:',
        '🧩 Extracted values:',
        '✅ Auth response:',
        '📡 Fetching CBT data for passcode:',
        '📦 CBT data response:',
        '🎉 Auto-login success!',
      ]),
    );
    const written = JSON.stringify(logLines);
    for (const secret of [
      CODE,
      LINK_QUERY,
      RECORD.auth_key,
      RECORD.api_key,
      RECORD.auth_refresh_key,
    ]) {
      expect(written).not.toContain(secret);
    }
  });
});
