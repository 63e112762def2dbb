import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp, signIn } from './harness';

jest.setTimeout(60_000);

const app = setUpApp();

const pathOf = (page: Page) => new URL(page.url()).pathname;
const queryOf = (page: Page) => new URL(page.url()).searchParams;

describe('earlier results in the browser', () => {
  it('opens an earlier result in the modal and its details on the test completed screen', async () => {
    const { page } = await app.open('/');
    await signIn(page, 'ada@examvale.test', 'examvale-demo');

    await page.getByText('3 results', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^GEO2025 Passcode,/ }).click();

    const summary = page.getByTestId('result-summary');
    await summary.getByText('85%', { exact: true }).waitFor();
    await summary.getByText('Excellent!', { exact: true }).waitFor();
    await summary.getByRole('button', { name: 'View Detailed Results' }).click();

    await eventually(() => expect(pathOf(page)).toBe('/TestCompleted'));
    expect(queryOf(page).get('cbt_passcode')).toBe('GEO2025');
    expect(queryOf(page).get('userTestIdGet')).toBe('ada@examvale.test');
    await page.getByText('Test Completed!', { exact: true }).waitFor();
    await page.getByText('85', { exact: true }).waitFor();
    await page.getByText('Geography Mock Examination 2025', { exact: true }).waitFor();
  });
});
