import http from 'node:http';

import { startServer } from '../src/serve';
import { ADA, API_KEY } from './harness';

describe('startServer', () => {
  it('listens on a free port, answers over HTTP, mints working login codes and closes', async () => {
    const server = await startServer({ port: 0, apiKey: API_KEY, quiet: true });
    try {
      expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
      const code = server.mintLoginCode(ADA.email);
      const reply = await fetch(`${server.url}/api/validate-login-code`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', api_key: API_KEY },
        body: JSON.stringify({ code }),
      });
      expect(await reply.json()).toMatchObject({
        redirect: '/CBTTestDetailsScreen',
        email: ADA.email,
      });

      // The server's own origin may call it from a browser.
      const preflight = await fetch(`${server.url}/api/login`, {
        method: 'OPTIONS',
        headers: { origin: server.url, 'access-control-request-method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe(server.url);
      expect(() => server.mintLoginCode('nobody@examvale.test')).toThrow();
    } finally {
      await server.close();
    }
    await expect(fetch(`${server.url}/site/`)).rejects.toThrow();
  });
});

describe('bodies through the listener', () => {
  it('refuses a sign-in a page elsewhere could send without a preflight', async () => {
    const server = await startServer({ port: 0, apiKey: API_KEY, quiet: true });
    try {
      // A string body with no type of its own goes out as text/plain.
      const reply = await fetch(`${server.url}/api/login`, {
        method: 'POST',
        body: JSON.stringify(ADA),
      });
      expect(reply.status).toBe(415);
      expect(await reply.json()).toEqual({ serverstatus: 415, message: expect.any(String) });
    } finally {
      await server.close();
    }
  });
});

describe('diagram addresses', () => {
  /** A GET through the real listener with a Host header of the caller's choosing. */
  function getWithHost(url: string, host: string, headers: Record<string, string>) {
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.get(url, { headers: { ...headers, host } }, (reply) => {
        let body = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (body += chunk));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body }));
      });
      request.on('error', reject);
    });
  }

  it.each([
    ['the server’s own address', undefined],
    ['the configured public origin', 'https://exams.example.org'],
  ])('come from %s whatever Host the request names', async (_, publicOrigin) => {
    const server = await startServer({ port: 0, apiKey: API_KEY, quiet: true, publicOrigin });
    try {
      const post = (path: string, body: unknown, authKey?: string) =>
        fetch(`${server.url}${path}`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            api_key: API_KEY,
            ...(authKey && { authorization: `Bearer ${authKey}` }),
          },
          body: JSON.stringify(body),
        }).then((reply) => reply.json() as Promise<Record<string, any>>);
      const { auth_key: authKey } = await post('/api/login', ADA);
      const permit = await post(
        '/api/cbt_pass_code/take_cbt_permit_verification',
        { cbt_test_id: ADA.email, cbt_test_id_info: 'Ada', cbt_pass_code: 'DEMO2026' },
        authKey,
      );
      const key = permit.data.associated_user;
      const reply = await getWithHost(
        `${server.url}/api/question/public_mass_cbt_question_get/DEMO2026/${key}/${key}`,
        'evil.test',
        { api_key: API_KEY, authorization: `Bearer ${authKey}` },
      );
      expect(reply.status).toBe(200);
      const diagrams: string[] = JSON.parse(reply.body).data.flatMap(
        (q: { images?: { diagram: string }[] }) => (q.images ?? []).map((i) => i.diagram),
      );
      expect(diagrams).toContain(`${publicOrigin ?? server.url}/static/diagrams/bar-chart.png`);
      expect(reply.body).not.toContain('evil.test');
    } finally {
      await server.close();
    }
  });
});

describe('throttling through the listener', () => {
  it('tells callers apart by the connection’s address and logs the address it refuses', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const server = await startServer({
      port: 0,
      apiKey: API_KEY,
      limits: { signInPerAddress: { burst: 2, perMinute: 1 } },
    });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 3; i++) {
        const reply = await fetch(`${server.url}/api/login`, {
          method: 'POST',
          // A forwarding header names another caller each time; it is not believed.
          headers: { 'content-type': 'application/json', 'x-forwarded-for': `192.0.2.${i}` },
          body: JSON.stringify({ email: `guess${i}@examvale.test`, password: 'wrong' }),
        });
        statuses.push(reply.status);
      }
      expect(statuses).toEqual([404, 404, 429]);
      expect(lines.filter((line) => / 429 /.test(line))).toEqual([
        expect.stringMatching(/^POST login 429 \d+ms throttled 127\.0\.0\.1$/),
      ]);
    } finally {
      await server.close();
      spy.mockRestore();
    }
  });
});
