import { mintLoginCode } from '../src/store/accounts';
import { SIGN_IN_FAILING_MS } from '../src/http/throttle';
import { ADA, BOLA, CLIENT_ADDRESS, makeServer, type Reply, type TestServer } from './harness';

const LOGIN = '/api/login';
const VERIFY = '/api/cbt_pass_code/cbt_pass_code_public_verify';
const LOOKUP = '/api/cbt_pass_code/cbt_pass_code_get_public_verify/';
const VALIDATE = '/api/validate-login-code';

/** Three at once, then one every ten seconds. */
const TIGHT = { burst: 3, perMinute: 6 };

type Attempt = (server: TestServer, i: number, address?: string) => Promise<Reply>;

const wrongPassword: Attempt = (server, i, address) =>
  server.call('POST', LOGIN, {
    body: { email: `guess${i}@examvale.test`, password: 'wrong-password' },
    apiKey: null,
    address,
  });

const authKeys = new WeakMap<TestServer, Promise<string>>();

/** One sign-in per server, from an address of its own, so that it draws on no bucket under test. */
function authKeyOf(server: TestServer): Promise<string> {
  let key = authKeys.get(server);
  if (!key) {
    key = server
      .call('POST', LOGIN, { body: BOLA, apiKey: null, address: '10.9.9.9' })
      .then((reply) => reply.body.auth_key as string);
    authKeys.set(server, key);
  }
  return key;
}

const verify: Attempt = async (server, i, address) =>
  server.call('POST', VERIFY, {
    authKey: await authKeyOf(server),
    body: { cbt_data_id: `GUESS${i}` },
    address,
  });

const lookup: Attempt = async (server, i, address) =>
  server.call('GET', `${LOOKUP}GUESS${i}`, { authKey: await authKeyOf(server), address });

const PERMIT = '/api/cbt_pass_code/take_cbt_permit_verification';

const permit: Attempt = async (server, i, address) =>
  server.call('POST', PERMIT, {
    authKey: await authKeyOf(server),
    body: { cbt_test_id: 'T1', cbt_test_id_info: 'Bola', cbt_pass_code: `GUESS${i}` },
    address,
  });

const loginCode: Attempt = (server, i, address) =>
  server.call('POST', VALIDATE, { body: { code: `guessed-code-${i}` }, address });

function expectThrottled(reply: Reply) {
  expect(reply.status).toBe(429);
  expect(reply.body).toEqual({ serverstatus: 429, message: expect.stringMatching(/Too many/) });
}

describe('throttling per address', () => {
  it.each([
    ['sign-in', 'signInPerAddress', wrongPassword],
    ['passcode verify', 'passcodePerAddress', verify],
    ['passcode lookup', 'passcodePerAddress', lookup],
    ['take-permit', 'passcodePerAddress', permit],
    ['login-code validation', 'loginCodePerAddress', loginCode],
  ])('%s: a burst, then one per refill, per address', async (_, limit, attempt) => {
    const server = await makeServer({ limits: { [limit]: TIGHT } });
    for (let i = 0; i < 3; i++) expect((await attempt(server, i)).status).not.toBe(429);
    expectThrottled(await attempt(server, 3));
    expectThrottled(await attempt(server, 4));
    // Another address is not held back.
    expect((await attempt(server, 5, '198.51.100.4')).status).not.toBe(429);

    server.clock.advance(9_999);
    expectThrottled(await attempt(server, 6));
    server.clock.advance(1);
    expect((await attempt(server, 7)).status).not.toBe(429);
    expectThrottled(await attempt(server, 8));

    const refused = server.logLines.filter((line) => / 429 /.test(line));
    expect(refused).toHaveLength(4);
    for (const line of refused) expect(line).toContain(CLIENT_ADDRESS);
  });

  it.each([
    [verify, lookup, permit, lookup],
    [permit, permit, verify, permit],
    [lookup, permit, verify, verify],
  ])('counts passcode verify, lookup and take-permit together', async (...attempts) => {
    const server = await makeServer({ limits: { passcodePerAddress: TIGHT } });
    const [first, second, third, fourth] = attempts;
    await first(server, 0);
    await second(server, 1);
    await third(server, 2);
    expectThrottled(await fourth(server, 3));
  });

  it('tells the client when to come back', async () => {
    const server = await makeServer({ limits: { loginCodePerAddress: TIGHT } });
    for (let i = 0; i < 3; i++) await loginCode(server, i);
    server.clock.advance(4_000);
    const reply = await server.app.request(
      VALIDATE,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"code":"x"}' },
      { incoming: { socket: { remoteAddress: CLIENT_ADDRESS } } },
    );
    expect(reply.status).toBe(429);
    expect(reply.headers.get('retry-after')).toBe('6');
  });

  it('throttles a refused login code, but a throttled one is not spent', async () => {
    const server = await makeServer({ limits: { loginCodePerAddress: TIGHT } });
    const code = mintLoginCode(server.store, ADA.email, server.clock.now());
    for (let i = 0; i < 3; i++) await loginCode(server, i);
    expectThrottled(await server.call('POST', VALIDATE, { body: { code } }));
    server.clock.advance(10_000);
    const reply = await server.call('POST', VALIDATE, { body: { code } });
    expect(reply.body.redirect).toBe('/CBTTestDetailsScreen');
  });
});

