import { createApp } from '../src/app';
import type { LinkIdentities } from '../src/web/wellKnown';
import { createStore, openDatabase, type Store } from '../src/store/db';
import type { PasswordCost } from '../src/store/passwords';
import type { Limits } from '../src/http/throttle';
import { readSeed, seedDatabase } from '../src/seed';

export const API_KEY = 'a'.repeat(92);
export const WEB_ORIGIN = 'http://localhost:8081';
export const PUBLIC_ORIGIN = 'https://api.examvale.test';
export const ADA = { email: 'ada@examvale.test', password: 'examvale-demo' };
export const BOLA = { email: 'bola@examvale.test', password: 'examvale-demo-2' };

export type Json = Record<string, any>;

export interface Reply {
  status: number;
  body: Json;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, for bodies that are not JSON. */
  rawBody?: string;
  authKey?: string;
  apiKey?: string | null;
  headers?: Record<string, string>;
  /** The caller's address as the socket gives it; 203.0.113.7 unless told. */
  address?: string;
}

export const CLIENT_ADDRESS = '203.0.113.7';

/**
 * A seeded in-memory server with a hand-driven clock and a captured log. Passwords are hashed
 * cheaply unless `passwordCost` asks for more.
 */
export async function makeServer(
  options: {
    webRoot?: string;
    passwordCost?: PasswordCost;
    limits?: Partial<Limits>;
    linkIdentities?: LinkIdentities;
  } = {},
) {
  let time = Date.parse('2026-03-05T14:07:00Z');
  const clock = {
    now: () => time,
    advance: (ms: number) => {
      time += ms;
    },
  };
  const store: Store = createStore(openDatabase(':memory:'));
  await seedDatabase(store, readSeed(), time, {
    passwordCost: options.passwordCost ?? { N: 1024, r: 8, p: 1 },
  });
  const logLines: string[] = [];
  const app = createApp({
    store,
    apiKey: API_KEY,
    origins: () => [WEB_ORIGIN],
    publicOrigin: () => PUBLIC_ORIGIN,
    now: clock.now,
    log: (line) => logLines.push(line),
    webRoot: options.webRoot,
    limits: options.limits,
    linkIdentities: options.linkIdentities,
  });

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      ...options.headers,
    };
    if (options.apiKey !== null) headers.api_key = options.apiKey ?? API_KEY;
    if (options.authKey !== undefined) headers.authorization = `Bearer ${options.authKey}`;
    const body =
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    // What @hono/node-server hands the app: the request and its socket.
    const env = { incoming: { socket: { remoteAddress: options.address ?? CLIENT_ADDRESS } } };
    const response = await app.request(path, { method, headers, body }, env);
    const text = await response.text();
    let parsed: Json = {};
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = { text };
    }
    return { status: response.status, body: parsed };
  }

  async function signIn(who = ADA): Promise<Json> {
    const reply = await call('POST', '/api/login', { body: who, apiKey: null });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status}`);
    return reply.body;
  }

  /** Signs in and takes a permit; returns what the question screens carry. */
  async function startTest(passcode: string, testId = ADA.email, who = ADA) {
    const { auth_key: authKey } = await signIn(who);
    const permit = await call('POST', '/api/cbt_pass_code/take_cbt_permit_verification', {
      authKey,
      body: { cbt_test_id: testId, cbt_test_id_info: 'Ada', cbt_pass_code: passcode },
    });
    if (!permit.body.data) throw new Error(`no permit: ${permit.body.message}`);
    const key: string = permit.body.data.associated_user;
    const questions = () =>
      call('GET', `/api/question/public_mass_cbt_question_get/${passcode}/${key}/${key}`, {
        authKey,
      });
    return { authKey: authKey as string, key, testId, passcode, questions };
  }

  function cbtOf(passcode: string) {
    const cbt = store.cbtByPasscode.get(passcode);
    if (!cbt) throw new Error(`no CBT ${passcode}`);
    return cbt;
  }

  /** The seeded questions of a CBT with their right and wrong options, to answer from. */
  function answerKey(passcode: string) {
    const cbt = cbtOf(passcode);
    const options = store.optionsOf.all(cbt.id);
    return store.questionsOf.all(cbt.id).map((q) => {
      const own = options.filter((o) => o.question_id === q.id);
      return {
        id: q.id,
        typed: own.length === 0,
        right: own.find((o) => o.is_correct)?.id,
        wrong: own.find((o) => !o.is_correct)?.id,
      };
    });
  }

  return { app, store, clock, logLines, call, signIn, startTest, answerKey, cbtOf };
}

export type TestServer = Awaited<ReturnType<typeof makeServer>>;
