import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../server/src/serve';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { RUN_FILE, WEB_ROOT } from './paths';
import { failOnProblems, WatchedPages, type OpenedPage } from './watchedPages';

export interface SavedAnswer {
  /** The question's position in the test, from 0. */
  question: number;
  /** The chosen option's text, or null for a typed answer. */
  option: string | null;
  text: string | null;
}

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
  const query = <T>(sql: string, ...params: string[]): T[] => {
    const db = new Database(dbFile(), { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  };

  beforeAll(async () => {
    port = (JSON.parse(readFileSync(RUN_FILE, 'utf8')) as { port: number }).port;
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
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
      return query<SavedAnswer>(
        `SELECT q.position AS question, o.html AS option, a.answer_text AS text
         FROM answers a
         JOIN attempts t ON t.id = a.attempt_id
         JOIN cbts c ON c.id = t.cbt_id
         JOIN questions q ON q.id = a.question_id
         LEFT JOIN options o ON o.id = a.option_id
         WHERE c.passcode = ? AND t.test_id = ?
           AND t.id = (SELECT MAX(id) FROM attempts WHERE cbt_id = c.id AND test_id = t.test_id)
         ORDER BY q.position`,
        passcode,
        testId,
      );
    },
    finalizedScore(passcode, testId) {
      const rows = query<{ finalized_at: number | null; score: number | null }>(
        `SELECT t.finalized_at, t.score FROM attempts t JOIN cbts c ON c.id = t.cbt_id
         WHERE c.passcode = ? AND t.test_id = ? ORDER BY t.id DESC LIMIT 1`,
        passcode,
        testId,
      );
      const row = rows[0];
      if (!row || row.finalized_at === null) return undefined;
      return row.score ?? undefined;
    },
  };
}
