import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

export interface OpenedPage {
  page: Page;
  /** Every console line the page wrote, in order. */
  consoleLines: string[];
}

/**
 * The pages of one test, each in a fresh browser context (empty storage), watched for page errors
 * and console errors the test did not say it expects.
 */
export class WatchedPages {
  private contexts: BrowserContext[] = [];
  private problems: string[] = [];
  private allowed: RegExp[] = [];

  async open(
    browser: Browser,
    url: string,
    options: BrowserContextOptions = {},
  ): Promise<OpenedPage> {
    const context = await browser.newContext(options);
    this.contexts.push(context);
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const text = message.text();
      consoleLines.push(text);
      if (message.type() === 'error' && !this.allowed.some((pattern) => pattern.test(text))) {
        this.problems.push(`console error: ${text}`);
      }
    });
    await page.goto(url);
    return { page, consoleLines };
  }

  /** Console errors matching this are expected in the current test (a refused sign-in, ...). */
  allowConsoleErrors(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** Closes the test's pages and gives what they reported; the next test starts clean. */
  async close(): Promise<string[]> {
    await Promise.all(this.contexts.map((context) => context.close()));
    const found = this.problems;
    this.contexts = [];
    this.problems = [];
    this.allowed = [];
    return found;
  }
}

/** Fails the test that is ending when its pages reported errors. */
export function failOnProblems(found: readonly string[]): void {
  if (found.length > 0) throw new Error(`the page reported errors:\n${found.join('\n')}`);
}
