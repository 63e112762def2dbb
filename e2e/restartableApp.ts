import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { finalizedScoreInFile, savedAnswersInFile, type SavedAnswer } from '../server/src/store/db';
import { startServer, type RunningServer } from '../server/src/serve';
import { exportedPort, launchChromium } from './browserSetup';
import { WEB_ROOT } from './paths';
import { failOnProblems, WatchedPages, type OpenedPage } from './watchedPages';

export type { SavedAnswer };

export interface RestartableApp {
  readonly baseUrl: string;
  /** A fresh browser context with a page at `path`. */
  open(path?: string): Promise<OpenedPage>;
  /** Console errors matching this are expected in the current test. */
  allowConsoleErrors(pattern: RegExp): void;
  /** Stops the server (its database stays on disk); the page keeps running. */
  stopServer(): Promise<void>;
  /** Starts the server again on the same port and database. */
  startServer(): Promise<void>;
  /** What the server's database holds for the candidate's latest attempt. */
  savedAnswers(passcode: string, testId: string): SavedAnswer[];
  /** The score of the candidate's latest attempt once it is finalized, else undefined. */
  finalizedScore(passcode: string, testId: string): number | undefined;
}

/**
 * Like `setUpApp()`, but each test gets its own server on a database file, which a test can stop
 * and start again on the same port (the web build's API address) without losing anything the
 * server stored. Page errors and unexpected console errors fail the test.
 */
export function setUpRestartableApp(): RestartableApp {
  let port = 0;
  let browser: Browser | undefined;
  let server: RunningServer | undefined;
  let directory: string | undefined;
  const pages = new WatchedPages();

  const dbFile = () => {
    if (!directory) throw new Error('no test is running');
    return join(directory, 'examvale.sqlite');
  };
  const start = async () => {
    if (server) throw new Error('the server is already running');
    server = await startServer({ port, webRoot: WEB_ROOT, dbPath: dbFile(), quiet: true });
  };
  const stop = async () => {
    const running = server;
    server = undefined;
    await running?.close();
  };
  beforeAll(async () => {
    port = exportedPort();
    browser = await launchChromium();
  });

  beforeEach(async () => {
    directory = mkdtempSync(join(tmpdir(), 'examvale-e2e-'));
    await start();
  });

  afterEach(async () => {
    const found = await pages.close();
    await stop();
    if (directory) rmSync(directory, { recursive: true, force: true });
    directory = undefined;
    failOnProblems(found);
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    get baseUrl() {
      return `http://127.0.0.1:${port}`;
    },
    async open(path = '/') {
      if (!browser || !server) throw new Error('the app is not set up');
      return pages.open(browser, `${server.url}${path}`);
    },
    allowConsoleErrors(pattern) {
      pages.allowConsoleErrors(pattern);
    },
    stopServer: stop,
    startServer: start,
    savedAnswers(passcode, testId) {
      return savedAnswersInFile(dbFile(), passcode, testId);
    },
    finalizedScore(passcode, testId) {
      return finalizedScoreInFile(dbFile(), passcode, testId);
    },
  };
}
