// `npm run bench`: bundle, cold start, question view, answer save and memory figures, each beside
// its goal, printed as a table and written to bench/results.json. Ratios are taken inside one run.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { exportWebBuild } from '../e2e/build';
import { startServer, type RunningServer } from '../server/src/serve';
import { buildBareApp } from './bareApp';
import {
  bareAppReady,
  coldStart,
  gridFirstPaint,
  launchBrowser,
  nextPresses,
  openQuestionView,
  optionSaves,
  signInFormReady,
  usedHeap,
} from './browserRuns';
import { measureBundle } from './bundle';
import { median, percentile } from './stats';

const TMP = join(__dirname, '.tmp');
const APP_WEB = join(TMP, 'app-web');
const BARE_DIR = join(TMP, 'bare');
const BARE_WEB = join(TMP, 'bare-web');
const PASSCODE = 'BENCH1000';
const QUESTIONS = 1000;
// BENCH_PRESSES shortens a run while working on the bench itself; the goals are for 200.
const PRESSES = Number(process.env.BENCH_PRESSES ?? 200);
const SAVES = 20;
const COLD_RUNS = 5;

interface Row {
  figure: string;
  value: number;
  unit: string;
  goal: string;
  met: boolean;
}

const round = (value: number, digits = 2) => Number(value.toFixed(digits));

