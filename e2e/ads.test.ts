import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { setUpApp, signIn } from './harness';
import { WEB_ROOT } from './paths';

jest.setTimeout(60_000);

const app = setUpApp();

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// Names only the native SDK's code carries: its package, its native modules and event channels.
const SDK_MARKERS = ['react-native-google-mobile-ads', 'RNGoogleMobileAds', 'google_mobile_ads_'];

describe('ads on the web', () => {
  it('the web build, made offline, carries the stand-ins and none of the native SDK', () => {
    const scripts = filesUnder(WEB_ROOT).filter((path) => path.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const code = scripts.map((path) => readFileSync(path, 'utf8')).join('\n');
    expect(code).toContain('Advertisement');
    for (const marker of SDK_MARKERS) expect(code).not.toContain(marker);
  });

  it('banners keep an empty labelled place of banner height, fetch nothing, cover nothing', async () => {
    const { page } = await app.open('/');
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));

    const banner = page.getByRole('img', { name: 'Advertisement' });
    await banner.waitFor();
    expect(await banner.count()).toBe(1);
    const box = await banner.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(50);
    expect(box?.height).toBeLessThanOrEqual(90);
    expect(await banner.locator('*').count()).toBe(0);

    // The app-open stand-in has played by now; the form still takes the clicks.
    await signIn(page, 'ada@examvale.test', 'examvale-demo');
    const homeBanner = page.getByRole('img', { name: 'Advertisement' });
    await homeBanner.first().waitFor();
    expect(await homeBanner.count()).toBe(1);

    const origin = new URL(app.baseUrl).origin;
    expect(requested.length).toBeGreaterThan(0);
    expect(
      requested.filter((url) => !url.startsWith('data:') && new URL(url).origin !== origin),
    ).toEqual([]);
  });
});
