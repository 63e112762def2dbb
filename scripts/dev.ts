// `npm run dev`: Expo's development server beside the API server; both stop together.
// `npm run dev -- --lan`: for a development build on a phone on the same network: the API
// server listens on this machine's LAN address and the app is built with that address as its base.
import { spawn, type ChildProcess } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from '../server/src/config';
import { lanAddress } from './lanAddress';

const API_PORT = '8787';
const lan = process.argv.includes('--lan');
const host = lan ? lanAddress(networkInterfaces()) : '127.0.0.1';
if (host === undefined) {
  console.error('No private network address found on this machine (10.x, 172.16-31.x, 192.168.x).');
  process.exit(1);
}

// Expo's CLI would otherwise rewrite the committed tsconfig.json on every start.
const env: NodeJS.ProcessEnv = {
  ...process.env,
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
};
if (lan) {
  // The server refuses to listen off loopback with the development key, which every web bundle
  // holds; the phone build is made with the key of your own instead.
  if (!process.env.EXAMVALE_API_KEY) {
    console.error('--lan needs EXAMVALE_API_KEY: a key of your own (92 lowercase hex characters).');
    process.exit(1);
  }
  env.EXPO_PUBLIC_API_KEY = process.env.EXAMVALE_API_KEY;
  env.EXPO_PUBLIC_API_BASE_URL = `http://${host}:${API_PORT}`;
  env.EXPO_PUBLIC_SITE_BASE_URL = `http://${host}:${API_PORT}/site`;
  console.log(`API server and app base: http://${host}:${API_PORT}`);
}
const tsxCli = path.join(PROJECT_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

const children: ChildProcess[] = [
  spawn(
    process.execPath,
    [tsxCli, path.join('server', 'cli.ts'), 'serve', '--host', host, '--port', API_PORT],
    { cwd: PROJECT_ROOT, stdio: 'inherit', env },
  ),
  spawn('npx', ['expo', 'start', ...(lan ? ['--lan', '--dev-client'] : [])], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env,
  }),
];

let stopping = false;
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  process.exitCode = code;
}

for (const child of children) {
  // When one of the two ends, the other has no reason to run on.
  child.once('exit', (code) => stopAll(code ?? 0));
  child.once('error', (error) => {
    console.error(error.message);
    stopAll(1);
  });
}
process.once('SIGINT', () => stopAll(0));
process.once('SIGTERM', () => stopAll(0));
