import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp, signIn } from './harness';
import { mintLink } from './mintLink';

jest.setTimeout(60_000);

const app = setUpApp({ databaseFile: true });

/** Every font file the page fetches from now on, by file name, with its size as served. */
function fontsFetched(page: Page): Map<string, number> {
  const fonts = new Map<string, number>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'font') return;
    const name = new URL(response.url()).pathname.split('/').pop() ?? '';
    void response
      .body()
      .then((body) => fonts.set(name, body.length))
      .catch(() => fonts.set(name, -1));
  });
  return fonts;
}

/** Whether a face of the family has loaded (no `async` here: the page runs this as written). */
const fontIn = (page: Page, family: string) =>
  page.evaluate(
    (wanted) =>
      document.fonts.ready.then(() =>
        Array.from(document.fonts as unknown as Iterable<FontFace>).some(
          (face) => face.status === 'loaded' && face.family.replace(/"/g, '') === wanted,
        ),
      ),
    family,
  );

describe('the fonts a start fetches', () => {
  it('are only the icons the sign-in form draws, cut down to the glyphs the app uses', async () => {
    const { page } = await app.open('/site');
    const fonts = fontsFetched(page);
    await page.goto(`${app.baseUrl}/`);
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    await eventually(async () => expect(await fontIn(page, 'FontAwesome5Free-Solid')).toBe(true));
    // Long enough for anything asked for after the first frame to have gone out.
    await page.waitForTimeout(1500);

    const names = [...fonts.keys()];
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^FontAwesome5_Solid\.subset\.[0-9a-f]+\.ttf$/);
    expect(fonts.get(names[0]!)).toBeLessThan(20_000);
    // The envelope beside "Email Address" is drawn in the font, with ink of its own width.
    const envelope = page.getByText('\uf0e0', { exact: true });
    expect(await envelope.evaluate((icon) => getComputedStyle(icon).fontFamily)).toContain(
      'FontAwesome5Free-Solid',
    );
    const width = await envelope.evaluate((icon) => {
      const range = document.createRange();
      range.selectNodeContents(icon);
      return range.getBoundingClientRect().width;
    });
    expect(width).toBeGreaterThan(8);
  });

  it('bring the passcodes font once signed in, after the first frame', async () => {
    const { page } = await app.open('/');
    const fonts = fontsFetched(page);
    await signIn(page, 'ada@examvale.test', 'examvale-demo');
    await eventually(async () => expect(await fontIn(page, 'SpaceMono')).toBe(true));
    expect([...fonts.keys()].some((name) => name.startsWith('SpaceMono-Regular.'))).toBe(true);
  });

  it('bring it to the deep-link screen, which draws the passcode in it', async () => {
    const { web } = await mintLink(app, 'ada@examvale.test', 'ONCE01');
    const { page } = await app.open(web.pathname + web.search);
    const passcode = page.getByText('ONCE01', { exact: true }).first();
    await passcode.waitFor();
    expect(await passcode.evaluate((text) => getComputedStyle(text).fontFamily)).toContain(
      'SpaceMono',
    );
    await eventually(async () => expect(await fontIn(page, 'SpaceMono')).toBe(true));
  });
});
