import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpRestartableApp } from './restartableApp';
import {
  CANDIDATE,
  answerField,
  countRequests,
  expectToast,
  expectedScore,
  goToQuestion,
  holdRequests,
  isChecked,
  isDisabled,
  option,
  signIn,
  startTest,
} from './testRoad';
import { saveAnswerButton, submitTestButton } from './controls';

jest.setTimeout(120_000);

const app = setUpRestartableApp();

const OPTION_SAVE = '**/student_answer_submit';
const TYPED_SAVE = '**/student_theory_submit';
const CLEAR = '**/student_clear_answer';
const FINALIZE = '**/finalized_grade';
const TEST_ID = CANDIDATE.email;

// What a failed request leaves in the console: the browser's own line and the app's log line.
const EXPECTED_ERRORS =
  /Failed to load resource|Submission error:|Clear answer error:|Finalize failed:|Question list failed:|Retry failed:/;

async function openTest(passcode: string, options: { fakeClock?: boolean } = {}): Promise<Page> {
  app.allowConsoleErrors(EXPECTED_ERRORS);
  const { page } = await app.open('/');
  if (options.fakeClock) {
    await page.clock.install();
    await page.reload();
  }
  await signIn(page);
  await startTest(page, passcode);
  return page;
}

async function chooseAndWait(page: Page, text: string): Promise<void> {
  await option(page, text).click();
  await eventually(async () => expect(await isChecked(option(page, text))).toBe(true));
  await eventually(async () => expect(await isDisabled(option(page, text))).toBe(false));
}

async function saveTyped(page: Page, text: string): Promise<void> {
  await answerField(page).fill(text);
  await page.getByRole('button', { name: /^(Save|Update) Answer$/ }).click();
  await page.getByRole('button', { name: 'Update Answer', exact: true }).waitFor();
  await eventually(async () =>
    expect(await isDisabled(page.getByRole('button', { name: 'Update Answer' }))).toBe(false),
  );
}

/** Submits through the dialog and returns the score the completed screen shows. */
async function submitAndReadScore(page: Page): Promise<string> {
  const dialogOpen = await page.getByText('Submit Test?', { exact: true }).count();
  if (dialogOpen === 0) await submitTestButton(page).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Test Completed!', { exact: true }).waitFor();
  const card = await page.getByText('Your Score', { exact: true }).last().locator('..').innerText();
  return card.replace('Your Score', '').trim();
}