async function main(): Promise<void> {
  const port = Number(process.env.BENCH_PORT ?? 19787);
  const base = `http://127.0.0.1:${port}`;
  console.log('Building the app and the bare app for the web...');
  exportWebBuild(base, APP_WEB);
  buildBareApp(BARE_DIR, BARE_WEB);

  const app = measureBundle(APP_WEB);
  const bare = measureBundle(BARE_WEB);
  const rows: Row[] = [];
  const ratioRow = (figure: string, ours: number, theirs: number, goal: number) =>
    rows.push({
      figure,
      value: round(ours / theirs),
      unit: '×',
      goal: `≤ ${goal}×`,
      met: ours / theirs <= goal,
    });

  rows.push({
    figure: 'entry JS raw (app / bare)',
    value: app.entryRaw,
    unit: `B / ${bare.entryRaw} B`,
    goal: '',
    met: true,
  });
  rows.push({
    figure: 'entry JS gzip (app / bare)',
    value: app.entryGzip,
    unit: `B / ${bare.entryGzip} B`,
    goal: '',
    met: true,
  });
  ratioRow('entry JS raw ratio', app.entryRaw, bare.entryRaw, 1.5);
  ratioRow('entry JS gzip ratio', app.entryGzip, bare.entryGzip, 1.5);
  rows.push({
    figure: 'all JS raw incl. lazy chunks',
    value: app.totalRaw,
    unit: `B / ${bare.totalRaw} B`,
    goal: '',
    met: true,
  });
  rows.push({
    figure: 'all JS gzip incl. lazy chunks',
    value: app.totalGzip,
    unit: `B / ${bare.totalGzip} B`,
    goal: '',
    met: true,
  });
  // Everything the export holds, the test-taking chunk included, against the same goal.
  ratioRow('all JS raw ratio', app.totalRaw, bare.totalRaw, 1.5);
  ratioRow('all JS gzip ratio', app.totalGzip, bare.totalGzip, 1.5);

  let appServer: RunningServer | undefined;
  let bareServer: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    appServer = await startServer({ port, webRoot: APP_WEB, dbPath: ':memory:', quiet: true });
    bareServer = await startServer({ port: 0, webRoot: BARE_WEB, dbPath: ':memory:', quiet: true });
    browser = await launchBrowser();

    console.log('Cold starts...');
    const appStarts: number[] = [];
    const bareStarts: number[] = [];
    for (let run = 0; run < COLD_RUNS; run += 1) {
      bareStarts.push(await coldStart(browser, `${bareServer.url}/`, bareAppReady));
      appStarts.push(await coldStart(browser, `${base}/`, signInFormReady));
    }
    const appStart = median(appStarts);
    const bareStart = median(bareStarts);
    rows.push({
      figure: 'cold start median (app / bare)',
      value: round(appStart, 1),
      unit: `ms / ${round(bareStart, 1)} ms`,
      goal: '',
      met: true,
    });
    ratioRow('cold start ratio', appStart, bareStart, 1.5);

    console.log(`Question view with ${QUESTIONS} questions...`);
    const { page, cdp, listToFirstQuestionMs } = await openQuestionView(
      browser,
      base,
      PASSCODE,
      QUESTIONS,
    );
    rows.push({
      figure: 'question list reply → first question painted',
      value: round(listToFirstQuestionMs, 1),
      unit: 'ms',
      goal: '',
      met: true,
    });
    const heapAfterLoad = await usedHeap(cdp);

    console.log(
      `  list to first question: ${round(listToFirstQuestionMs, 1)} ms; ${PRESSES} presses of "Next"...`,
    );
    const next = await nextPresses(page, 0, PRESSES, QUESTIONS);
    const heapAfterNavigations = await usedHeap(cdp);
    rows.push({
      figure: `"Next ▶" median (${PRESSES} presses)`,
      value: round(median(next), 1),
      unit: 'ms',
      goal: '< 16 ms',
      met: median(next) < 16,
    });
    rows.push({
      figure: `"Next ▶" p95`,
      value: round(percentile(next, 95), 1),
      unit: 'ms',
      goal: '< 33 ms',
      met: percentile(next, 95) < 33,
    });
    console.log('  grid...');
    const grid = await gridFirstPaint(page, QUESTIONS);
    rows.push({
      figure: `grid first paint (${QUESTIONS} tiles)`,
      value: round(grid, 1),
      unit: 'ms',
      goal: '< 100 ms',
      met: grid < 100,
    });

    console.log('  option saves...');
    const saves = await optionSaves(page, SAVES, QUESTIONS, PRESSES);
    rows.push({
      figure: `option tap → request leaves (median of ${SAVES})`,
      value: round(median(saves.tapToRequestMs), 1),
      unit: 'ms',
      goal: '< 16 ms',
      met: median(saves.tapToRequestMs) < 16,
    });
    rows.push({
      figure: 'save reply → selected state painted (median)',
      value: round(median(saves.replyToPaintMs), 1),
      unit: 'ms',
      goal: '',
      met: true,
    });

    rows.push({
      figure: 'JS heap after loading',
      value: round(heapAfterLoad / 1e6),
      unit: 'MB',
      goal: '',
      met: true,
    });
    rows.push({
      figure: `JS heap after ${PRESSES} navigations`,
      value: round(heapAfterNavigations / 1e6),
      unit: 'MB',
      goal: '',
      met: true,
    });
    const growth = heapAfterNavigations / heapAfterLoad - 1;
    rows.push({
      figure: 'heap growth',
      value: round(growth * 100, 1),
      unit: '%',
      goal: '≤ 10 %',
      met: growth <= 0.1,
    });

    console.log('  again with the CPU 4× slower...');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowNext = await nextPresses(page, saves.lastShown - 1, PRESSES, QUESTIONS);
    rows.push({
      figure: '"Next ▶" median, CPU 4× slower',
      value: round(median(slowNext), 1),
      unit: 'ms',
      goal: '',
      met: true,
    });
    rows.push({
      figure: '"Next ▶" p95, CPU 4× slower',
      value: round(percentile(slowNext, 95), 1),
      unit: 'ms',
      goal: '',
      met: true,
    });
    const slowGrid = await gridFirstPaint(page, QUESTIONS);
    rows.push({
      figure: 'grid first paint, CPU 4× slower',
      value: round(slowGrid, 1),
      unit: 'ms',
      goal: '',
      met: true,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } catch (error) {
    // What the page showed when a step failed says more than a locator's timeout.
    const pages = browser?.contexts().flatMap((context) => context.pages()) ?? [];
    await pages.at(-1)?.screenshot({ path: join(TMP, 'failure.png') });
    throw error;
  } finally {
    await browser?.close();
    await appServer?.close();
    await bareServer?.close();
  }

  const width = Math.max(...rows.map((row) => row.figure.length));
  console.log('');
  for (const row of rows) {
    const verdict = row.goal ? `${row.goal.padEnd(9)} ${row.met ? 'met' : 'NOT MET'}` : '';
    console.log(
      `${row.figure.padEnd(width)}  ${String(row.value).padStart(10)} ${row.unit.padEnd(16)} ${verdict}`,
    );
  }
  writeFileSync(
    join(__dirname, 'results.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), rows }, null, 2)}\n`,
  );
  console.log('\nWritten to bench/results.json');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
