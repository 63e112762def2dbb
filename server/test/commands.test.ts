import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';
import path from 'node:path';

import { PROJECT_ROOT } from '../src/config';

const TSX = path.join(PROJECT_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** A port the system has just handed out and taken back. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

interface Finished {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Ends a process group, whatever is left of it. */
function killGroup(pid: number | undefined): void {
  try {
    if (pid) process.kill(-pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/**
 * Runs a script of the project under tsx to its end, in a process group of its own; after 20 s
 * the whole group is killed (tsx's own child would outlive tsx).
 */
function run(script: string, args: string[], env: NodeJS.ProcessEnv): Promise<Finished> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [TSX, script, ...args], {
      cwd: PROJECT_ROOT,
      env,
      detached: true,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => killGroup(child.pid), 20_000);
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(timer);
      killGroup(child.pid);
      resolve({ code, stdout, stderr });
    });
  });
}

function withoutKey(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.EXAMVALE_API_KEY;
  return env;
}

describe('npm run server -- serve', () => {
  it.each(['0.0.0.0', '::'])(
    'refuses --host %s without a key of the operator’s own, in one line, listening nowhere',
    async (host) => {
      const port = await freePort();
      const finished = await run(
        path.join('server', 'cli.ts'),
        ['serve', '--host', host, '--port', String(port), '--db', ':memory:'],
        withoutKey(),
      );
      expect(finished.code).toBe(1);
      expect(finished.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(new RegExp(`${host.replace(/\./g, '\\.')}.*EXAMVALE_API_KEY`)),
      ]);
      expect(finished.stdout).not.toMatch(/running at/);
      expect(await answers(port)).toBe(false);
    },
    30_000,
  );
});
