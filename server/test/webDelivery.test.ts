import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseCoding, precompressWebBuild } from '../src/web/webDelivery';
import { makeServer, type TestServer } from './harness';

const HASH = '0123456789abcdef0123456789abcdef';
// Repetitive enough to shrink, long enough to be worth compressing.
const SCRIPT = `console.log("examvale");\n`.repeat(400);
const PAGE = `<!doctype html><div id="root"></div>${'<!-- padding -->'.repeat(100)}`;

let root: string;
let server: TestServer;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'examvale-delivery-'));
  mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), PAGE);
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', `entry-${HASH}.js`), SCRIPT);
  writeFileSync(path.join(root, 'assets', `icon.${HASH}@2x.png`), Buffer.alloc(4000, 7));
  writeFileSync(path.join(root, 'metadata.json'), '{"version":0}');
  writeFileSync(path.join(root, 'favicon.ico'), Buffer.alloc(2000, 1));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
beforeEach(async () => {
  server = await makeServer({ webRoot: root });
});

const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;

async function get(url: string, headers: Record<string, string> = {}) {
  const reply = await server.app.request(url, { headers });
  return { reply, body: Buffer.from(await reply.arrayBuffer()) };
}

function decoded(encoding: string | null, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('choosing a coding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['GZIP;Q=0.8, BR;q=0.9', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['deflate, identity', 'identity'],
    ['br;q=nonsense, gzip;q=0.1', 'gzip'],
  ])('Accept-Encoding %p gets %s', (accept, coding) => {
    expect(chooseCoding(accept)).toBe(coding);
  });
});

describe('serving the web build', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('sends the script to Accept-Encoding %p as %p', async (accept, encoding) => {
    const { reply, body } = await get(ENTRY, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    expect(reply.headers.get('vary')).toContain('Accept-Encoding');
    expect(decoded(encoding, body)).toBe(SCRIPT);
    if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it.each([
    [ENTRY, 'public, max-age=31536000, immutable'],
    [`/assets/icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/question_view?cbt_passcode=X', 'no-cache'],
    ['/metadata.json', 'public, max-age=3600'],
    ['/favicon.ico', 'public, max-age=3600'],
  ])('caches %s with %p', async (url, cacheControl) => {
    const { reply } = await get(url, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
  });

  it('sends the page compressed, and images and small files as they are', async () => {
    const page = await get('/VerifyTask?id=abc', { 'accept-encoding': 'gzip' });
    expect(page.reply.headers.get('content-encoding')).toBe('gzip');
    expect(decoded('gzip', page.body)).toBe(PAGE);
    for (const url of [`/assets/icon.${HASH}@2x.png`, '/metadata.json']) {
      const { reply, body } = await get(url, { 'accept-encoding': 'br, gzip' });
      expect(reply.headers.get('content-encoding')).toBeNull();
      expect(body).toEqual(readFileSync(path.join(root, url)));
    }
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = first.reply.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag! });
    expect(again.reply.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await get('/', { 'accept-encoding': 'br', 'if-none-match': 'W/"other"' });
    expect(other.reply.status).toBe(200);
  });
});

describe('files compressed ahead', () => {
  let built: string;
  beforeEach(() => {
    built = mkdtempSync(path.join(tmpdir(), 'examvale-built-'));
    mkdirSync(path.join(built, 'js'));
    writeFileSync(path.join(built, 'index.html'), PAGE);
    writeFileSync(path.join(built, 'js', `entry-${HASH}.js`), SCRIPT);
    writeFileSync(path.join(built, 'tiny.js'), 'x');
    writeFileSync(path.join(built, `image.${HASH}.png`), Buffer.alloc(4000, 7));
  });
  afterEach(() => rmSync(built, { recursive: true, force: true }));

  it('writes a brotli and a gzip body beside each text file worth it, and nothing else', () => {
    precompressWebBuild(built);
    const script = path.join(built, 'js', `entry-${HASH}.js`);
    expect(brotliDecompressSync(readFileSync(`${script}.br`)).toString()).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(`${script}.gz`)).toString()).toBe(SCRIPT);
    expect(brotliDecompressSync(readFileSync(path.join(built, 'index.html.br'))).toString()).toBe(
      PAGE,
    );
    for (const skipped of ['tiny.js.br', `image.${HASH}.png.br`, `image.${HASH}.png.gz`]) {
      expect(() => readFileSync(path.join(built, skipped))).toThrow();
    }
  });

  it('serves a sibling written after its file, and ignores one older than it', async () => {
    const script = path.join(built, 'js', `entry-${HASH}.js`);
    // A sibling that differs from what compressing on the spot would give shows which was sent.
    writeFileSync(`${script}.br`, brotliCompressSync('from the sibling'));
    const served = await makeServer({ webRoot: built });
    const fromSibling = await served.app.request(`/js/entry-${HASH}.js`, {
      headers: { 'accept-encoding': 'br' },
    });
    expect(decoded('br', Buffer.from(await fromSibling.arrayBuffer()))).toBe('from the sibling');

    const past = new Date(Date.now() - 60_000);
    utimesSync(`${script}.br`, past, past);
    const fresh = await makeServer({ webRoot: built });
    const compressedNow = await fresh.app.request(`/js/entry-${HASH}.js`, {
      headers: { 'accept-encoding': 'br' },
    });
    expect(decoded('br', Buffer.from(await compressedNow.arrayBuffer()))).toBe(SCRIPT);
  });
});
