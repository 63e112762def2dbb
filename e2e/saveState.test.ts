import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpRestartableApp } from './restartableApp';
import {
  CANDIDATE,
  answerField,
  expectToast,
  goToQuestion,
  isDisabled,
  signIn,
  startTest,
} from './testRoad';
import { saveAnswerButton } from './controls';

jest.setTimeout(120_000);

const app = setUpRestartableApp();

const PASSCODE = 'DEMO2026';
// The demo test's fifth question takes a typed answer.
const TYPED_QUESTION = 5;
const NOT_SAVED_NOTE = 'Not saved — try again';

// A save refused for want of a server: the browser's own line and the app's log line.
const EXPECTED_ERRORS = /Failed to load resource|Submission error:|Retry failed:/;

const stripCircle = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** How many "!" badges the page shows. */
const shownBadges = async (page: Page) => {
  const badges = await page.getByText('!', { exact: true }).all();
  const shown = await Promise.all(badges.map((badge) => badge.isVisible()));
  return shown.filter(Boolean).length;
};

describe('the save state of a typed answer in the browser', () => {
  it('marks a save refused while the server is down, and clears the mark once a save goes through', async () => {
    app.allowConsoleErrors(EXPECTED_ERRORS);
    const { page } = await app.open('/');
    await signIn(page);
    await startTest(page, PASSCODE);
    await goToQuestion(page, TYPED_QUESTION);
    expect(await shownBadges(page)).toBe(0);

    await app.stopServer();
    const answer = 'Rayleigh scattering favours short wavelengths.';
    await answerField(page).fill(answer);
    await saveAnswerButton(page).click();
    await expectToast(page, 'Network Error');

    const marked = stripCircle(page, `Question ${TYPED_QUESTION}, current, not saved`);
    await marked.getByText('!', { exact: true }).waitFor({ state: 'visible' });
    expect(await shownBadges(page)).toBe(1);
    await page.getByText(NOT_SAVED_NOTE, { exact: true }).waitFor({ state: 'visible' });
    expect(await answerField(page).inputValue()).toBe(answer);
    expect(app.savedAnswers(PASSCODE, CANDIDATE.email)).toEqual([]);

    await app.startServer();
    const save = saveAnswerButton(page);
    await eventually(async () => expect(await isDisabled(save)).toBe(false));
    await save.click();
    // The save's toast gives way to its reload's.
    await expectToast(page, '10 questions loaded');
    await page.getByRole('button', { name: 'Update Answer', exact: true }).waitFor();

    await stripCircle(page, `Question ${TYPED_QUESTION}, current`).waitFor();
    expect(await shownBadges(page)).toBe(0);
    expect(await page.getByText(NOT_SAVED_NOTE, { exact: true }).count()).toBe(0);
    expect(app.savedAnswers(PASSCODE, CANDIDATE.email)).toEqual([
      { question: TYPED_QUESTION - 1, option: null, text: answer },
    ]);

    // Seen from another question, it is answered and carries no mark.
    await goToQuestion(page, TYPED_QUESTION - 1);
    await stripCircle(page, `Question ${TYPED_QUESTION}, answered`).waitFor();
    expect(await shownBadges(page)).toBe(0);
  });
});
