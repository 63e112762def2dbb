import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild } from './build';
import { RUN_FILE, WEB_ROOT } from './paths';
import { claimFreePort, releasePort } from './portReservation';

/**
 * One web build per run, pointed at one free port; each test file then starts its own server with
 * a fresh database on that port (the files run one after another). The first free port from a
 * fixed start is taken so that the build can be reused by the next run; the port stays claimed
 * until the run ends (globalTeardown), so runs side by side never share it.
 */
export default async function globalSetup(): Promise<void> {
  const port = await claimFreePort(Number(process.env.E2E_PORT ?? 18787));
  try {
    mkdirSync(join(WEB_ROOT, '..'), { recursive: true });
    exportWebBuild(`http://127.0.0.1:${port}`, WEB_ROOT);
    writeFileSync(RUN_FILE, JSON.stringify({ port }));
  } catch (error) {
    releasePort(port);
    throw error;
  }
}
