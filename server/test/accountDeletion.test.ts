import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../src/serve';
import { ADA, API_KEY, BOLA } from './harness';

// Through the real listener, as a browser reaches the site pages.
let server: RunningServer;
let dir: string;
let dbPath: string;

beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'examvale-deletion-'));
  dbPath = path.join(dir, 'db.sqlite');
  server = await startServer({ port: 0, apiKey: API_KEY, quiet: true, dbPath });
});

afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function api(route: string, body?: unknown, authKey?: string) {
  const reply = await fetch(`${server.url}${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      api_key: API_KEY,
      ...(authKey && { authorization: `Bearer ${authKey}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

const signIn = (who = ADA) => api('/api/login', who);

/** The deletion page as a browser gets it: its form token and the cookie that goes with it. */
async function openDeletionPage() {
  const reply = await fetch(`${server.url}/site/account/delete`);
  const html = await reply.text();
  const token = /name="token" value="([^"]+)"/.exec(html)?.[1];
  const cookie = reply.headers.get('set-cookie')?.split(';')[0];
  return { status: reply.status, html, token, cookie, setCookie: reply.headers.get('set-cookie') };
}

async function confirmDeletion(
  fields: Record<string, string>,
  cookie: string | undefined,
  origin: string | undefined = server.url,
) {
  const reply = await fetch(`${server.url}/site/account/delete`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie && { cookie }),
      ...(origin && { origin }),
    },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: reply.status, html: await reply.text() };
}

/** A finished attempt of Ada's, with her e-mail as its test ID and her name as its information. */
async function finishATest(authKey: string) {
  const permit = await api(
    '/api/cbt_pass_code/take_cbt_permit_verification',
    { cbt_test_id: ADA.email, cbt_test_id_info: 'Ada Lovelace', cbt_pass_code: 'DEMO2026' },
    authKey,
  );
  expect(permit.body.serverstatus).toBe(200);
  const finalized = await api(
    '/api/question/finalized_grade',
    { cbt_pass_code: 'DEMO2026', cbt_test_id: ADA.email },
    authKey,
  );
  expect(finalized.status).toBe(200);
}

function rows<T>(sql: string): T[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare<[], T>(sql).all();
  } finally {
    db.close();
  }
}

describe('the privacy policy', () => {
  it('is a page of the site', async () => {
    const reply = await fetch(`${server.url}/site/privacy`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await reply.text();
    expect(html).toContain('<h1>Privacy Policy</h1>');
    expect(html).toContain('/site/account/delete');
  });
});

describe('deleting an account on the site', () => {
  it('asks for the e-mail and password on a form bound to its own cookie', async () => {
    const page = await openDeletionPage();
    expect(page.status).toBe(200);
    expect(page.html).toContain('<form method="post" action="/site/account/delete">');
    expect(page.html).toMatch(/<label[^>]*>E-mail/);
    expect(page.html).toMatch(/<input[^>]*type="password"/);
    expect(page.token).toMatch(/^[\w-]{20,}$/);
    expect(page.setCookie).toMatch(/HttpOnly/i);
    expect(page.setCookie).toMatch(/SameSite=Strict/i);
  });

  it('deletes the account, its sessions and its login codes; finished attempts stay without name or e-mail', async () => {
    const session = await signIn();
    const authKey = session.body.auth_key as string;
    await finishATest(authKey);
    const code = server.mintLoginCode(ADA.email);
    const bola = await signIn(BOLA);
    const finished = rows<{ id: number }>('SELECT id FROM attempts WHERE finalized_at IS NOT NULL');

    const page = await openDeletionPage();
    const done = await confirmDeletion(
      { token: page.token!, email: ADA.email, password: ADA.password },
      page.cookie,
    );
    expect(done.status).toBe(200);
    expect(done.html).toContain('Your account has been deleted.');

    // Nothing signs in as Ada any more: not the old password, nor her session, nor her code.
    expect((await signIn()).status).not.toBe(200);
    expect((await api('/api/admin/profile_data', undefined, authKey)).status).toBe(401);
    expect((await api('/api/validate-login-code', { code })).body.redirect).toBe('/(tabs)');
    // Another candidate is untouched.
    expect(
      (await api('/api/admin/profile_data', undefined, bola.body.auth_key as string)).status,
    ).toBe(200);

    const sessions = rows<{ user_id: number }>('SELECT user_id FROM sessions');
    expect(sessions.map((row) => row.user_id)).toEqual([bola.body.user_id]);
    expect(rows('SELECT * FROM login_codes')).toEqual([]);
    const attempts = rows<{ id: number; test_id: string; test_info: string }>(
      'SELECT id, test_id, test_info FROM attempts WHERE finalized_at IS NOT NULL',
    );
    expect(attempts.map((row) => row.id)).toEqual(finished.map((row) => row.id));
    const kept = JSON.stringify([...attempts, ...rows('SELECT * FROM users')]);
    expect(kept).not.toContain(ADA.email);
    expect(kept).not.toContain('Ada');
  });

  it.each([
    ['a wrong password', { email: ADA.email, password: 'not-her-password' }],
    ['an e-mail no account has', { email: 'nobody@examvale.test', password: ADA.password }],
  ])('refuses %s with the same words, and deletes nothing', async (_case, credentials) => {
    const page = await openDeletionPage();
    const refused = await confirmDeletion({ token: page.token!, ...credentials }, page.cookie);
    expect(refused.status).toBe(401);
    expect(refused.html).toContain('The e-mail or password is not right.');
    expect((await signIn()).status).toBe(200);
  });

  it.each([
    ['no form token', () => ({ email: ADA.email, password: ADA.password }), true],
    [
      "another page's token",
      () => ({ token: 'x'.repeat(43), email: ADA.email, password: ADA.password }),
      true,
    ],
    ['no cookie', (token: string) => ({ token, email: ADA.email, password: ADA.password }), false],
  ])(
    "refuses a post with %s (another site's form), and deletes nothing",
    async (_case, fields, withCookie) => {
      const page = await openDeletionPage();
      const refused = await confirmDeletion(
        fields(page.token!),
        withCookie ? page.cookie : undefined,
      );
      expect(refused.status).toBe(403);
      expect((await signIn()).status).toBe(200);
    },
  );

  it('refuses a post from another origin even with a token and cookie', async () => {
    const page = await openDeletionPage();
    const refused = await confirmDeletion(
      { token: page.token!, email: ADA.email, password: ADA.password },
      page.cookie,
      'https://evil.example',
    );
    expect(refused.status).toBe(403);
    expect((await signIn()).status).toBe(200);
  });
});
