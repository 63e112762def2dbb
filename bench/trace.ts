// `npx tsx bench/trace.ts [next|grid] [webRoot]`: the main thread's timeline of one interaction at
// 4× CPU, from the click to the frame that shows it, task by task, from a DevTools trace.
// TRACE_RUNS traces (3), TRACE_SEQ presses in each (1), TRACE_TAIL more milliseconds after the
// figure (0); TRACE_QUIET prints only the medians.
import { writeFileSync } from 'node:fs';
import { gridFirstPaint, nextPresses } from './browserRuns';
import { QUESTIONS, withSlowQuestionView } from './slowQuestionView';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

async function main(): Promise<void> {
  const what = process.argv[2] ?? 'next';
  await withSlowQuestionView(process.argv[3], async (page) => {
    // Warm up, as the bench does before its figures, and let the start's toast go.
    await nextPresses(page, 0, 5, QUESTIONS);
    await page.waitForTimeout(5000);
    const browser = page.context().browser();
    if (!browser) throw new Error('the page has no browser to trace');
    const runs = Number(process.env.TRACE_RUNS ?? 3);
    const rows: number[][] = [];
    for (let k = 0; k < runs; k += 1) {
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
        ],
      });
      let figure: number;
      if (what === 'grid') figure = (await gridFirstPaint(page, QUESTIONS)).firstPaintMs;
      else {
        const seq = Number(process.env.TRACE_SEQ ?? 1);
        const times = await nextPresses(page, 5 + k * seq, seq, QUESTIONS);
        console.log('presses', times.map((t) => t.toFixed(1)).join(' '));
        figure = times[0]!;
      }
      const buffer = await browser.stopTracing();
      const out = `/tmp/trace-${what}-${k}.json`;
      writeFileSync(out, buffer);
      const row = summarise(
        JSON.parse(buffer.toString()).traceEvents as TraceEvent[],
        figure,
        !process.env.TRACE_QUIET,
      );
      if (row) rows.push(row);
    }
    const mid = (k: number) =>
      rows.map((row) => row[k]!).sort((a, b) => a - b)[Math.floor(rows.length / 2)]!;
    console.log(
      `median of ${rows.length}: figure ${mid(0).toFixed(1)}, input task ${mid(1).toFixed(1)}, frame committed at ${mid(2).toFixed(1)} ms after the click`,
    );
  });
}

function summarise(events: TraceEvent[], figure: number, print: boolean): number[] | undefined {
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('no renderer main thread');
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const click = onMain.find(
    (event) =>
      event.name === 'EventDispatch' && (event.args?.data as { type?: string })?.type === 'click',
  );
  if (!click) return undefined;
  const start = click.ts;
  const task = onMain.find(
    (event) =>
      event.name === 'RunTask' && event.ts <= start && event.ts + (event.dur ?? 0) >= start,
  );
  const commit = onMain.find((event) => event.name === 'Commit' && event.ts > start);
  const row = [
    figure,
    task ? (task.dur ?? 0) / 1000 : NaN,
    commit ? (commit.ts + (commit.dur ?? 0) - start) / 1000 : NaN,
  ];
  if (!print) return row;
  console.log(
    `\nfigure ${figure.toFixed(1)} ms, input task ${row[1]!.toFixed(1)}, frame committed ${row[2]!.toFixed(1)}`,
  );
  const interesting = new Set([
    'RunTask',
    'EventDispatch',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'Commit',
    'CompositeLayers',
    'RunMicrotasks',
    'ParseHTML',
    'HitTest',
    'ScheduleStyleRecalculation',
    'BeginMainThreadFrame',
    'v8.gc',
    'MinorGC',
    'MajorGC',
    'UpdateLayer',
    'IntersectionObserverController::computeIntersections',
    'MutationObserver',
  ]);
  for (const event of onMain) {
    if (
      event.ph !== 'X' ||
      event.ts < start - 2000 ||
      event.ts > start + (figure + 30 + Number(process.env.TRACE_TAIL ?? 0)) * 1000
    )
      continue;
    if (!interesting.has(event.name) && (event.dur ?? 0) < 1000) continue;
    const data = event.args?.data as Record<string, unknown> | undefined;
    const detail = data
      ? String(data.type ?? data.functionName ?? data.url ?? '').slice(0, 40)
      : '';
    if ((event.dur ?? 0) < 300) continue;
    console.log(
      `${((event.ts - start) / 1000).toFixed(1).padStart(7)}  ${((event.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${event.name} ${detail}`,
    );
  }
  return row;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
