// The one way this project exports a web build: for `npm start`, the browser tests and the bench.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { precompressWebBuild } from '../server/src/web/webDelivery';
import { writeContentPolicy } from './contentPolicyMeta';

const root = join(__dirname, '..');

// Everything the web bundle is made from.
const INPUTS = [
  'src',
  'assets',
  'public',
  // The compression written beside the files.
  'server/src/web/webDelivery.ts',
  'scripts/contentPolicyMeta.ts',
  'app.config.ts',
  '.env',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'bundling',
];

const STAMP = '.fingerprint';

export interface WebExport {
  outDir: string;
  /** The project to export; this one unless given. */
  cwd?: string;
  /** Settings for this build, over `.env` (the bundle inlines them). */
  env?: Record<string, string>;
  /** Show the exporter's own output as it goes, instead of only on failure. */
  showOutput?: boolean;
}

/** The exporter's command line, directory and environment for a job. */
function exporter({ outDir, cwd = root, env = {} }: WebExport) {
  // Metro keeps its transforms under the temporary directory, and they hold the inlined settings:
  // an export running at the same time for another address must not hand this one its modules.
  const scratch = join(
    tmpdir(),
    `examvale-export-${createHash('sha256').update(resolve(outDir)).digest('hex').slice(0, 16)}`,
  );
  mkdirSync(scratch, { recursive: true });
  return {
    args: [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      // Settings are inlined into the bundle: a cached transform would keep the old ones.
      '--clear',
    ],
    cwd,
    env: {
      ...process.env,
      EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
      CI: process.env.CI ?? '1',
      // Expo's CLI would otherwise rewrite the committed tsconfig.json.
      EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
      TMPDIR: scratch,
      ...env,
    },
  };
}

/** What follows a successful export: the page's policy, then the compressed copies. */
function finishExport({ outDir, cwd = root, env = {} }: WebExport): void {
  // Only this project's page: another app exported from here (the bench's bare one) has no API.
  if (cwd === root) writeContentPolicy(outDir, apiBaseUrlOf(env));
  // Last: the compressed copies must hold the page as served.
  precompressWebBuild(outDir);
}

/** Exports the web build, compressed ahead; throws with the exporter's output when it fails. */
export function exportWeb(job: WebExport): void {
  const { args, cwd, env } = exporter(job);
  const result = spawnSync(process.execPath, args, {
    cwd,
    encoding: 'utf8',
    stdio: job.showOutput ? 'inherit' : 'pipe',
    env,
  });
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  }
  finishExport(job);
}

export interface RunningExport {
  done: Promise<void>;
  /** Ends the exporter and every process it started. */
  stop(): void;
}

/**
 * The same export without blocking: the exporter runs in a process group of its own, so that
 * stopping it stops its workers too. Its output is shown as it goes.
 */
export function startWebExport(job: WebExport): RunningExport {
  const { args, cwd, env } = exporter(job);
  const child = spawn(process.execPath, args, { cwd, stdio: 'inherit', env, detached: true });
  const done = new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code !== 0) {
        reject(new Error(`web export failed (${signal ?? `exit ${code}`})`));
        return;
      }
      try {
        finishExport(job);
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
  return {
    done,
    stop: () => {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already ended.
      }
    },
  };
}

/** The API base the bundle was made with: as Expo reads it, the environment over `.env`. */
function apiBaseUrlOf(env: Record<string, string>): string {
  const apiBase =
    env.EXPO_PUBLIC_API_BASE_URL ??
    process.env.EXPO_PUBLIC_API_BASE_URL ??
    parseProjectEnv(root, { silent: true }).env.EXPO_PUBLIC_API_BASE_URL;
  if (!apiBase) throw new Error('EXPO_PUBLIC_API_BASE_URL is not set');
  return apiBase;
}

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

function scriptsOf(outDir: string): string[] {
  return [...filesUnder(join(outDir, '_expo'))].filter((file) => file.endsWith('.js'));
}

function fingerprint(env: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(Object.entries(env).sort()));
  for (const input of INPUTS) {
    for (const file of filesUnder(join(root, input))) {
      hash.update(relative(root, file)).update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/**
 * Whether the build in `outDir` was made from these sources and settings and points at its API
 * base; `stamp` marks a fresh export as such.
 */
export function webExportState(job: Omit<WebExport, 'cwd'>): { current: boolean; stamp(): void } {
  const stampFile = join(job.outDir, STAMP);
  // Taken before any export starts: a source changed meanwhile makes the next run export again.
  const wanted = fingerprint(job.env ?? {});
  const apiBase = job.env?.EXPO_PUBLIC_API_BASE_URL;
  const pointsRight = () =>
    !apiBase || scriptsOf(job.outDir).some((file) => readFileSync(file, 'utf8').includes(apiBase));
  return {
    current: existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted && pointsRight(),
    stamp: () => {
      if (!pointsRight()) {
        throw new Error(`the web build in ${job.outDir} does not point at ${apiBase}`);
      }
      writeFileSync(stampFile, wanted);
    },
  };
}

/**
 * Exports this project's web build unless the one in `outDir` was made from the same sources and
 * settings. Says whether it exported.
 */
export function exportWebUnlessCurrent(
  job: Omit<WebExport, 'cwd'>,
  onExport?: () => void,
): boolean {
  const state = webExportState(job);
  if (state.current) return false;
  onExport?.();
  exportWeb(job);
  state.stamp();
  return true;
}
