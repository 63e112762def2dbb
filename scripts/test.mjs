// `npm test`: unit, component and server tests in parallel, then the property suites, then the
// browser tests one file at a time (they share one port and one Chromium), then one closing line
// with the totals.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const extra = process.argv.slice(2);
// CI may run three clones side by side on one machine: each run takes a third of the cores, and
// its workers (which inherit the node options) a heap of at most 1 GB each. Left to itself V8
// lets a worker grow to 1.4-1.6 GB of garbage, and three runs of fourteen such workers do not fit
// in memory. A count given on the command line wins.
const workers = extra.some((arg) => /^(--maxWorkers|-w|--runInBand|-i)\b/.test(arg))
  ? []
  : [`--maxWorkers=${Math.max(2, Math.floor(availableParallelism() / 3))}`];
const heapLimit = '--max-old-space-size=1024';
const resultsDir = mkdtempSync(join(tmpdir(), 'examvale-tests-'));
const jest = join('node_modules', 'jest', 'bin', 'jest.js');

// The component suite runs under both phone presets; the property suites on their own, since a
// file of them takes as long as a dozen component files.
const runs = [
  {
    name: 'unit',
    node: [heapLimit],
    args: [
      '--selectProjects',
      'ios',
      'android',
      'web',
      'release',
      'server',
      '--passWithNoTests',
      ...workers,
    ],
  },
  {
    name: 'properties',
    node: [heapLimit],
    args: ['--selectProjects', 'properties', '--passWithNoTests', ...workers],
  },
  { name: 'e2e', args: ['--selectProjects', 'e2e', '--runInBand', '--passWithNoTests'] },
];

let passed = 0;
let failed = 0;
let exitCode = 0;
for (const run of runs) {
  const outputFile = join(resultsDir, `${run.name}.json`);
  const child = spawnSync(
    process.execPath,
    [...(run.node ?? []), jest, ...run.args, '--json', `--outputFile=${outputFile}`, ...extra],
    { stdio: 'inherit' },
  );
  let results = {};
  try {
    results = JSON.parse(readFileSync(outputFile, 'utf8'));
  } catch {
    // No results file: jest itself failed to start; the exit status below tells.
  }
  passed += results.numPassedTests ?? 0;
  let runFailed = results.numFailedTests ?? 0;
  if (child.status !== 0) {
    exitCode = child.status ?? 1;
    // A suite that cannot load fails without a failed test; count it so the total says so.
    if (runFailed === 0) runFailed = Math.max(1, results.numRuntimeErrorTestSuites ?? 0);
  }
  failed += runFailed;
}
rmSync(resultsDir, { recursive: true, force: true });
console.log(`${passed} passed, ${failed} failed`);
process.exit(exitCode);