describe('throttling passcodes per account', () => {
  it('holds back one account guessing from many addresses, and no other account', async () => {
    const server = await makeServer({ limits: { passcodePerAccount: TIGHT } });
    const guesses = [verify, lookup, permit, permit, lookup, verify];
    for (const [i, guess] of guesses.entries()) {
      const reply = await guess(server, i, `192.0.2.${i + 1}`);
      if (i < 3) expect(reply.status).not.toBe(429);
      else expectThrottled(reply);
    }
    // Ada, from one of the same addresses, goes on as ever.
    const { auth_key: authKey } = await server.signIn();
    const ada = await server.call('GET', `${LOOKUP}DEMO2026`, { authKey, address: '192.0.2.4' });
    expect(ada.body.serverstatus).toBe(200);
  });
});

describe('throttling sign-in per account', () => {
  const wrong = (server: TestServer, email: string, address: string) =>
    server.call('POST', LOGIN, {
      body: { email, password: 'wrong-password' },
      apiKey: null,
      address,
    });
  const right = (server: TestServer, address: string) =>
    server.call('POST', LOGIN, { body: ADA, apiKey: null, address });

  it('holds back failing addresses once the account’s failures are spent, whatever the case of the e-mail', async () => {
    const server = await makeServer({ limits: { signInFailuresPerAccount: TIGHT } });
    const tries = ['ada@examvale.test', 'ADA@examvale.test', 'Ada@Examvale.Test'];
    for (const [i, email] of tries.entries()) {
      expect((await wrong(server, email, `192.0.2.${i + 1}`)).status).toBe(401);
    }
    // An address that has failed waits, even with the right password.
    expectThrottled(await wrong(server, ADA.email, '192.0.2.1'));
    const owner = await right(server, '192.0.2.2');
    expectThrottled(owner);
    expect(owner.body.auth_key).toBeUndefined();
    // An address new to the account gets one try, and is failing after it.
    expect((await wrong(server, ADA.email, '192.0.2.4')).status).toBe(401);
    expectThrottled(await wrong(server, ADA.email, '192.0.2.4'));
    // The owner, from an address that has not been failing, signs in; so does another candidate
    // from a failing one.
    expect((await right(server, '192.0.2.99')).status).toBe(200);
    const bola = await server.call('POST', LOGIN, {
      body: BOLA,
      apiKey: null,
      address: '192.0.2.1',
    });
    expect(bola.status).toBe(200);

    server.clock.advance(10_000);
    expect((await right(server, '192.0.2.2')).status).toBe(200);
  });

  it('holds back one address guessing one account, and not the same address elsewhere', async () => {
    const server = await makeServer({ limits: { signInFailuresPerAddressAndAccount: TIGHT } });
    for (let i = 0; i < 3; i++)
      expect((await wrong(server, ADA.email, '192.0.2.1')).status).toBe(401);
    expectThrottled(await right(server, '192.0.2.1'));
    expect((await right(server, '192.0.2.2')).status).toBe(200);
    expect((await wrong(server, BOLA.email, '192.0.2.1')).status).toBe(401);
    server.clock.advance(10_000);
    expect((await right(server, '192.0.2.1')).status).toBe(200);
  });

  it('counts a sign-in that succeeds as no failure, and forgets the address’s failures', async () => {
    const server = await makeServer({
      limits: { signInFailuresPerAddressAndAccount: TIGHT, signInFailuresPerAccount: TIGHT },
    });
    // A typing mistake, then the right password, again and again from the owner's address.
    for (let round = 0; round < 5; round++) {
      expect((await wrong(server, ADA.email, '192.0.2.1')).status).toBe(401);
      expect((await right(server, '192.0.2.1')).status).toBe(200);
      server.clock.advance(10_000);
    }
    // Meanwhile an attacker spends the account's failures; the owner's address is not failing.
    for (let i = 0; i < 3; i++) await wrong(server, ADA.email, `198.51.100.${i}`);
    expectThrottled(await wrong(server, ADA.email, '198.51.100.0'));
    expect((await right(server, '192.0.2.1')).status).toBe(200);
  });

  it('counts an address as failing for an hour', async () => {
    const server = await makeServer({ limits: { signInFailuresPerAccount: TIGHT } });
    await wrong(server, ADA.email, '192.0.2.1');
    for (let i = 0; i < 3; i++) await wrong(server, ADA.email, `198.51.100.${i}`);
    server.clock.advance(SIGN_IN_FAILING_MS - 1);
    // The account's failures have long refilled: drain them again.
    for (let i = 3; i < 6; i++) await wrong(server, ADA.email, `198.51.100.${i}`);
    expectThrottled(await right(server, '192.0.2.1'));
    server.clock.advance(1);
    expect((await right(server, '192.0.2.1')).status).toBe(200);
  });
});

