import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import { goToQuestion, openLegacyList, signIn, startTest, toastText } from './testRoad';
import { submitTestButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp();

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
];

/**
 * Whether the newest toast is what the candidate sees at its centre and at both ends of its
 * text: nothing (a modal's backdrop, say) is drawn over it there.
 */
async function toastOnTop(page: Page): Promise<{ text: string; onTop: boolean }> {
  return page.evaluate(() => {
    const toasts = document.querySelectorAll<HTMLElement>('[data-testid="toast"]');
    const toast = toasts[toasts.length - 1];
    if (!toast) return { text: '', onTop: false };
    const box = toast.getBoundingClientRect();
    const points = [0.1, 0.5, 0.9].map((share) => ({
      x: box.left + box.width * share,
      y: box.top + box.height / 2,
    }));
    const onTop = points.every(({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && toast.contains(hit);
    });
    return { text: toast.innerText, onTop };
  });
}

async function expectToastOnTop(page: Page, text: string): Promise<void> {
  await eventually(async () => {
    const shown = await toastOnTop(page);
    expect({ text: toastText(shown.text), onTop: shown.onTop }).toEqual({ text, onTop: true });
  });
}

describe('toasts over modals', () => {
  it.each(VIEWPORTS)(
    'the time warning shows over the open diagram viewer at $width × $height',
    async (viewport) => {
      const { page } = await app.open('/');
      await page.setViewportSize(viewport);
      // The page's clock is ours, so 25 minutes pass in a moment.
      await page.clock.install();
      await page.reload();
      await signIn(page);
      await startTest(page, 'DEMO2026');
      await goToQuestion(page, 4);
      await page
        .getByRole('button', { name: /^Tap to enlarge diagram/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'Close diagram' }).waitFor();

      await page.clock.fastForward('25:01');
      await expectToastOnTop(page, '5 minutes left');
      // The viewer is still open under it.
      expect(await page.getByRole('button', { name: 'Close diagram' }).isVisible()).toBe(true);
    },
  );

  it.each(VIEWPORTS)(
    "the legacy list's failed submit shows over its dialog at $width × $height",
    async (viewport) => {
      const { page } = await app.open('/');
      await page.setViewportSize(viewport);
      await page.route('**/finalized_grade', (route) =>
        route.fulfill({ status: 503, json: { message: 'Try later' } }),
      );
      app.allowConsoleErrors(/503|Finalize failed/);
      await openLegacyList(page, app.baseUrl, {
        message: 'Questions loaded',
        data: [{ cbt_question_id: 1, cbt_question: '<p>One</p>', cbt_answer: [] }],
      });
      await submitTestButton(page).click();
      await page.getByRole('button', { name: 'Submit', exact: true }).click();

      await expectToastOnTop(page, 'Request failed with status code 503');
      expect(await page.getByText('Are you sure you want to submit your test?').isVisible()).toBe(
        true,
      );
    },
  );
});
