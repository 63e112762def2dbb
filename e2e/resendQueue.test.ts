/*
 * Takes the server away while a candidate answers, then brings it back on the same database, and
 * checks that the refused answers reach it. One test moves the page's clock forward so that the
 * app's own retries fire; the other presses "Retry now". Success is judged from the stored answers
 * as well as from the status line.
 */
import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpRestartableApp } from './restartableApp';
import {
  CANDIDATE,
  answerField,
  countRequests,
  expectToast,
  goToQuestion,
  isChecked,
  option,
  signIn,
  startTest,
} from './testRoad';
import { saveAnswerButton } from './controls';

jest.setTimeout(120_000);

const app = setUpRestartableApp();

const EXPECTED_ERRORS =
  /Failed to load resource|Submission error:|Retry failed:|Question list failed:/;

async function openTest(passcode: string): Promise<Page> {
  app.allowConsoleErrors(EXPECTED_ERRORS);
  const { page } = await app.open('/');
  // The page has already loaded once, so the reload is what starts the app over with its timers on
  // the controllable clock. Without it, timers set during the first load could escape runFor.
  await page.clock.install();
  await page.reload();
  await signIn(page);
  await startTest(page, passcode);
  return page;
}

/** Whether the element lies whole inside the window, as the candidate sees it. */
async function inWindow(page: Page, text: string): Promise<boolean> {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  const size = page.viewportSize();
  // An element that is not drawn has no box and counts as outside the window.
  if (!box || !size) return false;
  return (
    box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height
  );
}

describe('answers that failed while the server was down', () => {
  it('are sent again by themselves once it is back, with no sign from the browser', async () => {
    const page = await openTest('DEMO2026');
    // Counting starts before the server stops, so the 2 expected below is the refused first save
    // plus one retry.
    const optionSaves = countRequests(page, '/student_answer_submit');
    await app.stopServer();
    await option(page, '56').click();
    await expectToast(page, 'Network Error');
    await goToQuestion(page, 5);
    await answerField(page).fill('Blue light scatters most.');
    await saveAnswerButton(page).click();
    await expectToast(page, 'Network Error');

    const status = '2 answers not saved — retrying…';
    await page.getByText(status, { exact: true }).waitFor();
    expect(await inWindow(page, status)).toBe(true);
    expect(await inWindow(page, 'Retry now')).toBe(true);
    // Still down: tried again after the pause, and still waiting.
    await page.clock.runFor(2_000);
    await eventually(() => expect(optionSaves.count).toBe(2));
    await page.getByText(status, { exact: true }).waitFor();

    // Back up (the network never went away, so the browser says nothing): the next try saves both.
    await app.startServer();
    // Advances the page one second at a time, 60 at most, and stops once both answers are stored.
    // Running out of steps does not fail here; the comparison after the loop does.
    for (
      let second = 0;
      second < 60 && app.savedAnswers('DEMO2026', CANDIDATE.email).length < 2;
      second += 1
    ) {
      await page.clock.runFor(1_000);
    }
    // Stored question numbers start at 0, so question 5 on the screen is 4 here.
    await eventually(() =>
      expect(app.savedAnswers('DEMO2026', CANDIDATE.email)).toEqual([
        { question: 0, option: '56', text: null },
        { question: 4, option: null, text: 'Blue light scatters most.' },
      ]),
    );
    // The page may learn of the saves a moment after the database holds them, so the status line
    // gets time to go.
    await eventually(async () =>
      expect(await page.getByText(/not saved — retrying…$/).count()).toBe(0),
    );
    expect(await page.getByRole('button', { name: /^Question \d+, .*not saved$/ }).count()).toBe(0);
    await goToQuestion(page, 1);
    expect(await isChecked(option(page, '56'))).toBe(true);
  });

  it('go at once on "Retry now"', async () => {
    const page = await openTest('DEMO2026');
    await app.stopServer();
    await option(page, '56').click();
    const status = page.getByText('1 answer not saved — retrying…', { exact: true });
    await status.waitFor();
    await app.startServer();
    await page.getByRole('button', { name: 'Retry now', exact: true }).click();
    // The database is read just once afterwards, so the line must not go before the answer is
    // stored.
    await eventually(async () => expect(await status.count()).toBe(0));
    expect(app.savedAnswers('DEMO2026', CANDIDATE.email)).toEqual([
      { question: 0, option: '56', text: null },
    ]);
  });
});
