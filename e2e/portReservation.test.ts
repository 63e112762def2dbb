import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { claimFreePort, releasePort } from './portReservation';

// Far from the run's own port and from other runs' ranges.
const FIRST = 18787 + 150 + (process.pid % 40);
const claimFile = (port: number) => join(tmpdir(), `examvale-e2e-port-${port}.pid`);

describe('the port a run of the browser tests claims', () => {
  const claimed: number[] = [];
  let listener: Server | undefined;
  afterEach(() => {
    claimed.splice(0).forEach(releasePort);
    listener?.close();
    listener = undefined;
  });

  it('is never one already claimed, even while nothing listens on it, and is free again once let go', async () => {
    const first = await claimFreePort(FIRST);
    claimed.push(first);
    const second = await claimFreePort(FIRST);
    claimed.push(second);
    expect(first).toBe(FIRST);
    expect(second).toBe(FIRST + 1);

    releasePort(first);
    expect(existsSync(claimFile(first))).toBe(false);
    const again = await claimFreePort(FIRST);
    claimed.push(again);
    expect(again).toBe(FIRST);
  });

  it('passes over a port something listens on, and takes back one left by a run that died', async () => {
    listener = createServer();
    await new Promise<void>((resolve) => listener?.listen(FIRST, '127.0.0.1', resolve));
    const died = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
      encoding: 'utf8',
    });
    writeFileSync(claimFile(FIRST + 1), died.stdout);

    const port = await claimFreePort(FIRST);
    claimed.push(port);
    expect(port).toBe(FIRST + 1);
    // The listener's port was not left claimed on the way.
    expect(existsSync(claimFile(FIRST))).toBe(false);
  });
});
