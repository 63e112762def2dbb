import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32, inflateSync } from 'node:zlib';

import { contentSecurityPolicy } from '../../src/client/content/contentPolicy';
import { makeServer, PUBLIC_ORIGIN, type TestServer } from './harness';

let root: string;
let server: TestServer;
beforeAll(() => {
  // A web build one level below a file that must never be served.
  const outer = mkdtempSync(path.join(tmpdir(), 'examvale-web-'));
  writeFileSync(path.join(outer, 'secret.txt'), 'outside the build');
  root = path.join(outer, 'dist');
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log("app")');
});
afterAll(() => rmSync(path.dirname(root), { recursive: true, force: true }));
beforeEach(async () => {
  server = await makeServer({ webRoot: root });
});

async function get(url: string) {
  const reply = await server.app.request(url);
  return {
    status: reply.status,
    type: reply.headers.get('content-type') ?? '',
    body: Buffer.from(await reply.arrayBuffer()),
  };
}

describe('web build', () => {
  it.each([
    ['/', 200, 'text/html', 'id="root"'],
    ['/VerifyTask?id=abc&cbt_passcode=DEMO2026', 200, 'text/html', 'id="root"'],
    ['/question_view', 200, 'text/html', 'id="root"'],
    ['/_expo/static/js/entry.js', 200, 'text/javascript', 'console.log'],
    ['/_expo/static/js/missing.js', 404, '', ''],
    ['/..%2Fsecret.txt', 404, '', ''],
    ['/%2E%2E/secret.txt', 404, '', ''],
    ['/api/no-such-endpoint', 404, 'application/json', 'message'],
  ])('GET %s answers %i', async (url, status, type, content) => {
    const reply = await get(url);
    expect(reply.status).toBe(status);
    expect(reply.type).toContain(type);
    expect(reply.body.toString()).toContain(content);
    expect(reply.body.toString()).not.toContain('outside the build');
  });
});

describe('site pages and diagrams', () => {
  it.each(['/site', '/site/', '/site/sign-up', '/site/reset-account'])(
    'serves the page %s',
    async (url) => {
      const reply = await get(url);
      expect([reply.status, reply.type]).toEqual([200, expect.stringContaining('text/html')]);
      expect(reply.body.toString()).toMatch(/<h1>.+<\/h1>/);
    },
  );

  it.each(['inline.png', 'triangle.png', 'bar-chart.png', 'circuit.png'])(
    'draws %s as a valid PNG',
    async (name) => {
      const reply = await get(`/static/diagrams/${name}`);
      expect([reply.status, reply.type]).toEqual([200, 'image/png']);
      const png = reply.body;
      expect(png.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
      // Walk the chunks: each CRC must hold, and the pixel data must fill width × height.
      const chunks = new Map<string, Buffer>();
      for (let at = 8; at < png.length;) {
        const length = png.readUInt32BE(at);
        const typed = png.subarray(at + 4, at + 8 + length);
        expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
        chunks.set(typed.subarray(0, 4).toString('ascii'), typed.subarray(4));
        at += 12 + length;
      }
      const header = chunks.get('IHDR')!;
      const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
      expect(inflateSync(chunks.get('IDAT')!).length).toBe((width * 3 + 1) * height);
      expect(chunks.has('IEND')).toBe(true);
    },
  );

  it('answers 404 for a diagram it does not have', async () => {
    expect((await get('/static/diagrams/nothing.png')).status).toBe(404);
  });
});

describe('security headers', () => {
  const preflight = {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  };

  it.each([
    ['the web app', '/', {}],
    ['a route of the web app', '/VerifyTask?id=abc', {}],
    ['a script of the web app', '/_expo/static/js/entry.js', {}],
    ['a missing asset', '/_expo/static/js/missing.js', {}],
    ['an API reply', '/api/admin/profile_data', {}],
    ['an unknown API path', '/api/nothing', {}],
    ['a preflight', '/api/login', preflight],
    ['a site page', '/site/sign-up', {}],
    ['a diagram', '/static/diagrams/inline.png', {}],
    ['a request path that cannot be decoded', '/%E0%A4%A', {}],
  ])('come with %s', async (_, url, init) => {
    const reply = await server.app.request(url, init);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    expect(reply.headers.get('content-security-policy')).toMatch(/(^|;)\s*frame-ancestors 'none'/);
  });

  it.each(['/', '/VerifyTask?id=abc', '/question_view'])(
    'give the web app at %s the page’s own policy, connections to the public origin only',
    async (url) => {
      const policy = (
        await server.app.request(url, { headers: { host: 'evil.test' } })
      ).headers.get('content-security-policy');
      expect(policy).toBe(contentSecurityPolicy(PUBLIC_ORIGIN, 'header'));
      expect(policy).toContain(`connect-src ${PUBLIC_ORIGIN}/`);
      expect(policy).not.toContain('evil.test');
    },
  );

  it('leave the page’s policy to the page: a script gets frame-ancestors alone', async () => {
    const reply = await server.app.request('/_expo/static/js/entry.js');
    expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });
});
