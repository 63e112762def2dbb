import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { setUpApp } from './harness';
import { WEB_ROOT } from './paths';

jest.setTimeout(60_000);

const app = setUpApp();

/** Holds every script of the app until `release` is called, as a slow line would. */
async function holdScripts(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}

describe('the loading shell', () => {
  it.each([
    ['a phone', 412, 915],
    ['a small phone', 320, 568],
    ['a phone zoomed to 200 %', 206, 457],
    ['a short landscape window', 740, 360],
  ])(
    'shows the name and colours on %s while the script is on its way, then gives way to the form',
    async (_, width, height) => {
      const { page } = await app.open('/site');
      await page.setViewportSize({ width, height });
      const release = await holdScripts(page);
      await page.goto(`${app.baseUrl}/`, { waitUntil: 'commit' });

      const shell = page.getByRole('status', { name: 'Examvale is loading' });
      await shell.getByText('Examvale', { exact: true }).waitFor();
      const name = await box(page, '.loading-shell-name');
      const tile = await box(page, '.loading-shell-tile');
      for (const part of [name, tile]) {
        // Whole, inside the window, and centred across it.
        expect(part.x).toBeGreaterThanOrEqual(0);
        expect(part.y).toBeGreaterThanOrEqual(0);
        expect(part.x + part.width).toBeLessThanOrEqual(width);
        expect(part.y + part.height).toBeLessThanOrEqual(height);
        expect(Math.abs(part.x + part.width / 2 - width / 2)).toBeLessThan(1);
      }
      expect(tile.y + tile.height).toBeLessThanOrEqual(name.y);
      const looks = await page.evaluate(() => ({
        tile: getComputedStyle(document.querySelector('.loading-shell-tile')!).backgroundColor,
        name: getComputedStyle(document.querySelector('.loading-shell-name')!).color,
        page: getComputedStyle(document.body).backgroundColor,
      }));
      expect(looks).toEqual({
        tile: 'rgb(37, 99, 235)',
        name: 'rgb(17, 24, 39)',
        page: 'rgb(255, 255, 255)',
      });

      release();
      await page.getByLabel('Email Address').waitFor();
      expect(await shell.count()).toBe(0);
      expect(await page.locator('.loading-shell').count()).toBe(0);
    },
  );

  it('is markup and style only: every script of the page is loaded from a file', () => {
    const html = readFileSync(join(WEB_ROOT, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)];
    expect(scripts.length).toBeGreaterThan(0);
    for (const [tag, body] of scripts) {
      expect(tag).toMatch(/\ssrc="\/[^"]+\.js"/);
      expect(body.trim()).toBe('');
    }
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });
});

describe('how the build travels', () => {
  it('comes compressed, and a second visit asks again only for the page itself', async () => {
    const { page } = await app.open('/site');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map<string, string>();
    // Only a request that goes over the network has its raw reply reported.
    let fromNetwork: { url: string; status: number; encoding?: string }[] = [];
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      urls.set(requestId, new URL(request.url).pathname);
    });
    cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode, headers }) => {
      fromNetwork.push({
        url: urls.get(requestId) ?? '?',
        status: statusCode,
        encoding: headers['content-encoding'],
      });
    });

    await page.goto(`${app.baseUrl}/`);
    await page.getByLabel('Email Address').waitFor();
    const scripts = fromNetwork.filter((entry) => entry.url.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) expect(script).toMatchObject({ status: 200, encoding: 'br' });
    expect(fromNetwork.find((entry) => entry.url === '/')).toMatchObject({ encoding: 'br' });
    // The fonts are asked for after the form shows; on a busy machine they may still be on the
    // way, and what never arrived cannot come from the cache on the second visit.
    await page.waitForLoadState('networkidle');

    fromNetwork = [];
    await page.goto(`${app.baseUrl}/`);
    await page.getByLabel('Email Address').waitFor();
    // The page is revalidated and found unchanged; the hashed scripts come from the cache.
    expect(fromNetwork.filter((entry) => entry.url !== '/favicon.ico')).toEqual([
      { url: '/', status: 304, encoding: undefined },
    ]);
  });
});
