// Property runs over real routes: each run renders afresh, plays its replies, and ends with the
// tree unmounted, the store empty and the fetch restored, so runs cannot leak into one another.
import { act, cleanup, screen, within } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { createMemoryAttemptStore, setAttemptStore } from '@/client/sitting/attemptMemory';
import sharedStorage from '@/client/session/Storage';
import type { RecordedCall, ScriptedFetch } from '@/testing/servers/scriptedFetch';

export interface ConsoleCapture {
  /** Every line written to console.log, .warn or .error, each part as text. */
  lines: { kind: 'log' | 'warn' | 'error'; parts: string[] }[];
  restore(): void;
}

function asText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function captureConsole(): ConsoleCapture {
  const lines: ConsoleCapture['lines'] = [];
  const spies = (['log', 'warn', 'error'] as const).map((kind) =>
    jest.spyOn(console, kind).mockImplementation((...parts: unknown[]) => {
      lines.push({ kind, parts: parts.map(asText) });
    }),
  );
  return {
    lines,
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/**
 * Fails on any console line that does not begin with one of the screen's own log prefixes: a
 * React error, a key warning or an unhandled rejection all show up here first.
 */
export function expectOnlyLogLines(
  capture: ConsoleCapture,
  prefixes: readonly (string | RegExp)[],
): void {
  const expected = (first: string) =>
    prefixes.some((prefix) => (typeof prefix === 'string' ? prefix === first : prefix.test(first)));
  const strays = capture.lines.filter((line) => !expected(line.parts[0] ?? ''));
  expect(strays.map((line) => `${line.kind}: ${line.parts.join(' ').slice(0, 300)}`)).toEqual([]);
}

/** Whether the toast showing reads exactly `text`; with no text, whether no toast shows. */
export function toastReads(text: string | undefined): boolean {
  const toast = screen.queryByTestId('toast', { includeHiddenElements: true });
  if (text === undefined) return toast === null;
  // Exact, with no trimming: a message of spaces must show as the spaces it is.
  const options = { includeHiddenElements: true, normalizer: (shown: string) => shown };
  return toast !== null && within(toast).queryByText(text, options) !== null;
}

/** How many of the calls went to `url`, with or without a query or path after it. */
export function callsTo(calls: readonly RecordedCall[], url: string): number {
  return calls.filter((call) => call.url.startsWith(url)).length;
}

/**
 * Stubs Alert.alert for each test of the file, so no native alert is raised, and restores every
 * mock after each; gives the running test's stub.
 */
export function stubAlerts(): () => jest.SpyInstance {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return () => {
    if (!spy) throw new Error('Alert.alert is stubbed only while a test runs');
    return spy;
  };
}

const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261224);

/** Runs the property with a fresh screen per run and everything put back after each. */
export async function fuzzScreen<T>(
  replies: fc.Arbitrary<T>,
  numRuns: number,
  run: (value: T, server: { current?: ScriptedFetch }) => Promise<void>,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(replies, async (value) => {
      const server: { current?: ScriptedFetch } = {};
      try {
        await run(value, server);
      } finally {
        server.current?.restore();
        cleanup();
        act(() => sharedStorage.clear());
        // Each run is a new attempt, with its own countdown.
        setAttemptStore(createMemoryAttemptStore());
      }
    }),
    // Renders are slow: shrinking stops early so a failure reports in seconds, not minutes.
    // A few hundred runs may miss a rare outcome that a test counts on, so the runs are seeded:
    // CI sees the same replies every time, and FUZZ_SEED explores others.
    { numRuns, endOnFailure: true, maxSkipsPerRun: 0, seed: FUZZ_SEED },
  );
}
