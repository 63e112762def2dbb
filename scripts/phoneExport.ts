// Exports the production JavaScript of the phone apps (Hermes bytecode, as a store build ships
// it), for CI and the bench. `tsx scripts/phoneExport.ts [outDir]` exports both phones.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = join(__dirname, '..');

export type Phone = 'android' | 'ios';
export const PHONES: readonly Phone[] = ['android', 'ios'];

export interface PhoneExport {
  platform: Phone;
  outDir: string;
  /** The project to export; this one unless given. */
  cwd?: string;
  /** Also write the bytecode's source map (which files went into the bundle). */
  sourceMaps?: boolean;
}

/** Exports one phone's bundle; throws with the exporter's output when it fails. */
export function exportPhone({
  platform,
  outDir,
  cwd = root,
  sourceMaps = false,
}: PhoneExport): void {
  // Metro keeps its transforms under the temporary directory, and `--clear` empties it: an export
  // from another copy of the project at the same time must not have its cache wiped mid-way.
  const scratch = join(
    tmpdir(),
    `examvale-phone-${createHash('sha256').update(resolve(cwd)).digest('hex').slice(0, 16)}-${platform}`,
  );
  mkdirSync(scratch, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd,
      encoding: 'utf8',
      stdio: 'pipe',
      env: {
        ...process.env,
        EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
        CI: process.env.CI ?? '1',
        EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
        TMPDIR: scratch,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`${platform} export failed:\n${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  }
}

/** The one Hermes bytecode file of the export: the bundle a phone loads. */
function phoneBundlePath(outDir: string, platform: Phone): string {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(`expected one Hermes bundle in ${dir}, found ${bundles.length}`);
  }
  return join(dir, bundles[0]!);
}

export function phoneBundleBytes(outDir: string, platform: Phone): number {
  return statSync(phoneBundlePath(outDir, platform)).size;
}

/** The files the phone's bundle was built from, as its source map names them. */
export function phoneBundleSources(outDir: string, platform: Phone): string[] {
  const map = JSON.parse(readFileSync(`${phoneBundlePath(outDir, platform)}.map`, 'utf8')) as {
    sources?: unknown;
  };
  if (!Array.isArray(map.sources)) throw new Error('the source map names no sources');
  return map.sources.filter((source): source is string => typeof source === 'string');
}

if (require.main === module) {
  const outDir = process.argv[2] ?? join(root, '.phone-export');
  for (const platform of PHONES) {
    const started = Date.now();
    const dir = join(outDir, platform);
    exportPhone({ platform, outDir: dir });
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`${platform}: ${phoneBundleBytes(dir, platform)} bytes of bytecode (${seconds} s)`);
  }
}
