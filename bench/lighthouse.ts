// Lighthouse's mobile preset (slow 4G and a 4× slower CPU, simulated) on the sign-in form and on
// the bare app, both served by the server `npm start` runs. Part of `npm run bench`; on its own,
// `npm run bench:lighthouse` (BARE_KEEP=1 reuses the bare app's last build) prints the rows only.
import { execFile } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { exportWebBuild } from '../e2e/build';
import { startServer, type RunningServer } from '../server/src/serve';
import { buildBareApp } from './bareApp';
import { APP_WEB, BARE_DIR, BARE_WEB, BENCH_PORT, TMP } from './builds';
import { printRows, round, type Row } from './rows';
import { median } from './stats';

const run = promisify(execFile);
const CLI = join(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  performance: number;
  fcpMs: number;
  lcpMs: number;
  ttiMs: number;
  tbtMs: number;
  bytes: number;
}

interface Report {
  categories?: { performance?: { score?: number | null } };
  audits?: Record<string, { numericValue?: number } | undefined>;
  runtimeError?: { message?: string };
}

/** One Lighthouse run of `url` in a Chromium of its own; its whole report is kept at `reportPath`. */
export async function lighthouse(url: string, reportPath?: string): Promise<LighthouseFigures> {
  const { stdout } = await run(
    process.execPath,
    [
      CLI,
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      // The closed network has no Chrome services, and root has no sandbox.
      `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 256 * 1024 * 1024 },
  );
  if (reportPath) writeFileSync(reportPath, stdout);
  const report = JSON.parse(stdout) as Report;
  const audit = (id: string) => {
    const value = report.audits?.[id]?.numericValue;
    if (typeof value !== 'number') {
      throw new Error(`Lighthouse gave no ${id} for ${url}: ${report.runtimeError?.message ?? ''}`);
    }
    return value;
  };
  const score = report.categories?.performance?.score;
  if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}`);
  return {
    performance: Math.round(score * 100),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    ttiMs: audit('interactive'),
    tbtMs: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
  };
}

/** The medians of `RUNS` runs each, taken in turns, as rows with their ratios and goals. */
export async function lighthouseRows(appUrl: string, bareUrl: string): Promise<Row[]> {
  const app: LighthouseFigures[] = [];
  const bare: LighthouseFigures[] = [];
  for (let k = 0; k < RUNS; k += 1) {
    bare.push(await lighthouse(bareUrl, join(TMP, `lighthouse-bare-${k}.json`)));
    app.push(await lighthouse(appUrl, join(TMP, `lighthouse-app-${k}.json`)));
    console.log(
      `  Lighthouse run ${k + 1}: app ${JSON.stringify(app.at(-1))}, bare ${JSON.stringify(bare.at(-1))}`,
    );
  }
  const mid = (runs: LighthouseFigures[], pick: keyof LighthouseFigures) =>
    median(runs.map((figures) => figures[pick]));
  const rows: Row[] = [];
  const pair = (
    name: string,
    pick: keyof LighthouseFigures,
    unit: string,
    goal: string,
    met: (ours: number, theirs: number) => boolean,
    ratioGoal?: number,
  ) => {
    const ours = mid(app, pick);
    const theirs = mid(bare, pick);
    rows.push({
      figure: `Lighthouse mobile ${name} (app / bare, median of ${RUNS})`,
      value: round(ours),
      unit: `${unit} / ${round(theirs)} ${unit}`.trim(),
      goal,
      met: met(ours, theirs),
    });
    const ratio = theirs === 0 ? Infinity : ours / theirs;
    rows.push({
      figure: `Lighthouse mobile ${name} ratio`,
      value: round(ratio),
      unit: '×',
      goal: ratioGoal === undefined ? '' : `≤ ${ratioGoal}×`,
      met: ratioGoal === undefined || ratio <= ratioGoal,
    });
  };
  pair('performance', 'performance', '', '≥ 95', (ours) => ours >= 95);
  pair('FCP', 'fcpMs', 'ms', '', () => true);
  pair('LCP', 'lcpMs', 'ms', '', () => true);
  pair('TTI', 'ttiMs', 'ms', '≤ bare', (ours, theirs) => ours <= theirs, 1);
  pair('total blocking time', 'tbtMs', 'ms', '≤ 200 ms', (ours) => ours <= 200);
  pair('bytes', 'bytes', 'B', '', () => true);
  return rows;
}

async function main(): Promise<void> {
  const base = `http://127.0.0.1:${BENCH_PORT}`;
  console.log('Building the app and the bare app for the web...');
  exportWebBuild(base, APP_WEB);
  if (!(process.env.BARE_KEEP && existsSync(join(BARE_WEB, 'index.html')))) {
    buildBareApp(BARE_DIR, BARE_WEB);
  }
  let appServer: RunningServer | undefined;
  let bareServer: RunningServer | undefined;
  try {
    appServer = await startServer({
      port: BENCH_PORT,
      webRoot: APP_WEB,
      dbPath: ':memory:',
      quiet: true,
    });
    bareServer = await startServer({ port: 0, webRoot: BARE_WEB, dbPath: ':memory:', quiet: true });
    const rows = await lighthouseRows(`${base}/`, `${bareServer.url}/`);
    console.log('');
    printRows(rows);
    writeFileSync(join(TMP, 'lighthouse.json'), `${JSON.stringify(rows, null, 2)}\n`);
  } finally {
    await appServer?.close();
    await bareServer?.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
