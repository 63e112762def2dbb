import type { Browser, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/src/serve';
import { exportedPort, launchChromium } from './browserSetup';
import { eventually } from './eventually';
import { WEB_ROOT } from './paths';

jest.setTimeout(90_000);

// Its own server, not the shared harness: this one must keep its request log, which names the
// route each request reached, so the server's side can be asserted on.
let server: RunningServer;
let browser: Browser;
const routeLog: string[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    if (typeof line === 'string') routeLog.push(line);
  });
  server = await startServer({ port: exportedPort(), webRoot: WEB_ROOT, dbPath: ':memory:' });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  jest.restoreAllMocks();
});

const HOSTILE = [
  '../../api/login',
  'a/b',
  'a?b=c',
  'a#b',
  'x/../..',
  ' Ünï 中 😀 ',
  '%2F',
  '%2E%2E',
];

/**
 * The value as the screen reads it from its link. The router decodes a parameter once more than
 * the query needs, so a "%2F" in the value reaches the screen as "/": still one segment when sent.
 */
function asRead(value: string): string {
  return value.includes('%') ? decodeURIComponent(value) : value;
}

interface Sent {
  path: string;
}

/** Opens `route` with its query in a fresh page and collects the API requests it sends. */
async function openAndWatch(route: string, query: Record<string, string>): Promise<Sent[]> {
  const context = await browser.newContext();
  const page: Page = await context.newPage();
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) sent.push({ path: url.pathname });
  });
  const search = new URLSearchParams(query).toString();
  await page.goto(`${server.url}${route}?${search}`);
  // Signed out, every request is refused and a refused value never leaves: a toast says so.
  await page.getByTestId('toast').first().waitFor();
  // The screen's other request may be a moment behind.
  await page.waitForTimeout(300);
  await context.close();
  return sent;
}

/** The segments after `base`, each decoded, of the one request sent under it. */
function segmentsUnder(sent: Sent[], base: string): string[][] {
  return sent
    .filter((request) => request.path.startsWith(base))
    .map((request) => request.path.slice(base.length).split('/').map(decodeURIComponent));
}

/** The route names the server logged for requests since `from`. */
function routesReached(from: number): string[] {
  return routeLog
    .slice(from)
    .map((line) => /^(GET|POST) (\S+) \d{3}/.exec(line)?.[2])
    .filter((name): name is string => name !== undefined && name !== 'web');
}

describe('a value from a link stays one segment of its own endpoint, as the server sees it', () => {
  it.each(HOSTILE)('%j as the test-completed screen’s passcode and test ID', async (value) => {
    const from = routeLog.length;
    const sent = await openAndWatch('/TestCompleted', {
      cbt_passcode: value,
      userTestIdGet: `${value}-id`,
    });
    if (asRead(value) === '..') {
      expect(sent).toEqual([]);
      return;
    }
    expect(segmentsUnder(sent, '/api/cbt_pass_code/individual/')).toEqual([
      [asRead(value), asRead(`${value}-id`)],
    ]);
    await eventually(() => expect(routesReached(from)).toEqual(['one-result']));
  });

  it.each(HOSTILE)('%j as the question view’s passcode and key', async (value) => {
    const from = routeLog.length;
    const sent = await openAndWatch('/question_view', {
      cbt_passcode: value,
      userTestId: 'T1',
      associated_user: `${value}-key`,
    });
    const key = asRead(`${value}-key`);
    if (asRead(value) === '..') {
      // A passcode the router reads as ".." is refused before sending; the key still is not.
      expect(sent).toEqual([]);
      return;
    }
    expect(segmentsUnder(sent, '/api/cbt_pass_code/cbt_pass_code_get_public_verify/')).toEqual([
      [asRead(value)],
    ]);
    expect(segmentsUnder(sent, '/api/question/public_mass_cbt_question_get/')).toEqual([
      [asRead(value), key, key],
    ]);
    await eventually(() =>
      expect(routesReached(from).sort()).toEqual(['passcode-lookup', 'question-list'].sort()),
    );
  });

  it('".." as a passcode sends nothing at all', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.url());
    });
    await page.goto(`${server.url}/TestCompleted?cbt_passcode=..&userTestIdGet=T1`);
    await page.getByText('Failed to load test results').waitFor();
    expect(sent).toEqual([]);
    await context.close();
  });
});
