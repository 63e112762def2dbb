/*
 * Drives the app in a browser with key presses and checks where the focus lands after them.
 * `hasFocus` compares a node with the page's active element, and `tabTo` repeats that check
 * between Tab presses, so a control counts as reachable only when Tab itself gets there. The tests
 * share the app from `setUpApp`, but each opens its own page. Focus that moves after a dialog, a
 * reload or a request is polled with `eventually`, because it can arrive later than the change on
 * screen that goes with it.
 */
import type { Locator, Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import {
  CANDIDATE,
  answerField,
  expectToast,
  goToQuestion,
  isChecked,
  openLegacyList,
  option,
  signIn,
  startTest,
} from './testRoad';
import { nextQuestionButton, saveAnswerButton, signInButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp();

/** Whether the page's focus is on `element` (not on the page's body, nor anywhere else). */
function hasFocus(element: Locator): Promise<boolean> {
  // The comparison runs inside the page, where `document` exists, and only the boolean comes back.
  // `evaluate` waits for the element to be attached, so an element that is missing makes this wait
  // and not answer false.
  return element.evaluate((node) => node === document.activeElement);
}

/** Presses Tab until `element` has the focus; fails when it is never reached. */
async function tabTo(page: Page, element: Locator, most = 40): Promise<void> {
  // The check comes before the press, so an element that already has the focus costs no key. With
  // `most` at 40 there are up to 40 checks and 40 presses; the expectation after the loop covers
  // the place the 40th press reached.
  for (let presses = 0; presses < most; presses += 1) {
    if (await hasFocus(element)) return;
    await page.keyboard.press('Tab');
  }
  expect(await hasFocus(element)).toBe(true);
}

describe('the app driven by the keyboard in the browser', () => {
  it('signs in with Enter in the password field and verifies with Enter in the passcode field', async () => {
    const { page } = await app.open('/');
    await page.getByLabel('Email Address').fill(CANDIDATE.email);
    const password = page.getByLabel('Password', { exact: true });
    await password.fill(CANDIDATE.password);
    // No button is pressed in this test: the passcode field can only be reached below if Enter in
    // this field submits the form.
    await password.press('Enter');

    const passcode = page.getByLabel('Passcode', { exact: true });
    await passcode.waitFor({ timeout: 10_000 });
    await passcode.fill('DEMO2026');
    await passcode.press('Enter');
    await page.getByText('CBT Test Verification').waitFor({ timeout: 10_000 });
  });

  it('gives the focus back to the control that opened an alert, and to the save button after a typed save', async () => {
    const { page } = await app.open('/');
    await page.getByLabel('Email Address').fill('not an address');
    const password = page.getByLabel('Password', { exact: true });
    await password.fill(CANDIDATE.password);
    // The button gets the focus and then Enter, so it is the known opener that the focus has to
    // return to once the alert is closed.
    await signInButton(page).focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alert').filter({ hasText: 'Invalid email' });
    await alert.waitFor();
    // The alert takes the focus, so Escape reaches it.
    await eventually(async () =>
      expect(await hasFocus(alert.getByRole('button', { name: 'OK' }))).toBe(true),
    );
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'hidden', timeout: 5_000 });
    await eventually(async () => expect(await hasFocus(signInButton(page))).toBe(true));

    // Only the address is replaced. The second sign-in relies on the password field keeping what
    // was typed before the alert.
    await page.getByLabel('Email Address').fill(CANDIDATE.email);
    await signInAgain(page);
    await startTest(page, 'DEMO2026');
    await goToQuestion(page, 5);
    await answerField(page).fill('Light of short wavelengths scatters most.');
    // Exactly one Tab must lead from the answer field to the save button, so `tabTo`, which would
    // accept a longer way round, is not used here.
    await page.keyboard.press('Tab');
    const save = saveAnswerButton(page);
    expect(await hasFocus(save)).toBe(true);
    await page.keyboard.press('Enter');
    // After the save the button goes by another name, so it is looked up afresh. The focus must be
    // on it without a further key press.
    const update = page.getByRole('button', { name: 'Update Answer' });
    await update.waitFor();
    await eventually(async () => expect(await hasFocus(update)).toBe(true));
  });

  it('puts the focus in the emptied answer field after Clear is pressed with the keyboard', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    await startTest(page, 'DEMO2026');
    await goToQuestion(page, 5);
    await answerField(page).fill('Rayleigh scattering.');
    // The pattern accepts the label before a first save as well as the one after it. This click
    // only sets up a saved answer, which the Clear button awaited next depends on.
    await page.getByRole('button', { name: /^(Save|Update) Answer$/ }).click();
    const clear = page.getByRole('button', { name: 'Clear' });
    await clear.waitFor();

    await tabTo(page, clear);
    await page.keyboard.press('Enter');
    // The reload that follows takes "Clear" away: the focus must not go with it.
    await clear.waitFor({ state: 'detached', timeout: 10_000 });
    await eventually(async () => expect(await hasFocus(answerField(page))).toBe(true));
    expect(await answerField(page).inputValue()).toBe('');
    // `page.keyboard` sends its keys to whatever holds the focus, unlike `fill`, which would pick
    // the field itself. The text arriving shows that a candidate could simply go on typing.
    await page.keyboard.type('Again');
    expect(await answerField(page).inputValue()).toBe('Again');
  });

  it('selects an option with Space, reaches the inline image with Tab and closes the viewer with Escape', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    await startTest(page, 'DEMO2026');

    const choice = option(page, '56');
    await tabTo(page, choice);
    await page.keyboard.press('Space');
    await eventually(async () => expect(await isChecked(choice)).toBe(true));
    await expectToast(page, 'Answer saved successfully');

    await goToQuestion(page, 3);
    const image = page.getByRole('button', { name: 'Question image, tap to zoom' });
    await nextQuestionButton(page).focus();
    // A click also moves the point from which the browser takes its next Tab, so `tabTo` searches
    // onward from the question's heading and not from the next-question button.
    await page.getByText('Question 3 of 10', { exact: true }).click();
    await tabTo(page, image);
    await page.keyboard.press('Enter');
    const close = page.getByRole('button', { name: 'Close diagram' });
    await close.waitFor();
    // The viewer takes the focus, so Escape reaches it.
    await eventually(async () =>
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        'Close diagram',
      ),
    );
    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'hidden', timeout: 5_000 });
  });
});

