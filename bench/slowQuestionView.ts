import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { exportWebBuild } from '../e2e/build';
import { startServer } from '../server/src/serve';
import { launchBrowser, openQuestionView } from './browserRuns';

export const QUESTIONS = 1000;

/**
 * Serves the web build on BENCH_PORT (exported first, unless `webRoot` names one already built),
 * opens the question view of a thousand questions with the CPU 4× slower, and hands it to `drive`.
 */
export async function withSlowQuestionView(
  webRoot: string | undefined,
  drive: (page: Page, cdp: CDPSession) => Promise<void>,
): Promise<void> {
  const port = Number(process.env.BENCH_PORT ?? 19788);
  const base = `http://127.0.0.1:${port}`;
  const root = webRoot ?? join(__dirname, '.tmp', 'app-web');
  if (webRoot === undefined) exportWebBuild(base, root);
  const server = await startServer({ port, webRoot: root, dbPath: ':memory:', quiet: true });
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await openQuestionView(browser, base, 'BENCH1000', QUESTIONS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await drive(page, cdp);
  } finally {
    await browser.close();
    await server.close();
  }
}
