import type { Locator } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import {
  CANDIDATE,
  answerField,
  countRequests,
  expectToast,
  expectedScore,
  goToQuestion,
  isChecked,
  isDisabled,
  option,
  recordToasts,
  signIn,
  startTest,
  toast,
} from './testRoad';
import {
  nextQuestionButton,
  previousQuestionButton,
  saveAnswerButton,
  submitTestButton,
} from './controls';

jest.setTimeout(120_000);

const app = setUpApp();

describe('the road of a test in the browser', () => {
  it('takes the demo test from sign-in to the score the server graded', async () => {
    const { page } = await app.open('/');
    const finalizes = countRequests(page, '/finalized_grade');
    await signIn(page);
    await startTest(page, 'DEMO2026');
    const toastTexts = await recordToasts(page);

    // Header: the list's count, the confirmed test ID and a running countdown from 30 minutes.
    await page.getByText('10 questions', { exact: true }).waitFor();
    await page.getByText(`Test ID: ${CANDIDATE.email}`, { exact: true }).waitFor();
    await eventually(async () =>
      expect(await page.getByLabel(/^Time left /).innerText()).toMatch(/^⏰ 00:29:5\d$/),
    );
    await page.getByText('1/10', { exact: true }).waitFor();

    const previous = previousQuestionButton(page);
    const next = nextQuestionButton(page);
    expect(await previous.innerText()).toBe('◀ Previous');
    expect(await next.innerText()).toBe('Next ▶');
    expect(await isDisabled(previous)).toBe(true);

    // Question 1: an option save shows at once, without a reload.
    await option(page, '56').click();
    await expectToast(page, 'Answer saved successfully');
    await eventually(async () => expect(await isChecked(option(page, '56'))).toBe(true));
    expect(await isChecked(option(page, '54'))).toBe(false);

    // Question 2 by "Next ▶": the candidate changes their mind; the server keeps the last choice.
    await next.click();
    await page.getByText('Question 2 of 10', { exact: true }).waitFor();
    expect(await isDisabled(previous)).toBe(false);
    await option(page, 'Lagos').click();
    await eventually(async () => expect(await isChecked(option(page, 'Lagos'))).toBe(true));
    await eventually(async () => expect(await isDisabled(option(page, 'Kano'))).toBe(false));
    await option(page, 'Kano').click();
    await eventually(async () => expect(await isChecked(option(page, 'Kano'))).toBe(true));

    // Question 3: an image inside the question text opens in the viewer.
    await next.click();
    await page.getByText('Question 3 of 10', { exact: true }).waitFor();
    await page.getByText('🔍 Tap to zoom', { exact: true }).waitFor();
    await page.getByLabel('Question image, tap to zoom', { exact: true }).click();
    const diagram = page.getByRole('img', { name: 'Diagram' });
    await eventually(async () =>
      expect(await diagramAddress(diagram)).toBe(`${app.baseUrl}/static/diagrams/inline.png`),
    );
    await page.getByRole('button', { name: 'Close diagram' }).click();
    await diagram.waitFor({ state: 'detached' });

    // Question 4: two diagrams; the second opens at zoom 1 and zooms by the buttons and a tap.
    await next.click();
    await page.getByText('Question 4 of 10', { exact: true }).waitFor();
    expect(await page.getByText('🔍 Tap to enlarge diagram', { exact: true }).count()).toBe(2);
    await page.getByLabel('Tap to enlarge diagram 2', { exact: true }).click();
    await eventually(async () =>
      expect(await diagramAddress(diagram)).toBe(`${app.baseUrl}/static/diagrams/bar-chart.png`),
    );
    const scaleSettlesAt = (scale: number) =>
      eventually(async () => expect(await shownScale(diagram)).toBeCloseTo(scale, 2));
    await scaleSettlesAt(1);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await scaleSettlesAt(2.25);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await scaleSettlesAt(1.5);
    // A tap on the image above zoom level 1 resets it.
    await page.getByRole('button', { name: 'Toggle zoom' }).click();
    await scaleSettlesAt(1);
    await page.getByRole('button', { name: 'Close diagram' }).click();
    await diagram.waitFor({ state: 'detached' });
    await option(page, 'A resistor').click();
    await eventually(async () => expect(await isChecked(option(page, 'A resistor'))).toBe(true));

    // Question 5 by the strip: a typed answer saved, updated and cleared, each followed by a reload.
    await goToQuestion(page, 5);
    const field = answerField(page);
    const save = saveAnswerButton(page);
    expect(await isDisabled(save)).toBe(true);
    await field.fill('Air scatters blue light more than red.');
    await toast(page).waitFor({ state: 'detached' });
    const before = (await toastTexts()).length;
    expect(await save.innerText()).toBe('📤 Save Answer');
    await save.click();
    const update = page.getByRole('button', { name: 'Update Answer', exact: true });
    await update.waitFor();
    expect(await update.innerText()).toBe('🔄 Update Answer');
    await eventually(async () =>
      expect((await toastTexts()).slice(before)).toEqual([
        'Answer saved successfully',
        '10 questions loaded',
      ]),
    );
    await page.getByText(/^Answer saved on \S+/).waitFor();
    await page.getByText('✓ Answered', { exact: true }).waitFor();

    await field.fill('Sunlight is scattered by air, blue the most.');
    await update.click();
    await eventually(async () =>
      expect((await toastTexts()).slice(-2)).toEqual([
        'Answer saved successfully',
        '10 questions loaded',
      ]),
    );
    await eventually(async () => expect(await isDisabled(update)).toBe(false));
    expect(await field.inputValue()).toBe('Sunlight is scattered by air, blue the most.');

    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await save.waitFor();
    await expectToast(page, '10 questions loaded');
    expect((await toastTexts()).slice(-2)).toEqual(['Answer cleared', '10 questions loaded']);
    expect(await field.inputValue()).toBe('');
    expect(await page.getByRole('button', { name: 'Clear', exact: true }).count()).toBe(0);
    expect(await page.getByText('✓ Answered', { exact: true }).count()).toBe(0);

    // Grid mode: the marks follow the reloaded list; a tile moves without leaving the grid.
    await page.getByRole('button', { name: 'Show question navigator' }).click();
    await page.getByText('Question Navigator', { exact: true }).waitFor();
    for (const [number, mark] of [
      [1, 'answered'],
      [2, 'answered'],
      [3, 'unanswered'],
      [4, 'answered'],
      [5, 'current'],
      [6, 'unanswered'],
    ] as const) {
      await page
        .getByRole('button', { name: `Question ${number}, ${mark}`, exact: true })
        .waitFor();
    }
    await page.getByRole('button', { name: 'Question 6, unanswered', exact: true }).click();
    await page.getByRole('button', { name: 'Question 6, current', exact: true }).waitFor();
    await page.getByText('6/10', { exact: true }).waitFor();
    expect(await page.getByText('Question Navigator', { exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Show single question' }).click();
    await page.getByText('Question 6 of 10', { exact: true }).waitFor();
    await option(page, '29').click();
    await eventually(async () => expect(await isChecked(option(page, '29'))).toBe(true));

    // "◀ Previous" and back: the cleared answer stays cleared.
    await previous.click();
    await page.getByText('Question 5 of 10', { exact: true }).waitFor();
    expect(await field.inputValue()).toBe('');
    await next.click();
    await page.getByText('Question 6 of 10', { exact: true }).waitFor();

    // Question 7: a typed answer left saved at the end.
    await next.click();
    await page.getByText('Question 7 of 10', { exact: true }).waitFor();
    await field.fill('H2O');
    await save.click();
    await update.waitFor();

    // The last question: "Next ▶" is disabled.
    await goToQuestion(page, 10);
    expect(await isDisabled(next)).toBe(true);

    // Submit, after a "Cancel" first.
    await submitTestButton(page).click();
    const dialog = page.getByText('Submit Test?', { exact: true });
    await dialog.waitFor();
    await page
      .getByText('This action cannot be undone and your answers will be finalized.', {
        exact: false,
      })
      .waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(finalizes.count).toBe(0);
    await submitTestButton(page).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    await page.getByText('Test Completed!', { exact: true }).waitFor();
    await eventually(() => expect(new URL(page.url()).pathname).toBe('/TestCompleted'));
    const score = expectedScore(
      'DEMO2026',
      new Map([
        [0, '56'],
        [1, 'Kano'],
        [3, 'A resistor'],
        [5, '29'],
      ]),
    );
    const textLines = async (text: string) =>
      // The screens beneath keep their texts in the page; the top screen's come last.
      (await page.getByText(text, { exact: true }).last().locator('..').innerText())
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '');
    expect(await textLines('Your Score')).toEqual(['Your Score', String(score)]);
    expect(await textLines('Test ID')).toEqual(['Test ID', CANDIDATE.email]);
    expect(await textLines('Passcode Used')).toEqual(['Passcode Used', 'DEMO2026']);
    expect(await textLines('Description')).toEqual(['Description', 'General Knowledge Demo Test']);
    expect(finalizes.count).toBe(1);
  });
});

/** The address the viewer's image was given. */
async function diagramAddress(diagram: Locator): Promise<string> {
  return diagram.evaluate((element) =>
    element instanceof HTMLImageElement ? element.src : (element.querySelector('img')?.src ?? ''),
  );
}

/** The scale the viewer's image is drawn at, read from the nearest transform around it. */
async function shownScale(diagram: Locator): Promise<number> {
  return diagram.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      if (transform !== 'none') {
        const matrix = new DOMMatrixReadOnly(transform);
        return Math.hypot(matrix.a, matrix.b);
      }
    }
    return 1;
  });
}