describe('the legacy list driven by the keyboard', () => {
  it('opens its diagram from the keyboard and closes it with Escape', async () => {
    const { page } = await app.open('/');
    await openLegacyList(page, app.baseUrl, {
      data: [
        {
          cbt_question_id: 1,
          cbt_question: '<p>Study the triangle.</p><p><img src="/static/diagrams/inline.png"></p>',
          cbt_answer: [{ cbt_option_id: 11, options: '5 cm' }],
        },
      ],
    });
    const panel = page.getByRole('button', { name: 'Tap to enlarge diagram' });
    await panel.waitFor();
    await tabTo(page, panel);
    await page.keyboard.press('Enter');
    const close = page.getByRole('button', { name: 'Close diagram' });
    await eventually(async () => expect(await hasFocus(close)).toBe(true));
    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'hidden', timeout: 5_000 });
  });

  it('gives the focus back to "Save Answer" after saving an emptied answer', async () => {
    const { page } = await app.open('/');
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `answerSave` holds the real `resolve` as soon as the next line is done.
    let answerSave: () => void = () => undefined;
    const saveAnswered = new Promise<void>((resolve) => (answerSave = resolve));
    // The handler holds the save back until `answerSave()` is called, which keeps "Saving..." on
    // screen as long as the test needs it. The reply is made up here, so the save never reaches
    // the server.
    await page.route('**/api/question/student_theory_submit', async (route) => {
      await saveAnswered;
      await route.fulfill({ json: { message: 'Answer saved' } });
    });
    await openLegacyList(page, app.baseUrl, {
      data: [
        {
          cbt_question_id: 1,
          cbt_question: '<p>Explain refraction.</p>',
          cbt_answer: [],
          user_option: [{ answer_text: 'Light bends.' }],
        },
      ],
    });
    const field = page.getByLabel('Answer to question 1', { exact: true });
    // The question arrives with a stored answer, so emptying the field is a change to save. `fill`
    // also focuses the field, which is where the following Tab starts from.
    await field.fill('');
    await page.keyboard.press('Tab');
    const save = saveAnswerButton(page);
    expect(await hasFocus(save)).toBe(true);

    await page.keyboard.press('Enter');
    // While the save runs the button is disabled, which drops the focus to the page.
    await page.getByRole('button', { name: 'Saving...' }).waitFor();
    answerSave();
    await expectToast(page, 'Answer saved');
    await eventually(async () => expect(await hasFocus(save)).toBe(true));
    // One step back must reach the field, which shows that the returned focus sits at its proper
    // place in the tab order.
    await page.keyboard.press('Shift+Tab');
    expect(await hasFocus(field)).toBe(true);
  });
});

/**
 * Submits the sign-in form as it stands and waits for the passcode field, which the caller's next
 * step needs. It fills in nothing, so valid details must already be in the fields.
 */
async function signInAgain(page: Page): Promise<void> {
  await signInButton(page).click();
  await page.getByLabel('Passcode', { exact: true }).waitFor();
}
