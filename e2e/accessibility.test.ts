import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { setUpApp } from './harness';
import { mintLink } from './mintLink';
import { goToQuestion, openLegacyList, signIn, startTest } from './testRoad';
import { startTestNowButton, submitTestButton, verifyButton } from './controls';

jest.setTimeout(180_000);

const app = setUpApp({ databaseFile: true });
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

const scanned: string[] = [];

/**
 * Runs axe over the page as it stands and returns the serious and critical violations, each with
 * the screen's name and a short account of where it is.
 */
async function scan(page: Page, screenName: string): Promise<string[]> {
  // Let entrance animations and late renders settle: axe reads colours and sizes as drawn.
  await page.waitForTimeout(900);
  const shots = process.env.E2E_SCREENS_DIR;
  if (shots) {
    // A picture of every screen, to hold a change that should draw nothing new against the last.
    mkdirSync(shots, { recursive: true });
    const name = `${String(scanned.length + 1).padStart(2, '0')} ${screenName}`;
    await page.screenshot({ path: join(shots, `${name.replace(/[^\w ,.-]+/g, '_')}.png`) });
  }
  // Evaluated, not added as a script element: the page's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // Handed over as text: the test's own compiler would rewrite an async function with helpers
  // that do not exist in the page.
  const violations = (await page.evaluate(`(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target, html: node.html })),
    }));
  })()`)) as Violation[];
  scanned.push(screenName);
  const small = (await smallTouchTargets(page)).map(
    (target) => `${screenName}: touch target under 44 × 44 — ${target}`,
  );
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${screenName}: ${violation.id} (${violation.impact}) ${violation.help} — ${JSON.stringify(
            node.target,
          )} ${node.html.slice(0, 160)}`,
      ),
    )
    .concat(small);
}

/**
 * Every control a finger can reach on the screen as drawn (on top where it stands once in view,
 * not hidden under a dialog or another screen), whose box is smaller than 44 × 44 CSS pixels. On the web a press lands on the
 * element's own box, so a hit slop does not count.
 */
function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'a, button, input, textarea, select, [role="button"], [role="link"], [role="radio"], ' +
        '[role="checkbox"], [role="switch"], [role="tab"], [role="textbox"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility()) continue;
      let box = control.getBoundingClientRect();
      const outside =
        box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth;
      if (outside) {
        // Further down a list or along the strip: brought into view as a candidate would.
        control.scrollIntoView({ block: 'center', inline: 'center' });
        box = control.getBoundingClientRect();
      }
      const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (onTop === null || !(control.contains(onTop) || onTop.contains(control))) continue;
      if (box.width >= 44 && box.height >= 44) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40);
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      small.push(`${role} "${name}" ${Math.round(box.width)} × ${Math.round(box.height)}`);
    }
    return small;
  });
}

async function mintedWebPath(email: string, passcode: string): Promise<string> {
  const { web } = await mintLink(app, email, passcode);
  return web.pathname + web.search;
}

async function openTab(page: Page, name: string, heading: string | RegExp): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByText(heading).first().waitFor();
}

afterAll(() => {
  // Written for the record of what was covered.
  process.stdout.write(`accessibility: scanned ${scanned.length} screens: ${scanned.join(', ')}\n`);
});

describe('no serious or critical accessibility violation, and no touch target under 44 × 44, on any screen', () => {
  it('signed out: the sign-in form and a page that does not exist', async () => {
    const { page } = await app.open('/');
    await page.getByLabel('Email Address').waitFor();
    const found = await scan(page, 'sign-in');

    await page.goto(`${app.baseUrl}/no-such-page`);
    await page.getByRole('link').first().waitFor();
    found.push(...(await scan(page, 'not found')));
    expect(found).toEqual([]);
  });

  it('the tabs: Home, Create, Help, Profile and Logout with its dialog', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    const found = await scan(page, 'Home');
    await page.getByLabel('Search by passcode or test ID').fill('ENG');
    await page.getByRole('button', { name: 'Clear search' }).waitFor();
    found.push(...(await scan(page, 'Home, searching')));
    await page.getByRole('button', { name: 'Clear search' }).click();

    await openTab(page, 'Create', /Create/);
    found.push(...(await scan(page, 'Create')));
    await openTab(page, 'Help', /Help/);
    found.push(...(await scan(page, 'Help')));
    await openTab(page, 'Profile', 'User Profile');
    await eventually(async () =>
      expect(await page.getByLabel('Account Email').inputValue()).not.toBe(''),
    );
    found.push(...(await scan(page, 'Profile')));
    await page.getByRole('tab', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('button', { name: 'Log Out' }).waitFor();
    found.push(...(await scan(page, 'Logout dialog')));
    expect(found).toEqual([]);
  });

  it('the road of a test: verification, question view in both modes, dialogs, diagram, result', async () => {
    const { page } = await app.open('/');
    await signIn(page);
    await page.getByLabel('Passcode', { exact: true }).fill('DEMO2026');
    await verifyButton(page).click();
    await page.getByText('CBT Test Verification').waitFor();
    await startTestNowButton(page).waitFor();
    const found = await scan(page, 'test verification');

    await startTestNowButton(page).click();
    const alert = page.getByRole('alert').filter({ hasText: 'Success' });
    await alert.waitFor();
    found.push(...(await scan(page, 'permit alert')));
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByText(/^Question 1 of \d+$/).waitFor();
    found.push(...(await scan(page, 'question view (single)')));

    await goToQuestion(page, 4);
    await page.getByLabel('Tap to enlarge diagram 2', { exact: true }).click();
    await page.getByRole('img', { name: 'Diagram' }).waitFor();
    found.push(...(await scan(page, 'diagram viewer')));
    await page.getByRole('button', { name: 'Close diagram' }).click();

    await goToQuestion(page, 5);
    found.push(...(await scan(page, 'question view (typed answer)')));

    await page.getByRole('button', { name: 'Show question navigator' }).click();
    await page.getByRole('button', { name: 'Show single question' }).waitFor();
    found.push(...(await scan(page, 'question view (grid)')));

    await submitTestButton(page).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
    found.push(...(await scan(page, 'submit dialog')));
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Test Completed!', { exact: true }).waitFor();
    found.push(...(await scan(page, 'test completed')));
    expect(found).toEqual([]);
  });

  it('the timer is a polite live region that speaks only when a warning mark passes', async () => {
    // A ninety-second test: the one-minute mark passes about thirty seconds in.
    const { page } = await app.open('/');
    await signIn(page);
    await startTest(page, 'SHORT90');
    const spoken = page.locator('[aria-live="polite"][data-testid="timer-announcement"]');
    expect(await spoken.count()).toBe(1);
    const badge = page.getByText(/^⏰ \d{2}:\d{2}:\d{2}$/);
    const firstTick = await badge.innerText();
    await eventually(async () => expect(await badge.innerText()).not.toBe(firstTick));
    // Ticking alone changes nothing a screen reader would hear.
    expect(await spoken.textContent()).toBe('');

    await page.getByText(/^⏰ 00:00:5\d$/).waitFor({ timeout: 45_000 });
    const warning = await spoken.textContent();
    expect(warning).toMatch(/^Time left 00:(01:00|00:5\d)$/);
    await page.waitForTimeout(2_500);
    expect(await spoken.textContent()).toBe(warning);
  });

  it('the deep-link sign-in screen', async () => {
    const { page } = await app.open(await mintedWebPath('bola@examvale.test', 'DEMO2026'));
    await page.getByText('✓ Authenticated - Ready to start test', { exact: true }).waitFor();
    expect(await scan(page, 'VerifyTask')).toEqual([]);
  });

  it('the legacy question list, as a link opens it', async () => {
    // Nothing in the app leads here and a fresh page is signed out, so its loads are refused;
    // what stands is the screen's own frame: the timer, the submit button, the toasts.
    app.allowConsoleErrors(/status of 401|failed/i);
    const { page } = await app.open('/footer?cbt_passcode=SHORT90&userTestIdGet=K1');
    await page.getByText(/^Time Remaining: /).waitFor();
    expect(await scan(page, 'legacy question list')).toEqual([]);
  });

  it('the legacy question list with its questions, options and a typed answer', async () => {
    const { page } = await app.open('/');
    await openLegacyList(page, app.baseUrl, {
      data: [
        {
          cbt_question_id: 1,
          cbt_question: '<p>Which is a prime number?</p>',
          cbt_answer: [
            { cbt_option_id: 11, options: '4' },
            { cbt_option_id: 12, options: '7' },
          ],
          user_option: [{ cbt_option_id: 12 }],
        },
        { cbt_question_id: 2, cbt_question: '<p>Explain refraction.</p>', cbt_answer: [] },
      ],
    });
    await page.getByLabel('Answer to question 2', { exact: true }).waitFor();
    await page.getByRole('radio', { name: '7', exact: true }).waitFor();
    expect(await scan(page, 'legacy question list, answering')).toEqual([]);
  });
});
