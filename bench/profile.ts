// `npx tsx bench/profile.ts [next|grid|tap] [webRoot]`: where the time of one interaction goes at
// 4× CPU, by the DevTools profiler's self time per function. An unminified build
// (`expo export --no-minify`) gives the functions their own names.
import { join } from 'node:path';

import { exportWebBuild } from '../e2e/build';
import { startServer } from '../server/src/serve';
import {
  gridFirstPaint,
  launchBrowser,
  nextPresses,
  openQuestionView,
  optionSaves,
} from './browserRuns';

const QUESTIONS = 1000;
const TOP = 40;

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

function selfTimes(profile: CpuProfile): [string, number][] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, k) => {
    const frame = byNode.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    totals.set(name, (totals.get(name) ?? 0) + (deltas[k + 1] ?? 0) / 1000);
  });
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const what = process.argv[2] ?? 'next';
  const port = Number(process.env.BENCH_PORT ?? 19788);
  const base = `http://127.0.0.1:${port}`;
  const webRoot = process.argv[3] ?? join(__dirname, '.tmp', 'app-web');
  if (!process.argv[3]) exportWebBuild(base, webRoot);
  const server = await startServer({ port, webRoot, dbPath: ':memory:', quiet: true });
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await openQuestionView(browser, base, 'BENCH1000', QUESTIONS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    let times: number[];
    if (what === 'grid') times = [await gridFirstPaint(page, QUESTIONS)];
    else if (what === 'tap') times = (await optionSaves(page, 10, QUESTIONS, 0)).tapToRequestMs;
    else {
      times = [];
      const held: number[] = [];
      for (let k = 0; k < 30; k += 1) {
        times.push(...(await nextPresses(page, k, 1, QUESTIONS)));
        held.push(await page.evaluate(() => window.__bench.heldAt - window.__bench.lastClick));
      }
      console.log(`click → DOM changed: ${held.map((t) => t.toFixed(1)).join(' ')} ms`);
    }
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    console.log(`${what}: ${times.map((t) => t.toFixed(1)).join(' ')} ms`);
    const rows = selfTimes(profile);
    const total = rows.reduce((sum, [, ms]) => sum + ms, 0);
    console.log(`sampled ${total.toFixed(0)} ms`);
    for (const [name, ms] of rows.slice(0, TOP))
      console.log(`${ms.toFixed(1).padStart(8)}  ${name}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
