// `npx tsx bench/startProfile.ts <webRoot>`: where a cold start's main-thread time goes at 4× CPU,
// from navigation to the sign-in form and two seconds on, by the DevTools profiler's self time per
// function and per source module. An unminified build (`expo export --no-minify`) names them.
import type { CDPSession } from 'playwright-core';

import { startServer } from '../server/src/serve';
import { launchBrowser, signInFormReady } from './browserRuns';
import { PROBE_SCRIPT } from './probes';

const TOP = 40;
const RUNS = Number(process.env.PROFILE_RUNS ?? 3);

interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

function add(into: Map<string, number>, name: string, ms: number) {
  into.set(name, (into.get(name) ?? 0) + ms);
}

function printTop(title: string, totals: Map<string, number>): void {
  console.log(`\n${title} (ms per run)`);
  const rows = [...totals.entries()].sort((x, y) => y[1] - x[1]).slice(0, TOP);
  for (const [name, ms] of rows) console.log(`${(ms / RUNS).toFixed(1).padStart(8)}  ${name}`);
}

/**
 * The module a line of an unminified bundle belongs to, by the id its `__d(...)` definition ends
 * with (`},12,[deps]`).
 */
function moduleIndex(source: string): (line: number) => string {
  const ends: { line: number; id: string }[] = [];
  source.split('\n').forEach((text, line) => {
    const id = /^\},(\d+),\[/.exec(text)?.[1];
    if (id) ends.push({ line, id });
  });
  return (line) => {
    let lo = 0;
    let hi = ends.length - 1;
    let found = '(outside the modules)';
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (ends[mid]!.line >= line) {
        found = `module ${ends[mid]!.id}`;
        hi = mid - 1;
      } else lo = mid + 1;
    }
    return found;
  };
}

async function main(): Promise<void> {
  const webRoot = process.argv[2];
  if (!webRoot) throw new Error('usage: startProfile.ts <webRoot>');
  const server = await startServer({ port: 0, webRoot, dbPath: ':memory:', quiet: true });
  const browser = await launchBrowser();
  const self = new Map<string, number>();
  const byModule = new Map<string, number>();
  const sources = new Map<string, (line: number) => string>();
  try {
    for (let k = 0; k < RUNS; k += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(PROBE_SCRIPT);
      const page = await context.newPage();
      const cdp: CDPSession = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.addInitScript(`window.__bench.arm(${JSON.stringify(signInFormReady)});`);
      await page.goto(`${server.url}/`);
      const ready = await page.evaluate(() => window.__bench.armed as Promise<number>);
      await page.waitForTimeout(2000);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      console.log(`run ${k + 1}: sign-in form ready at ${ready.toFixed(0)} ms`);
      for (const node of profile.nodes) {
        const url = node.callFrame.url;
        if (url.endsWith('.js') && !sources.has(url)) {
          const text = await (await fetch(url)).text();
          sources.set(url, moduleIndex(text));
        }
      }
      const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
      const deltas = profile.timeDeltas ?? [];
      (profile.samples ?? []).forEach((id, i) => {
        const ms = (deltas[i + 1] ?? 0) / 1000;
        const frame = byNode.get(id)?.callFrame;
        if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') return;
        const file = frame.url.split('/').pop() ?? '';
        add(self, `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`, ms);
        const module = sources.get(frame.url)?.(frame.lineNumber) ?? (file || frame.functionName);
        add(byModule, module, ms);
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  printTop('self time by function', self);
  printTop('self time by module', byModule);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
