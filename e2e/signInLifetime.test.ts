import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { eventually } from './eventually';
import { setUpApp } from './harness';
import { mintLink } from './mintLink';
import { CANDIDATE, signIn } from './testRoad';
import { signInButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp({ databaseFile: true });

interface Kept {
  indexedDB: string[];
  localStorage: string[];
  sessionStorage: string[];
  cookies: string[];
}

// In-page code is given as text: the test's own compiler would rewrite a function with helpers
// that do not exist in the page.
const IN_PAGE_STORAGE = `(async () => {
  const entries = (storage) => Array.from({ length: storage.length }, (_, i) => {
    const key = storage.key(i) ?? '';
    return key + '=' + (storage.getItem(key) ?? '');
  });
  const databases = await indexedDB.databases();
  return {
    indexedDB: databases.map(({ name }) => name ?? ''),
    localStorage: entries(localStorage),
    sessionStorage: entries(sessionStorage),
  };
})()`;

/** Every place in the browser where a page of the app could have left something. */
async function whatIsKept(page: Page): Promise<Kept> {
  const inPage = (await page.evaluate(IN_PAGE_STORAGE)) as Omit<Kept, 'cookies'>;
  const cookies = (await page.context().cookies()).map(({ name, value }) => `${name}=${value}`);
  return { ...inPage, cookies };
}

const OLDER_BUILDS_STORE = `new Promise((resolve, reject) => {
  const opening = indexedDB.open('examvale-secure-store', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const transaction = opening.result.transaction('entries', 'readwrite');
    transaction.objectStore('entries').put({ data: 'sealed-session' }, 'auth_key');
    transaction.oncomplete = () => {
      opening.result.close();
      resolve();
    };
  };
})`;

const NOTHING: Kept = { indexedDB: [], localStorage: [], sessionStorage: [], cookies: [] };

/** Records whether the sign-in form is ever drawn in this page, from its first script on. */
async function watchForSignInForm(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(`
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Email Address"]')) window.sawSignInForm = true;
    }).observe(document, { childList: true, subtree: true });
  `);
  return () => page.evaluate('window.sawSignInForm === true') as Promise<boolean>;
}

/** The auth keys the server handed out to this page, read from its replies as they pass. */
function collectAuthKeys(page: Page): Set<string> {
  const keys = new Set<string>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (path !== '/api/login' && path !== '/api/validate-login-code') return;
    const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    for (const name of ['auth_key', 'auth_refresh_key']) {
      if (typeof body[name] === 'string' && body[name] !== '') keys.add(body[name]);
    }
  });
  return keys;
}

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });

describe('how long a sign-in lasts in the browser', () => {
  it('survives a reload, never showing the sign-in form, and ends with its tab', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    const sawSignInForm = await watchForSignInForm(page);

    await page.reload();
    await homeTab(page).waitFor();
    await page.getByLabel('Passcode', { exact: true }).waitFor();
    expect(await sawSignInForm()).toBe(false);

    // A new tab of the same browser is a new start: nobody is signed in there.
    const other = await page.context().newPage();
    await other.goto(app.baseUrl + '/');
    await signInButton(other).waitFor();
    expect(await homeTab(other).count()).toBe(0);
    await other.close();

    await page.getByRole('tab', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await signInButton(page).waitFor();
    // The watch sees the form when it is there.
    expect(await sawSignInForm()).toBe(true);
    await eventually(async () => expect(await whatIsKept(page)).toEqual(NOTHING));
    await page.reload();
    await signInButton(page).waitFor();
  });

  describe('with a browser profile kept on disk', () => {
    let profile = '';
    let context: BrowserContext | undefined;
    const launch = async () => {
      context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: CHROMIUM_ARGS,
      });
      return context;
    };

    beforeEach(() => {
      profile = mkdtempSync(join(tmpdir(), 'examvale-profile-'));
    });
    afterEach(async () => {
      await context?.close();
      context = undefined;
      rmSync(profile, { recursive: true, force: true });
    });

    it('holds no key after the browser is closed and opened again', async () => {
      const { web } = await mintLink(app, CANDIDATE.email, 'DEMO2026');
      const first = await launch();
      const page = first.pages()[0] ?? (await first.newPage());
      const handedOut = collectAuthKeys(page);

      // Signed in both ways: with e-mail and password, then by a one-time link in the same tab.
      await page.goto(app.baseUrl + '/');
      await signIn(page);
      await page.goto(web.toString());
      await page.getByText('✓ Authenticated - Ready to start test', { exact: true }).waitFor();
      expect(handedOut.size).toBeGreaterThanOrEqual(2);

      // While the tab is open, its own storage is the only place that holds the sign-in.
      const whileOpen = await whatIsKept(page);
      expect({ ...whileOpen, sessionStorage: [] }).toEqual(NOTHING);

      await first.close();
      const second = await launch();
      const again = second.pages()[0] ?? (await second.newPage());
      await again.goto(app.baseUrl + '/');
      await signInButton(again).waitFor();

      const kept = await eventually(async () => {
        const found = await whatIsKept(again);
        expect(found).toEqual(NOTHING);
        return found;
      });
      const everything = JSON.stringify(kept);
      for (const key of handedOut) expect(everything).not.toContain(key);
    });

    it('wipes at start-up what an older build left in IndexedDB', async () => {
      const first = await launch();
      const page = first.pages()[0] ?? (await first.newPage());
      await page.goto(app.baseUrl + '/');
      await signInButton(page).waitFor();
      // An older build's store, as if a link sign-in had been kept there.
      await page.evaluate(OLDER_BUILDS_STORE);
      expect((await whatIsKept(page)).indexedDB).toEqual(['examvale-secure-store']);

      await first.close();
      const second = await launch();
      const again = second.pages()[0] ?? (await second.newPage());
      await again.goto(app.baseUrl + '/');
      await signInButton(again).waitFor();
      await eventually(async () => expect(await whatIsKept(again)).toEqual(NOTHING));
    });
  });
});
