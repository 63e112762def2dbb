import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/src/serve';
import { exportedPort, launchChromium } from './browserSetup';
import { eventually } from './eventually';
import { WEB_ROOT } from './paths';
import { failOnProblems, WatchedPages, type OpenedPage } from './watchedPages';
import { signInButton } from './controls';

export type { OpenedPage };

export interface PageOptions {
  hasTouch?: boolean;
  /** CSS pixels; Playwright's 1280 × 720 when not given. */
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel (a phone's screen, or the browser's zoom). */
  deviceScaleFactor?: number;
}

export interface AppUnderTest {
  readonly server: RunningServer;
  readonly baseUrl: string;
  /** The server's database file, for the server's own commands; only with `databaseFile`. */
  readonly databasePath: string;
  /** A fresh browser context (empty storage) with a page at `path`. */
  open(path?: string, options?: PageOptions): Promise<OpenedPage>;
  /** Console errors matching this are expected in the current test (a refused sign-in, ...). */
  allowConsoleErrors(pattern: RegExp): void;
}

/**
 * Starts the development server with a fresh database and the web build for this test file, and
 * Chromium beside it. Any page error, or a console error the test did not expect, fails the test.
 */
export function setUpApp(options: { databaseFile?: boolean } = {}): AppUnderTest {
  // A file in place of memory when a test runs the server's command line beside it.
  const databaseDir = options.databaseFile ? mkdtempSync(join(tmpdir(), 'examvale-e2e-')) : '';
  const databasePath = options.databaseFile ? join(databaseDir, 'e2e.sqlite') : ':memory:';
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const pages = new WatchedPages();

  beforeAll(async () => {
    server = await startServer({
      port: exportedPort(),
      webRoot: WEB_ROOT,
      dbPath: databasePath,
      quiet: true,
    });
    browser = await launchChromium();
  });

  afterEach(async () => {
    failOnProblems(await pages.close());
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (databaseDir) rmSync(databaseDir, { recursive: true, force: true });
  });

  return {
    get server() {
      if (!server) throw new Error('the server is not running');
      return server;
    },
    get databasePath() {
      if (!options.databaseFile)
        throw new Error('set up with databaseFile to have a database file');
      return databasePath;
    },
    get baseUrl() {
      if (!server) throw new Error('the server is not running');
      return server.url;
    },
    async open(path = '/', options = {}) {
      if (!browser || !server) throw new Error('the app is not set up');
      // Clipboard access granted as a candidate would: a denied read is logged as an error.
      return pages.open(browser, server.url + path, {
        hasTouch: options.hasTouch ?? false,
        ...(options.viewport ? { viewport: options.viewport } : {}),
        ...(options.deviceScaleFactor ? { deviceScaleFactor: options.deviceScaleFactor } : {}),
        permissions: ['clipboard-read', 'clipboard-write'],
      });
    },
    allowConsoleErrors(pattern) {
      pages.allowConsoleErrors(pattern);
    },
  };
}

/** Signs in through the form and waits until the Home tab is the selected one. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await signInButton(page).click();
  const homeTab = page.getByRole('tab', { name: 'Home' });
  await homeTab.waitFor();
  await eventually(async () => expect(await homeTab.getAttribute('aria-selected')).toBe('true'));
}
