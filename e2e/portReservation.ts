import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A run's test servers come and go on its port, one file after another, so between two files the
// port is free to any other run that probes it. Runs on one machine (clones of the project, side
// by side) therefore also claim the port in a file that names the claiming process.

const claimFile = (port: number) => join(tmpdir(), `examvale-e2e-port-${port}.pid`);

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(port: number): number | undefined {
  try {
    const pid = Number(readFileSync(claimFile(port), 'utf8'));
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

function claim(port: number): boolean {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(claimFile(port), String(process.pid), { flag: 'wx' });
      return true;
    } catch {
      const holder = holderOf(port);
      if (holder !== undefined && isRunning(holder)) return false;
      // Left by a run that was killed before it could let go.
      rmSync(claimFile(port), { force: true });
    }
  }
  return false;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The first port from `first` on that no other run has claimed and nothing listens on. */
export async function claimFreePort(first: number): Promise<number> {
  for (let port = first; port < first + 200; port += 1) {
    if (!claim(port)) continue;
    if (await isFree(port)) return port;
    releasePort(port);
  }
  throw new Error(`No free port from ${first} to ${first + 199}`);
}

/** Lets go of a port this process claimed; another's claim is left alone. */
export function releasePort(port: number): void {
  if (holderOf(port) === process.pid) rmSync(claimFile(port), { force: true });
}
