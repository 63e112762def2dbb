// How the files of a web build travel: compressed by what the browser accepts, files whose name
// carries a content hash cached for good, everything else revalidated.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Coding = 'br' | 'gzip' | 'identity';

/** The coding to send for an Accept-Encoding header: the highest weight wins, br on a tie. */
export function chooseCoding(accept: string | null | undefined): Coding {
  if (!accept) return 'identity';
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') {
        const q = Number(value);
        weight = Number.isFinite(q) ? Math.min(1, Math.max(0, q)) : 0;
      }
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|image\/x-icon|font\/(ttf|otf))/;
// Below this a compressed body saves less than its headers cost.
const MIN_COMPRESSIBLE_BYTES = 1024;
// The exporter names bundles `entry-<hash>.js` and assets `name.<hash>.ext` (or `@2x.ext`).
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

export function cacheControlFor(file: string, contentType: string): string {
  if (contentType.startsWith('text/html')) return 'no-cache';
  if (HASHED_NAME.test(path.basename(file))) return FOREVER;
  return 'public, max-age=3600';
}

const SIBLING: Record<Exclude<Coding, 'identity'>, string> = { br: '.br', gzip: '.gz' };

function brotliOptions(size: number, quality: number) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** What a build's own files were compressed to on the fly, for files without a sibling. */
interface Compressed {
  mtimeMs: number;
  size: number;
  body: Promise<Buffer>;
}

async function siblingBody(file: string, coding: Exclude<Coding, 'identity'>, mtimeMs: number) {
  const sibling = `${file}${SIBLING[coding]}`;
  try {
    // One written before the file itself was replaced would be another file's body.
    if ((await stat(sibling)).mtimeMs < mtimeMs) return undefined;
    return await readFile(sibling);
  } catch {
    return undefined;
  }
}

export interface Delivery {
  /** The response for one file of the build, as the request's headers ask for it. */
  respond(file: string, contentType: string, requestHeaders: Headers): Promise<Response>;
}

export function createDelivery(): Delivery {
  const compressed = new Map<string, Compressed>();

  async function compressedBody(
    file: string,
    coding: Exclude<Coding, 'identity'>,
    mtimeMs: number,
    size: number,
  ): Promise<Buffer> {
    const ready = await siblingBody(file, coding, mtimeMs);
    if (ready) return ready;
    const key = `${coding}:${file}`;
    const known = compressed.get(key);
    if (known && known.mtimeMs === mtimeMs && known.size === size) return known.body;
    // A quick setting: the first request waits for it. The exporter writes the thorough ones.
    const body = readFile(file).then((bytes) =>
      coding === 'br' ? brotliAsync(bytes, brotliOptions(bytes.length, 5)) : gzipAsync(bytes),
    );
    compressed.set(key, { mtimeMs, size, body });
    body.catch(() => compressed.delete(key));
    return body;
  }

  return {
    async respond(file, contentType, requestHeaders) {
      const info = await stat(file);
      const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      const headers: Record<string, string> = {
        'content-type': contentType,
        'cache-control': cacheControlFor(file, contentType),
        etag,
      };
      const compressible = COMPRESSIBLE.test(contentType) && info.size >= MIN_COMPRESSIBLE_BYTES;
      if (compressible) headers.vary = 'Accept-Encoding';

      const ifNoneMatch = requestHeaders.get('if-none-match');
      if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim() === etag)) {
        return new Response(null, { status: 304, headers });
      }

      const coding = compressible
        ? chooseCoding(requestHeaders.get('accept-encoding'))
        : 'identity';
      if (coding === 'identity') return new Response(await readFile(file), { headers });
      const body = await compressedBody(file, coding, info.mtimeMs, info.size);
      return new Response(new Uint8Array(body), {
        headers: { ...headers, 'content-encoding': coding },
      });
    },
  };
}

const PRECOMPRESSED_TYPES = /\.(html|js|mjs|css|json|map|svg|ico|ttf|otf|txt)$/i;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

/**
 * Writes a `.br` and a `.gz` beside every text file of an exported build, at the strongest
 * settings, so that no request waits for compression and the slowest lines get the fewest bytes.
 */
export function precompressWebBuild(root: string): void {
  for (const file of [...filesUnder(root)]) {
    if (!PRECOMPRESSED_TYPES.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_COMPRESSIBLE_BYTES) continue;
    writeFileSync(`${file}.br`, brotliCompressSync(bytes, brotliOptions(bytes.length, 11)));
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}
