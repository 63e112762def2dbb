import { execFileSync, spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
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
 * Runs a script of the project under tsx to its end, in a process group of its own; after 60 s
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
    const timer = setTimeout(() => killGroup(child.pid), 60_000);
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

describe('npm run server -- mint-link', () => {
  it('prints the verified https link on the site host beside the examvale:// one', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'examvale-mint-'));
    try {
      const finished = await run(
        'server/cli.ts',
        [
          'mint-link',
          '--email',
          'ada@examvale.test',
          '--passcode',
          'DEMO2026',
          '--db',
          path.join(dir, 'db.sqlite'),
        ],
        { ...process.env, EXPO_PUBLIC_SITE_BASE_URL: 'https://www.examvale.com' },
      );
      expect(finished.code).toBe(0);
      const lines = finished.stdout.trim().split('\n');
      const scheme = lines.find((line) => line.startsWith('examvale://VerifyTask?'));
      expect(scheme).toMatch(/^examvale:\/\/VerifyTask\?id=[\w-]+&cbt_passcode=DEMO2026$/);
      const query = scheme!.slice(scheme!.indexOf('?'));
      expect(lines).toContain(`https://www.examvale.com/VerifyTask${query}`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('npm run server -- serve', () => {
  it('names a taken port in one line', async () => {
    const port = await freePort();
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
    try {
      const finished = await run(
        path.join('server', 'cli.ts'),
        ['serve', '--port', String(port), '--db', ':memory:'],
        process.env,
      );
      expect(finished.code).toBe(1);
      expect(finished.stderr.trim().split('\n')).toEqual([
        `Port ${port} on 127.0.0.1 is already in use: stop what runs there, or choose another with --port.`,
      ]);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  }, 90_000);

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
    90_000,
  );
});

/** `npm start` in a process group of its own, as a terminal would run it, with its output kept. */
function npmStart(env: NodeJS.ProcessEnv) {
  const child: ChildProcessWithoutNullStreams = spawn('npm', ['start'], {
    cwd: PROJECT_ROOT,
    env,
    detached: true,
  });
  let output = '';
  const waiters: { text: string; resolve: () => void }[] = [];
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    for (const waiter of waiters.filter((w) => output.includes(w.text))) waiter.resolve();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const within = <T>(promise: Promise<T>, ms: number, what: string): Promise<T> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${what} within ${ms} ms; output:\n${output}`)),
        ms,
      );
    });
    // A limit left running after its race keeps the test worker alive past the run's end.
    return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
  };
  return {
    child,
    output: () => output,
    printed: (text: string, ms: number) =>
      within(
        new Promise<void>((resolve) => {
          if (output.includes(text)) resolve();
          else waiters.push({ text, resolve });
        }),
        ms,
        `no "${text}"`,
      ),
    exited: (ms: number) => within(exited, ms, 'no exit'),
    /** Whether any process of the group still runs (an ended one waiting to be reaped does not). */
    groupAlive: () =>
      execFileSync('ps', ['-eo', 'pgid=,stat='], { encoding: 'utf8' })
        .split('\n')
        .map((line) => line.trim().split(/\s+/))
        .some(([group, state]) => Number(group) === child.pid && !state?.startsWith('Z')),
  };
}

describe('npm start', () => {
  let build: string;
  beforeAll(() => {
    // A stand-in web build, served as it is: what is tested here is the process, not the app.
    build = mkdtempSync(path.join(tmpdir(), 'examvale-start-'));
    writeFileSync(path.join(build, 'index.html'), '<!doctype html><p>stand-in build</p>');
  });
  afterAll(() => rmSync(build, { recursive: true, force: true }));

  const signals: [string, NodeJS.Signals, boolean][] = [
    ['Ctrl-C (SIGINT to the whole group)', 'SIGINT', true],
    ['SIGINT to npm alone', 'SIGINT', false],
    ['SIGTERM to npm alone', 'SIGTERM', false],
  ];

  it.each(signals)(
    'serves on PORT and stops everything it started on %s',
    async (_, signal, wholeGroup) => {
      const port = await freePort();
      const start = npmStart({ ...process.env, PORT: String(port), EXAMVALE_WEB_BUILD: build });
      try {
        await start.printed(`http://127.0.0.1:${port}/`, 60_000);
        const page = await fetch(`http://127.0.0.1:${port}/VerifyTask`);
        expect(await page.text()).toContain('stand-in build');

        process.kill(wholeGroup ? -start.child.pid! : start.child.pid!, signal);
        await start.exited(20_000);
        expect(await answers(port)).toBe(false);
        // Nothing it started is left behind: no shell, no server, no helper of the loader (which
        // ends when its parent's pipe closes, a moment later).
        for (let waited = 0; start.groupAlive() && waited < 5_000; waited += 100) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        expect(start.groupAlive()).toBe(false);
      } finally {
        killGroup(start.child.pid);
      }
    },
    90_000,
  );

  it('names the port in one line when it is taken, before any export', async () => {
    const port = await freePort();
    const taken: Server = createServer();
    await new Promise<void>((resolve) => taken.listen(port, '127.0.0.1', resolve));
    // No stand-in build: an export would be started if the port were not checked first.
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port) };
    delete env.EXAMVALE_WEB_BUILD;
    const start = npmStart(env);
    try {
      const { code } = await start.exited(60_000);
      expect(code).not.toBe(0);
      const ours = start
        .output()
        .split('\n')
        .filter((line) => line.trim() !== '' && !/^(npm (error|ERR!)|> )/.test(line));
      expect(ours).toEqual([expect.stringMatching(new RegExp(`${port}.*in use.*PORT`))]);
    } finally {
      killGroup(start.child.pid);
      await new Promise((resolve) => taken.close(resolve));
    }
  }, 90_000);

  it.each(['0', '65536', 'eighty', '8787 '])(
    'refuses PORT=%p in one line',
    async (value) => {
      const start = npmStart({ ...process.env, PORT: value, EXAMVALE_WEB_BUILD: build });
      try {
        const { code } = await start.exited(60_000);
        expect(code).not.toBe(0);
        const ours = start
          .output()
          .split('\n')
          .filter((line) => line.trim() !== '' && !/^(npm (error|ERR!)|> )/.test(line));
        expect(ours).toEqual([expect.stringMatching(/^PORT /)]);
      } finally {
        killGroup(start.child.pid);
      }
    },
    90_000,
  );
});
