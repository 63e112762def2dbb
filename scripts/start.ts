// `npm start`: export the web build when it is missing or stale, then serve it with the API.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from '../server/src/config';
import { demoGuide } from '../server/src/demo';
import { readSeed } from '../server/src/seed';
import { startServer } from '../server/src/serve';

const DIST = path.join(PROJECT_ROOT, 'dist');
const STAMP = path.join(DIST, '.export-stamp');
const BUILD_INPUTS = ['src', 'assets', 'app.config.ts', '.env', 'package-lock.json'];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(entry).reduce(
    (newest, name) => Math.max(newest, newestChange(path.join(entry, name))),
    stats.mtimeMs,
  );
}

function buildIsStale(): boolean {
  if (!existsSync(STAMP)) return true;
  const built = statSync(STAMP).mtimeMs;
  return BUILD_INPUTS.some((input) => newestChange(path.join(PROJECT_ROOT, input)) > built);
}

function exportWebBuild(): void {
  console.log('Exporting the web build to dist/ ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
      EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
    },
  });
  if (result.status !== 0) {
    console.error('The web export failed; see the output above.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(STAMP, `${new Date().toISOString()}\n`);
}

async function main(): Promise<void> {
  if (buildIsStale()) exportWebBuild();
  else console.log('The web build in dist/ is up to date.');

  const server = await startServer({
    port: 8787,
    host: '127.0.0.1',
    dbPath: path.join(PROJECT_ROOT, 'server', 'data', 'dev.sqlite'),
    webRoot: DIST,
  });
  console.log(
    `\n${demoGuide(readSeed(), server.url)}\n\nOpen ${server.url}/ in a browser. Ctrl-C stops.\n`,
  );

  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
