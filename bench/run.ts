// `npm run bench`: bundle, cold start, Lighthouse, question view, answer save and memory figures,
// each beside its goal, printed as a table and written to bench/results.json. Ratios are taken
// inside one run.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { exportWebBuild } from '../e2e/build';
import { startServer, type RunningServer } from '../server/src/serve';
import { buildBareApp } from './bareApp';
import { APP_WEB, BARE_DIR, BARE_WEB, BENCH_PORT, TMP } from './builds';
import {
  bareAppReady,
  coldStart,
  gridFirstPaint,
  launchBrowser,
  nextPresses,
  openQuestionView,
  optionSaves,
  signInFormReady,
  slowLineStart,
  usedHeap,
  walkQuestions,
  type GridFigures,
  type SlowStart,
} from './browserRuns';
import { measureBundle } from './bundle';
import { lighthouseRows } from './lighthouse';
import { measurePhoneBundles } from './phoneBundles';
import { printRows, round, type Row } from './rows';
import { median, percentile } from './stats';

const PASSCODE = 'BENCH1000';
const QUESTIONS = 1000;
// BENCH_PRESSES shortens a run while working on the bench itself; the goals are for 200.
const PRESSES = Number(process.env.BENCH_PRESSES ?? 200);
const SAVES = 20;
const COLD_RUNS = 5;
// The slow line multiplies a shared machine's noise: with three pairs the same build read 1.2×
// one run and 1.5× the next.
const SLOW_RUNS = 7;
// One opening of the grid reads a frame either side of its goal at random: 67 and 114 ms for the
// same build at 4×.
const GRID_OPENINGS = 7;
// Long enough that a steady leak cannot hide in the collector's noise.
const NAVIGATIONS = 5 * PRESSES;

async function gridOpenings(page: Page): Promise<GridFigures[]> {
  const openings: GridFigures[] = [];
  for (let k = 0; k < GRID_OPENINGS; k += 1) openings.push(await gridFirstPaint(page, QUESTIONS));
  return openings;
}

function gridRows(rows: Row[], openings: GridFigures[], condition: string) {
  const firstPaint = median(openings.map((grid) => grid.firstPaintMs));
  rows.push({
    figure: `grid first paint${condition} (${QUESTIONS} tiles, median of ${openings.length} openings)`,
    value: round(firstPaint, 1),
    unit: 'ms',
    goal: '< 100 ms',
    met: firstPaint < 100,
  });
  rows.push({
    figure: `grid first paint${condition}, slowest opening`,
    value: round(Math.max(...openings.map((grid) => grid.firstPaintMs)), 1),
    unit: 'ms',
    goal: '',
    met: true,
  });
  rows.push({
    figure: `grid holds every tile${condition} (median)`,
    value: round(median(openings.map((grid) => grid.completeMs)), 1),
    unit: 'ms',
    goal: '',
    met: true,
  });
}

const kB = (bytes: number) => round(bytes / 1000, 1);

/** Cold starts of the bare app and ours on a budget phone's line and CPU, taken in turns. */
async function slowLineRows(rows: Row[], browser: Browser, bareUrl: string, appUrl: string) {
  const bare: SlowStart[] = [];
  const app: SlowStart[] = [];
  for (let run = 0; run < SLOW_RUNS; run += 1) {
    bare.push(await slowLineStart(browser, bareUrl, bareAppReady, 4));
    app.push(await slowLineStart(browser, appUrl, signInFormReady, 4));
  }
  const mid = (runs: SlowStart[], pick: (run: SlowStart) => number) => median(runs.map(pick));
  const appReady = mid(app, (run) => run.readyMs);
  const bareReady = mid(bare, (run) => run.readyMs);
  const appPaint = mid(app, (run) => run.firstPaintMs);
  rows.push({
    figure: 'slow line cold start to sign-in form, CPU 4× (app / bare)',
    value: round(appReady),
    unit: `ms / ${round(bareReady)} ms`,
    goal: '',
    met: true,
  });
  rows.push({
    figure: 'slow line cold start ratio',
    value: round(appReady / bareReady),
    unit: '×',
    goal: '≤ 1.3×',
    met: appReady / bareReady <= 1.3,
  });
  rows.push({
    figure: 'slow line first paint (app / bare)',
    value: round(appPaint),
    unit: `ms / ${round(mid(bare, (run) => run.firstPaintMs))} ms`,
    goal: '≤ 1000 ms',
    met: appPaint <= 1000,
  });
  rows.push({
    figure: 'cold start bytes on the wire (app / bare)',
    value: kB(mid(app, (run) => run.wireBytes)),
    unit: `kB / ${kB(mid(bare, (run) => run.wireBytes))} kB`,
    goal: '',
    met: true,
  });
  rows.push({
    figure: 'slow line second visit to sign-in form (app / bare)',
    value: round(mid(app, (run) => run.againReadyMs)),
    unit: `ms / ${round(mid(bare, (run) => run.againReadyMs))} ms`,
    goal: '',
    met: true,
  });
  rows.push({
    figure: 'second visit bytes on the wire (app / bare)',
    value: kB(mid(app, (run) => run.againWireBytes)),
    unit: `kB / ${kB(mid(bare, (run) => run.againWireBytes))} kB`,
    goal: '',
    met: true,
  });
}