describe('network faults while a test is taken', () => {
  it('keeps the selection and the typed text when the server stops during a save, and saves once it is back', async () => {
    const page = await openTest('DEMO2026');
    await chooseAndWait(page, '56');
    await goToQuestion(page, 5);
    await saveTyped(page, 'Blue light scatters most.');
    const savedBefore = [
      { question: 0, option: '56', text: null },
      { question: 4, option: null, text: 'Blue light scatters most.' },
    ];
    expect(app.savedAnswers('DEMO2026', TEST_ID)).toEqual(savedBefore);

    // An option save in flight when the server goes away.
    await goToQuestion(page, 2);
    const optionSave = await holdRequests(page, OPTION_SAVE);
    await option(page, 'Lagos').click();
    await optionSave.arrived();
    expect(await isDisabled(option(page, 'Kano'))).toBe(true);
    await app.stopServer();
    await optionSave.release();
    await expectToast(page, 'Network Error');
    await eventually(async () => expect(await isDisabled(option(page, 'Kano'))).toBe(false));
    expect(await isChecked(option(page, 'Lagos'))).toBe(false);
    expect(await isDisabled(option(page, 'Lagos'))).toBe(false);

    // A typed update in flight when the server goes away.
    await app.startServer();
    await goToQuestion(page, 5);
    const field = answerField(page);
    await field.fill('Blue light scatters the most.');
    const typedSave = await holdRequests(page, TYPED_SAVE);
    await page.getByRole('button', { name: 'Update Answer', exact: true }).click();
    await typedSave.arrived();
    await app.stopServer();
    await typedSave.release();
    await expectToast(page, 'Network Error');
    const update = page.getByRole('button', { name: 'Update Answer', exact: true });
    await eventually(async () => expect(await isDisabled(update)).toBe(false));
    expect(await field.inputValue()).toBe('Blue light scatters the most.');
    expect(await field.isEditable()).toBe(true);
    expect(app.savedAnswers('DEMO2026', TEST_ID)).toEqual(savedBefore);

    // Back up: the same controls save both answers.
    await app.startServer();
    await update.click();
    await expectToast(page, '10 questions loaded');
    expect(await field.inputValue()).toBe('Blue light scatters the most.');
    await goToQuestion(page, 2);
    await chooseAndWait(page, 'Lagos');
    expect(app.savedAnswers('DEMO2026', TEST_ID)).toEqual([
      { question: 0, option: '56', text: null },
      { question: 1, option: 'Lagos', text: null },
      { question: 4, option: null, text: 'Blue light scatters the most.' },
    ]);
  });

  it('keeps the submit dialog open when the server stops during finalize, and finalizes once it is back', async () => {
    const page = await openTest('DEMO2026');
    const finalizes = countRequests(page, '/finalized_grade');
    await chooseAndWait(page, '56');

    await submitTestButton(page).click();
    const finalize = await holdRequests(page, FINALIZE);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await finalize.arrived();
    await app.stopServer();
    await finalize.release();
    await expectToast(page, 'Network Error');
    await page.getByText('Submit Test?', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/question_view');
    expect(app.finalizedScore('DEMO2026', TEST_ID)).toBeUndefined();

    await app.startServer();
    const score = expectedScore('DEMO2026', new Map([[0, '56']]));
    expect(await submitAndReadScore(page)).toBe(String(score));
    expect(app.finalizedScore('DEMO2026', TEST_ID)).toBe(score);
    expect(finalizes.count).toBe(2);
  });

  it('retries the automatic finalize with growing pauses while the server is down, then Submit finishes the test', async () => {
    const page = await openTest('SHORT90', { fakeClock: true });
    const finalizes = countRequests(page, '/finalized_grade');
    await eventually(async () =>
      expect(await page.getByLabel(/^Time left /).innerText()).toMatch(/^⏰ 00:01:2\d$/),
    );
    await chooseAndWait(page, '3');

    await app.stopServer();
    // Second by second, so that the failure's toast is not timed out by the same jump.
    for (let second = 0; second < 120 && finalizes.count === 0; second += 1) {
      await page.clock.runFor(1000);
    }
    await eventually(() => expect(finalizes.count).toBe(1));
    await expectToast(page, 'Network Error');
    await page.getByText('Could not submit yet — retrying in 2 s', { exact: true }).waitFor();
    // One request at a time, again after 2 s and then after 4 s.
    await page.clock.runFor(1_000);
    expect(finalizes.count).toBe(1);
    await page.clock.runFor(1_000);
    await eventually(() => expect(finalizes.count).toBe(2));
    await page.getByText('Could not submit yet — retrying in 4 s', { exact: true }).waitFor();
    await page.clock.runFor(4_000);
    await eventually(() => expect(finalizes.count).toBe(3));
    await page.getByText('Could not submit yet — retrying in 8 s', { exact: true }).waitFor();
    // The time is out: the answers stay locked, and the candidate is left on the test.
    expect(await isDisabled(option(page, '2'))).toBe(true);
    expect(await isChecked(option(page, '3'))).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/question_view');
    expect(app.savedAnswers('SHORT90', TEST_ID)).toEqual([
      { question: 0, option: '3', text: null },
    ]);

    await app.startServer();
    const score = expectedScore('SHORT90', new Map([[0, '3']]));
    expect(await submitAndReadScore(page)).toBe(String(score));
    expect(app.finalizedScore('SHORT90', TEST_ID)).toBe(score);
    expect(finalizes.count).toBe(4);
  });

  it('lets nothing through while a slow save is on its way, however often the candidate taps', async () => {
    const page = await openTest('DEMO2026');
    const optionSaves = countRequests(page, '/student_answer_submit');
    const typedSaves = countRequests(page, '/student_theory_submit');
    await page.route(OPTION_SAVE, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });

    // The other options of the question stay locked until the reply.
    await option(page, '54').click();
    await eventually(async () => expect(await isDisabled(option(page, '56'))).toBe(true));
    for (const other of ['56', '58', '64', '56']) {
      await option(page, other).click({ force: true });
    }
    await expectToast(page, 'Answer saved successfully', 10_000);
    await eventually(async () => expect(await isDisabled(option(page, '56'))).toBe(false));
    expect(await isChecked(option(page, '54'))).toBe(true);
    for (const other of ['56', '58', '64']) {
      expect(await isChecked(option(page, other))).toBe(false);
    }
    expect(optionSaves.count).toBe(1);

    // So do another question's controls.
    await goToQuestion(page, 2);
    await option(page, 'Lagos').click();
    await goToQuestion(page, 5);
    const field = answerField(page);
    const saving = page.getByRole('button', { name: 'Saving...', exact: true });
    await saving.waitFor();
    expect(await isDisabled(saving)).toBe(true);
    expect(await field.isEditable()).toBe(false);
    await saving.click({ force: true });
    await expectToast(page, 'Answer saved successfully', 10_000);
    await eventually(async () => expect(await field.isEditable()).toBe(true));

    expect(optionSaves.count).toBe(2);
    expect(typedSaves.count).toBe(0);
    expect(app.savedAnswers('DEMO2026', TEST_ID)).toEqual([
      { question: 0, option: '54', text: null },
      { question: 1, option: 'Lagos', text: null },
    ]);
  });

  it('shows the status of a 500 with an HTML page and leaves the answers as they were', async () => {
    const page = await openTest('DEMO2026');
    await goToQuestion(page, 5);
    await saveTyped(page, 'Scattering.');
    const savedBefore = [{ question: 4, option: null, text: 'Scattering.' }];

    const serverError = {
      status: 500,
      contentType: 'text/html',
      body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
    };
    for (const url of [OPTION_SAVE, TYPED_SAVE, CLEAR]) {
      await page.route(url, (route) => route.fulfill(serverError));
    }

    const field = answerField(page);
    await field.fill('Rayleigh scattering.');
    const update = page.getByRole('button', { name: 'Update Answer', exact: true });
    await update.click();
    await expectToast(page, 'Request failed with status code 500');
    await eventually(async () => expect(await isDisabled(update)).toBe(false));
    expect(await field.inputValue()).toBe('Rayleigh scattering.');

    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await expectToast(page, 'Request failed with status code 500');
    await eventually(async () => expect(await isDisabled(update)).toBe(false));
    expect(await field.inputValue()).toBe('Rayleigh scattering.');

    await goToQuestion(page, 1);
    await option(page, '56').click();
    await expectToast(page, 'Request failed with status code 500');
    await eventually(async () => expect(await isDisabled(option(page, '56'))).toBe(false));
    expect(await isChecked(option(page, '56'))).toBe(false);
    expect(app.savedAnswers('DEMO2026', TEST_ID)).toEqual(savedBefore);

    await page.unrouteAll();
    await chooseAndWait(page, '56');
    // The server answers again: the last failed write of question 5, the clear, is sent again.
    await eventually(() =>
      expect(app.savedAnswers('DEMO2026', TEST_ID)).toEqual([
        { question: 0, option: '56', text: null },
      ]),
    );
  });

  it('carries on after the server restarts mid-test, with every earlier answer kept', async () => {
    const page = await openTest('DEMO2026');
    await chooseAndWait(page, '56');
    await goToQuestion(page, 5);
    await saveTyped(page, 'Scattering of sunlight.');

    await app.stopServer();
    await app.startServer();

    await goToQuestion(page, 2);
    await chooseAndWait(page, 'Lagos');
    await goToQuestion(page, 7);
    await saveTyped(page, 'H2O');
    // The reload after that save brings back what was saved before the restart.
    for (const [number, mark] of [
      [1, 'answered'],
      [2, 'answered'],
      [5, 'answered'],
      [7, 'current'],
    ] as const) {
      await page
        .getByRole('button', { name: `Question ${number}, ${mark}`, exact: true })
        .waitFor();
    }
    expect(app.savedAnswers('DEMO2026', TEST_ID)).toEqual([
      { question: 0, option: '56', text: null },
      { question: 1, option: 'Lagos', text: null },
      { question: 4, option: null, text: 'Scattering of sunlight.' },
      { question: 6, option: null, text: 'H2O' },
    ]);

    const score = expectedScore(
      'DEMO2026',
      new Map([
        [0, '56'],
        [1, 'Lagos'],
      ]),
    );
    expect(await submitAndReadScore(page)).toBe(String(score));
    expect(app.finalizedScore('DEMO2026', TEST_ID)).toBe(score);
  });

  it('sends the failed saves again at once when the browser says it is online again', async () => {
    // A still clock: no pause runs out, so only the browser's word sends them.
    const page = await openTest('DEMO2026', { fakeClock: true });
    await app.stopServer();
    await option(page, '56').click();
    await expectToast(page, 'Network Error');
    await goToQuestion(page, 5);
    await answerField(page).fill('Blue light scatters most.');
    await saveAnswerButton(page).click();
    await expectToast(page, 'Network Error');
    const notSaved = page.getByRole('button', { name: /^Question \d+, .*not saved$/ });
    await eventually(async () => expect(await notSaved.count()).toBe(2));
    await page.getByText('2 answers not saved — retrying…', { exact: true }).waitFor();

    await app.startServer();
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await eventually(async () => expect(await notSaved.count()).toBe(0));
    expect(await page.getByText(/not saved — retrying…$/).count()).toBe(0);
    expect(app.savedAnswers('DEMO2026', TEST_ID)).toEqual([
      { question: 0, option: '56', text: null },
      { question: 4, option: null, text: 'Blue light scatters most.' },
    ]);
    await goToQuestion(page, 1);
    expect(await isChecked(option(page, '56'))).toBe(true);
  });
});