describe('guessing one candidate’s password with the limits a server starts with', () => {
  const guess = (server: TestServer, i: number, address: string) =>
    server.call('POST', LOGIN, {
      body: { email: ADA.email, password: `wrong-password-${i}` },
      apiKey: null,
      address,
    });
  const owner = (server: TestServer, address: string) =>
    server.call('POST', LOGIN, { body: ADA, apiKey: null, address });

  it.each([
    ['one address', 1],
    ['a hundred addresses', 100],
  ])('keeps no owner out while an attacker guesses from %s', async (_, addresses) => {
    const server = await makeServer();
    // A guess every half second for five minutes; the owner signs in every half minute from an
    // address of their own, and once from a second one.
    for (let i = 0; i < 600; i++) {
      await guess(server, i, `198.51.100.${i % addresses}`);
      if (i % 60 === 30) expect((await owner(server, '192.0.2.50')).status).toBe(200);
      if (i === 450) expect((await owner(server, '192.0.2.51')).status).toBe(200);
      server.clock.advance(500);
    }
  });

  it.each([
    ['one address', 1, 5],
    ['a hundred addresses', 100, 25],
  ])('lets only a few guesses a minute through from %s', async (_, addresses, most) => {
    const server = await makeServer();
    const through: number[] = [];
    // Ten guesses a second for five minutes; what gets through, minute by minute.
    for (let minute = 0; minute < 5; minute++) {
      let count = 0;
      for (let i = 0; i < 600; i++) {
        const reply = await guess(server, minute * 600 + i, `198.51.100.${i % addresses}`);
        if (reply.status !== 429) count += 1;
        server.clock.advance(100);
      }
      through.push(count);
    }
    // The first minute has every bucket full; after it the steady pace holds.
    expect(through[0]).toBeLessThanOrEqual(200);
    for (const count of through.slice(1)) expect(count).toBeLessThanOrEqual(most);
  });

  it('lets no burst of guesses sent at once past the limit', async () => {
    const server = await makeServer({
      limits: { signInPerAddress: { burst: 1000, perMinute: 10 } },
    });
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => guess(server, i, '198.51.100.1')),
    );
    const through = replies.filter((reply) => reply.status !== 429).length;
    expect(through).toBeGreaterThan(0);
    expect(through).toBeLessThanOrEqual(10);
  });
});

describe('the limits a server starts with', () => {
  /** Attempts spread evenly over one minute from one address; how many got through. */
  async function throughInAMinute(server: TestServer, count: number, attempt: Attempt) {
    let through = 0;
    for (let i = 0; i < count; i++) {
      if ((await attempt(server, i)).status !== 429) through += 1;
      server.clock.advance(60_000 / count);
    }
    return through;
  }

  it.each([
    ['2,000 passcode guesses', 2_000, lookup, 200],
    ['2,000 take-permit guesses', 2_000, permit, 200],
    ['1,000 login-code guesses', 1_000, loginCode, 50],
    ['100 passwords for one account', 100, wrongPasswordForAda(), 30],
  ])('let only a few of %s a minute through', async (_, count, attempt, most) => {
    const server = await makeServer();
    const through = await throughInAMinute(server, count, attempt);
    expect(through).toBeGreaterThan(0);
    expect(through).toBeLessThanOrEqual(most);
  });

  it('never hold back a candidate at the pace of the app', async () => {
    const server = await makeServer();
    // Ten sign-ins, and a passcode lookup every two seconds for ten minutes.
    for (let i = 0; i < 10; i++) {
      expect((await server.call('POST', LOGIN, { body: ADA, apiKey: null })).status).toBe(200);
    }
    for (let i = 0; i < 300; i++) {
      expect((await lookup(server, i)).status).toBe(200);
      server.clock.advance(2_000);
    }
  });
});

function wrongPasswordForAda(): Attempt {
  return (server, i, address) =>
    server.call('POST', LOGIN, {
      body: { email: ADA.email, password: `wrong-password-${i}` },
      apiKey: null,
      address,
    });
}
