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
