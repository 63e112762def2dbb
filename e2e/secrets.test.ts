import type { Page } from 'playwright-core';

import { configuredApiKey } from '../server/src/config';
import { eventually } from './eventually';
import { setUpApp, type OpenedPage } from './harness';
import { mintLink } from './mintLink';
import { CANDIDATE, answerField, goToQuestion, option, signIn, startTest } from './testRoad';
import { saveAnswerButton, signInButton, startTestButton, submitTestButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp({ databaseFile: true });

interface Watch {
  /** Every address the page stood at, and every address it sent a request to. */
  addresses: string[];
  /** The credentials the server handed out, read from its replies as they pass. */
  secrets: Map<string, string>;
}

/** Watches the page from now on: where it goes, what it asks for, which keys the server gives. */
function watch(page: Page): Watch {
  const seen: Watch = { addresses: [], secrets: new Map() };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.addresses.push(frame.url());
  });
  page.on('request', (request) => {
    seen.addresses.push(request.url());
    const sent = request.headers().api_key;
    if (sent) seen.secrets.set('api key sent', sent);
  });
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (path !== '/api/login' && path !== '/api/validate-login-code') return;
    try {
      const body = (await response.json()) as Record<string, unknown>;
      for (const key of ['auth_key', 'api_key', 'auth_refresh_key']) {
        if (typeof body[key] === 'string' && body[key] !== '') seen.secrets.set(key, body[key]);
      }
    } catch {
      // A refused sign-in may carry no JSON; it hands out nothing either.
    }
  });
  return seen;
}

/** Records the address bar at this moment too: a replace leaves no navigation of its own. */
function noteAddress(page: Page, seen: Watch): void {
  seen.addresses.push(page.url());
}

function expectNothingLeaked(
  opened: OpenedPage,
  seen: Watch,
  secrets: Record<string, string>,
  openingAddress?: string,
): void {
  const all = { ...Object.fromEntries(seen.secrets), ...secrets };
  expect(Object.keys(all).sort()).toEqual(
    expect.arrayContaining(['api key setting', 'auth_key', 'auth_refresh_key']),
  );
  expect(all['api key sent']).toBe(all['api key setting']);
  // The link the page was opened with carries its code by nature: the app was not asked to go there.
  const addresses = seen.addresses.filter((address) => address !== openingAddress);
  expect(opened.consoleLines.length).toBeGreaterThan(0);
  for (const [name, secret] of Object.entries(all)) {
    expect(secret.length).toBeGreaterThan(5);
    expect({ name, lines: opened.consoleLines.filter((line) => line.includes(secret)) }).toEqual({
      name,
      lines: [],
    });
    const encoded = encodeURIComponent(secret);
    expect({
      name,
      addresses: addresses.filter(
        (address) => address.includes(secret) || address.includes(encoded),
      ),
    }).toEqual({ name, addresses: [] });
  }
}

// The key the app is built with is the one the development server takes.
const API_KEY = configuredApiKey();

/** In the test: an option saved, a typed answer saved and cleared, then the submit. */
async function takeTest(page: Page, seen: Watch): Promise<void> {
  noteAddress(page, seen);
  await option(page, '56').click();
  await page.getByTestId('toast').getByText('Answer saved successfully').waitFor();

  await goToQuestion(page, 5);
  await answerField(page).fill('a typed answer');
  await saveAnswerButton(page).click();
  const clear = page.getByRole('button', { name: 'Clear', exact: true });
  await clear.waitFor();
  await clear.click();
  await saveAnswerButton(page).waitFor();

  await submitTestButton(page).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Test Completed!', { exact: true }).waitFor();
  noteAddress(page, seen);
}

describe('no credential in the log or in any address, in the browser', () => {
  it('through a refused and then a good e-mail sign-in and a whole test', async () => {
    const opened = await app.open('/');
    const { page } = opened;
    const seen = watch(page);
    app.allowConsoleErrors(/^Login failed:|status of 401/);

    await page.getByLabel('Email Address').fill(CANDIDATE.email);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await signInButton(page).click();
    await page
      .getByTestId('toast')
      .getByText('Invalid password, please reset your password')
      .waitFor();

    await signIn(page);
    noteAddress(page, seen);
    await startTest(page, 'DEMO2026');
    await takeTest(page, seen);

    expectNothingLeaked(opened, seen, {
      password: CANDIDATE.password,
      'wrong password': 'not-the-password',
      'api key setting': API_KEY,
    });
  });

  it('through a deep-link sign-in and a whole test', async () => {
    const { web } = await mintLink(app, 'bola@examvale.test', 'DEMO2026');
    const code = web.searchParams.get('id') ?? '';
    expect(code).not.toBe('');

    // Watching must start before the link opens, or its sign-in reply passes unseen.
    const opened = await app.open('/');
    const { page } = opened;
    const seen = watch(page);
    await page.goto(web.toString());
    await page.getByText('✓ Authenticated - Ready to start test', { exact: true }).waitFor();
    noteAddress(page, seen);
    const start = startTestButton(page);
    await eventually(async () => expect(await start.isEnabled()).toBe(true));
    await start.click();
    const alert = page.getByRole('alert').filter({ hasText: 'Success' });
    if (await alert.count()) await alert.getByRole('button', { name: 'OK' }).click();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/question_view'));
    await takeTest(page, seen);

    expectNothingLeaked(
      opened,
      seen,
      { 'one-time code': code, 'api key setting': API_KEY },
      web.toString(),
    );
  });
});
