// `npx tsx bench/profile.ts [next|grid|tap] [webRoot]`: where the time of one interaction goes at
// 4× CPU, by the DevTools profiler's self time per function. An unminified build
// (`expo export --no-minify`) gives the functions their own names.
import { gridFirstPaint, nextPresses, optionSaves } from './browserRuns';
import { QUESTIONS, withSlowQuestionView } from './slowQuestionView';

const TOP = 40;

interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

// The frames under which the page's own work for an input runs: the event and React's flush.
const HANDLING =
  /^(dispatchDiscreteEvent|dispatchEvent|performWorkOnRootViaSchedulerTask|flushSyncWorkAcrossRoots_impl)$/;

/** Self time per function, and time per function with its callees within the page's handling. */
function timesOf(profile: CpuProfile): {
  self: Map<string, number>;
  handling: Map<string, number>;
} {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const nameOf = (frame: CpuProfile['nodes'][number]['callFrame']) =>
    `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber + 1}`;
  const self = new Map<string, number>();
  const handling = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, k) => {
    const ms = (deltas[k + 1] ?? 0) / 1000;
    const frame = byNode.get(id)?.callFrame;
    if (!frame) return;
    self.set(nameOf(frame), (self.get(nameOf(frame)) ?? 0) + ms);
    const stack = new Set<string>();
    let inHandling = false;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const node = byNode.get(at);
      if (!node) break;
      stack.add(nameOf(node.callFrame));
      if (HANDLING.test(node.callFrame.functionName)) inHandling = true;
    }
    if (inHandling) for (const name of stack) handling.set(name, (handling.get(name) ?? 0) + ms);
  });
  return { self, handling };
}

function printTop(title: string, totals: Map<string, number>, runs: number): void {
  console.log(`\n${title} (ms per run)`);
  const rows = [...totals.entries()].sort((x, y) => y[1] - x[1]).slice(0, TOP);
  for (const [name, ms] of rows) console.log(`${(ms / runs).toFixed(2).padStart(8)}  ${name}`);
}

async function main(): Promise<void> {
  const what = process.argv[2] ?? 'next';
  await withSlowQuestionView(process.argv[3], async (page, cdp) => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // One profile per press, started just before it: the driver's own work between presses
    // stays out of the figures.
    const self = new Map<string, number>();
    const handling = new Map<string, number>();
    const times: number[] = [];
    const add = (into: Map<string, number>, from: Map<string, number>) => {
      for (const [name, ms] of from) into.set(name, (into.get(name) ?? 0) + ms);
    };
    const once = async (act: () => Promise<number[]>) => {
      await cdp.send('Profiler.start');
      times.push(...(await act()));
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const found = timesOf(profile);
      add(self, found.self);
      add(handling, found.handling);
    };
    if (what === 'grid') {
      for (let k = 0; k < 5; k += 1)
        await once(async () => [(await gridFirstPaint(page, QUESTIONS)).firstPaintMs]);
    } else if (what === 'tap') {
      await once(async () => (await optionSaves(page, 10, QUESTIONS, 0)).tapToRequestMs);
    } else {
      for (let k = 0; k < 30; k += 1) await once(() => nextPresses(page, k, 1, QUESTIONS));
    }
    console.log(`${what}: ${times.map((t) => t.toFixed(1)).join(' ')} ms`);
    printTop('self time', self, times.length);
    printTop("within the page's handling of the input, callees included", handling, times.length);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
