/*
 * Sizes a web export on disk, raw and gzipped, in one walk of its folder: each script adds to the
 * totals, and also to the entry figures when index.html names it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  /** The scripts index.html loads before anything shows. */
  entryRaw: number;
  entryGzip: number;
  /** Every JavaScript file of the export, chunks loaded later included. */
  totalRaw: number;
  totalGzip: number;
}

function* scriptsUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* scriptsUnder(path);
    else if (entry.endsWith('.js')) yield path;
  }
}

export function measureBundle(webRoot: string): BundleSize {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  // Built with join from webRoot, as the walked paths are, so that the two compare equal:
  // "/a/b.js" gives webRoot/a/b.js.
  const entryPaths = new Set(
    [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => join(webRoot, match[1])),
  );
  const size: BundleSize = { entryRaw: 0, entryGzip: 0, totalRaw: 0, totalGzip: 0 };
  for (const path of scriptsUnder(webRoot)) {
    const bytes = readFileSync(path);
    // Each file is compressed alone, so the gzip figures are sums of separate streams.
    const gzip = gzipSync(bytes, { level: 9 }).length;
    size.totalRaw += bytes.length;
    size.totalGzip += gzip;
    if (entryPaths.has(path)) {
      size.entryRaw += bytes.length;
      size.entryGzip += gzip;
    }
  }
  // Tags that match no walked file leave this at 0, which would otherwise be returned as a size.
  if (size.entryRaw === 0) throw new Error(`no entry script found in ${webRoot}/index.html`);
  return size;
}
