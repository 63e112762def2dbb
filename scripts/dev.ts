// `npm run dev`: Expo's development server beside the API server; both stop together.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { PROJECT_ROOT } from '../server/src/config';

// Expo's CLI would otherwise rewrite the committed tsconfig.json on every start.
const env = {
  ...process.env,
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
};
const tsxCli = path.join(PROJECT_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

const children: ChildProcess[] = [
  spawn(process.execPath, [tsxCli, path.join('server', 'cli.ts'), 'serve'], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env,
  }),
  spawn('npx', ['expo', 'start'], { cwd: PROJECT_ROOT, stdio: 'inherit', env }),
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
