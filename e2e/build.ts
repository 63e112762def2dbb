import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  '.env',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

function* filesUnder(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isFile()) {
    yield path;
    return;
  }
  for (const entry of readdirSync(path).sort()) {
    // Tests are not part of the bundle: changing one must not cost a rebuild.
    if (/\.test\.tsx?$/.test(entry) || entry === 'testing') continue;
    yield* filesUnder(join(path, entry));
  }
}

/** A fingerprint of everything the web bundle is made from, plus the address it talks to. */
function fingerprint(apiBaseUrl: string): string {
  const hash = createHash('sha256').update(apiBaseUrl);
  for (const input of INPUTS) {
    for (const file of filesUnder(join(root, input))) {
      hash.update(relative(root, file)).update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/**
 * Exports the web app pointed at `apiBaseUrl` into `outDir`, unless the build there was made from
 * the same sources for the same address.
 */
export function exportWebBuild(apiBaseUrl: string, outDir: string): void {
  const stampFile = join(outDir, '.fingerprint');
  const wanted = fingerprint(apiBaseUrl);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) return;

  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        EXPO_PUBLIC_SITE_BASE_URL: `${apiBaseUrl}/site`,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(stampFile, wanted);
}
