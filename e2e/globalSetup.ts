import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { exportWebBuild } from './build';
import { RUN_FILE, WEB_ROOT } from './paths';

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * One web build per run, pointed at one free port; each test file then starts its own server with
 * a fresh database on that port (the files run one after another). The first free port from a
 * fixed start is taken so that the build can be reused by the next run.
 */
export default async function globalSetup(): Promise<void> {
  let port = Number(process.env.E2E_PORT ?? 18787);
  while (!(await isFree(port))) port += 1;
  mkdirSync(join(WEB_ROOT, '..'), { recursive: true });
  exportWebBuild(`http://127.0.0.1:${port}`, WEB_ROOT);
  writeFileSync(RUN_FILE, JSON.stringify({ port }));
}
