import { eventually } from './eventually';
import { setUpRestartableApp } from './restartableApp';
import { CANDIDATE, answerField, goToQuestion, signIn, startTest } from './testRoad';
import { submitTestButton } from './controls';

jest.setTimeout(120_000);

const app = setUpRestartableApp();

describe('typed text never saved', () => {
  it('is saved before the test is submitted when the time runs out', async () => {
    const { page } = await app.open('/');
    await page.clock.install();
    await page.reload();
    await signIn(page);
    await startTest(page, 'SHORT90');
    await goToQuestion(page, 3);
    await answerField(page).fill('Glad');
    await page.getByText('Unsaved changes', { exact: true }).waitFor();

    // The one-minute warning names it.
    await page.clock.runFor(31_000);
    await page
      .getByText('1 minute left — typed answer to question 3 not saved', { exact: true })
      .waitFor();

    await page.clock.runFor(60_000);
    await page.getByText('Test Completed!', { exact: true }).waitFor();
    await eventually(() =>
      expect(app.savedAnswers('SHORT90', CANDIDATE.email)).toEqual([
        { question: 2, option: null, text: 'Glad' },
      ]),
    );
    expect(app.finalizedScore('SHORT90', CANDIDATE.email)).toBeDefined();
  });

  it('is saved before a manual Submit, which counts it', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    await startTest(page, 'SHORT90');
    await goToQuestion(page, 3);
    await answerField(page).fill('Glad');
    await submitTestButton(page).click();
    await page
      .getByText('Typed answer to question 3 not saved yet — it is saved when you submit', {
        exact: true,
      })
      .waitFor();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Test Completed!', { exact: true }).waitFor();
    expect(app.savedAnswers('SHORT90', CANDIDATE.email)).toEqual([
      { question: 2, option: null, text: 'Glad' },
    ]);
  });
});