async function main(): Promise<void> {
  const port = BENCH_PORT;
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

  console.log('Exporting the app and the bare app for both phones...');
  for (const phone of measurePhoneBundles(TMP)) {
    rows.push({
      figure: `${phone.platform} bytecode (app / bare)`,
      value: phone.app,
      unit: `B / ${phone.bare} B`,
      goal: '',
      met: true,
    });
    ratioRow(`${phone.platform} bytecode ratio`, phone.app, phone.bare, 1.5);
  }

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

    console.log('Cold starts on a slow line, CPU 4× slower...');
    await slowLineRows(rows, browser, `${bareServer.url}/`, `${base}/`);

    console.log('Lighthouse, mobile preset...');
    rows.push(...(await lighthouseRows(`${base}/`, `${bareServer.url}/`)));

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
    let shown = PRESSES + 1;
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
    gridRows(rows, await gridOpenings(page), '');

    console.log('  again with the CPU 4× slower...');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowTimers: number[] = [];
    const slowNext = await nextPresses(page, shown - 1, PRESSES, QUESTIONS, slowTimers);
    shown += PRESSES;
    rows.push({
      figure: `"Next ▶" median, CPU 4× slower (${PRESSES} presses)`,
      value: round(median(slowNext), 1),
      unit: 'ms',
      goal: '< 16 ms',
      met: median(slowNext) < 16,
    });
    rows.push({
      figure: '"Next ▶" p95, CPU 4× slower',
      value: round(percentile(slowNext, 95), 1),
      unit: 'ms',
      goal: '< 33 ms',
      met: percentile(slowNext, 95) < 33,
    });
    // The same presses, to a timer set in the painted frame: it also waits for the work queued
    // before it, such as the next question being built in the background.
    rows.push({
      figure: '"Next ▶" median, CPU 4× slower, to the timer after the frame',
      value: round(median(slowTimers), 1),
      unit: 'ms',
      goal: '',
      met: true,
    });
    gridRows(rows, await gridOpenings(page), ', CPU 4× slower');
    console.log('  option saves...');
    const saves = await optionSaves(page, SAVES, QUESTIONS, shown - 1);
    rows.push({
      figure: `option tap → request leaves, CPU 4× slower (median of ${SAVES})`,
      value: round(median(saves.tapToRequestMs), 1),
      unit: 'ms',
      goal: '< 16 ms',
      met: median(saves.tapToRequestMs) < 16,
    });
    rows.push({
      figure: 'save reply → selected state painted, CPU 4× slower (median)',
      value: round(median(saves.replyToPaintMs), 1),
      unit: 'ms',
      goal: '',
      met: true,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const walked = 2 * PRESSES + (saves.lastShown - shown);
    shown = saves.lastShown;

    const heapRow = (navigations: number, heap: number, goal: string, met: boolean) => {
      rows.push({
        figure: `JS heap after ${navigations} navigations`,
        value: round(heap / 1e6),
        unit: 'MB',
        goal: '',
        met: true,
      });
      rows.push({
        figure: `heap growth after ${navigations} navigations`,
        value: round((heap / heapAfterLoad - 1) * 100, 1),
        unit: '%',
        goal,
        met,
      });
    };
    rows.push({
      figure: 'JS heap after loading',
      value: round(heapAfterLoad / 1e6),
      unit: 'MB',
      goal: '',
      met: true,
    });
    heapRow(PRESSES, heapAfterNavigations, '≤ 10 %', heapAfterNavigations / heapAfterLoad <= 1.1);
    // A leak at the pace of the first stretch would grow four times as much again here; levelling
    // off, the heap grows by less over these navigations than over the first ones.
    console.log(`  on to ${NAVIGATIONS} navigations...`);
    await walkQuestions(page, shown, Math.max(0, NAVIGATIONS - walked), QUESTIONS);
    const heapAtEnd = await usedHeap(cdp);
    heapRow(
      Math.max(NAVIGATIONS, walked),
      heapAtEnd,
      'levels off',
      heapAtEnd - heapAfterNavigations <= heapAfterNavigations - heapAfterLoad,
    );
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

  console.log('');
  printRows(rows);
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
