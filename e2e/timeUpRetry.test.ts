/*
 * Drives a short test past its end while the finalize request is refused, and checks that the page
 * shows a retry notice inside the window, retries by itself and completes once a request gets
 * through. The steps share one page clock moved by the test and one live request counter, which
 * also counts tries answered by the route.
 */
import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import { countRequests, signIn, startTest } from './testRoad';

jest.setTimeout(120_000);

const app = setUpApp();

const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
];

/** Whether the element lies whole inside the window, as the candidate sees it. */
async function inWindow(page: Page, text: string | RegExp): Promise<boolean> {
  // The box is measured from the viewport's top-left corner and is null for an invisible element,
  // which counts as outside. At 568 px high, a box at y 540 with height 40 ends at 580 and fails.
  const box = await page.getByText(text).boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return (
    box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height
  );
}

describe('after the time is up and the finalize fails', () => {
  it.each(VIEWPORTS)(
    'says so in view and keeps trying until the server accepts, at $width × $height',
    async (viewport) => {
      const { page } = await app.open('/');
      await page.setViewportSize(viewport);
      // Installed before the reload so that the app starts up on the controlled timers.
      await page.clock.install();
      await page.reload();
      const finalizes = countRequests(page, '/finalized_grade');
      // The server refuses the finalize until this test lets it through.
      await page.route('**/finalized_grade', (route) =>
        route.fulfill({ status: 503, json: { message: 'Busy' } }),
      );
      app.allowConsoleErrors(/503|Finalize failed/);

      await signIn(page);
      await startTest(page, 'SHORT90');
      await page.clock.fastForward('01:31');

      const waiting = /^Could not submit yet — retrying in \d+ s$/;
      await page.getByText(waiting).waitFor();
      expect(finalizes.count).toBe(1);
      expect(await inWindow(page, waiting)).toBe(true);
      expect(await inWindow(page, 'Retry now')).toBe(true);
      expect(await page.getByText('Saving...').count()).toBe(0);

      // The pauses grow: nothing more within the first one, then a second try.
      await page.clock.runFor(1000);
      expect(finalizes.count).toBe(1);
      await page.clock.runFor(1500);
      await eventually(() => expect(finalizes.count).toBe(2));
      await page.getByText('Could not submit yet — retrying in 4 s', { exact: true }).waitFor();

      await page.unroute('**/finalized_grade');
      await page.getByRole('button', { name: 'Retry now' }).click();
      await page.getByText('Test Completed!', { exact: true }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/TestCompleted');
      // The refused first try, the refused automatic retry and the accepted one from the button.
      expect(finalizes.count).toBe(3);
    },
  );
});
