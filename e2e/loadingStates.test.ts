import { setUpApp } from './harness';
import { holdRequests, signIn } from './testRoad';
import { startTestNowButton, verifyButton } from './controls';

jest.setTimeout(120_000);

const app = setUpApp();

describe('a slow line: lists say they are loading until they arrive', () => {
  it('Home shows "Loading results..." with a spinner, then the count the reply gives', async () => {
    const { page } = await app.open('/');
    const results = await holdRequests(page, '**/api/question/mass_test_result');
    await signIn(page);
    await results.arrived();

    const loading = page.getByRole('progressbar', { name: 'Loading results...' });
    await loading.waitFor();
    // The spinner turns inside it.
    expect(await loading.locator('[role="progressbar"]').count()).toBe(1);
    expect(await page.getByText(/^\d+ results$/).count()).toBe(0);
    expect(await page.getByText('No CBT records found').count()).toBe(0);

    await results.release();
    await page.getByText('3 results', { exact: true }).waitFor();
    expect(await loading.count()).toBe(0);
  });

  it('the question view shows "Loading questions..." until the list, and no empty test', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    const list = await holdRequests(page, '**/api/question/public_mass_cbt_question_get/**');
    await page.getByLabel('Passcode', { exact: true }).fill('DEMO2026');
    await verifyButton(page).click();
    await startTestNowButton(page).click();
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await list.arrived();

    await page.getByRole('progressbar', { name: 'Loading questions...' }).waitFor();
    for (const wrong of ['1/0', 'No questions available', ' questions']) {
      expect(await page.getByText(wrong, { exact: true }).count()).toBe(0);
    }

    await list.release();
    await page.getByText('Question 1 of 10', { exact: true }).waitFor();
    await page.getByText('10 questions', { exact: true }).waitFor();
    expect(await page.getByText('Loading questions...').count()).toBe(0);
  });
});
