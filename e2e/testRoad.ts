import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Route } from 'playwright-core';

import { eventually } from './eventually';
import { signInButton, startTestNowButton, verifyButton } from './controls';

export const CANDIDATE = { email: 'ada@examvale.test', password: 'examvale-demo', name: 'Ada' };

interface SeedCbt {
  passcode: string;
  questions?: { html: string; options?: { html: string; correct?: boolean }[] }[];
}

/** The seeded test behind a passcode, read from the file the server seeds from. */
export function seededCbt(passcode: string): Required<SeedCbt> {
  const seed = JSON.parse(
    readFileSync(join(__dirname, '..', 'server', 'seed', 'seed.json'), 'utf8'),
  ) as { cbts: SeedCbt[] };
  const cbt = seed.cbts.find((entry) => entry.passcode === passcode);
  if (!cbt?.questions) throw new Error(`no seeded test with questions for ${passcode}`);
  return { passcode: cbt.passcode, questions: cbt.questions };
}

/**
 * The score an examiner's grading gives: the share of option questions answered with their
 * correct option, as a percentage with two decimals. `chosen` maps a question's position to the
 * text of the option finally chosen.
 */
export function expectedScore(passcode: string, chosen: ReadonlyMap<number, string>): number {
  const optionQuestions = seededCbt(passcode).questions.filter((q) => (q.options ?? []).length > 0);
  const correct = seededCbt(passcode).questions.filter((question, position) => {
    const text = chosen.get(position);
    return question.options?.some((option) => option.correct && option.html === text) ?? false;
  }).length;
  return Number(((correct / optionQuestions.length) * 100).toFixed(2));
}

/**
 * The legacy list as a link opens it (passcode DEMO2026, test ID K1), over a scripted reply to
 * the question list.
 */
export async function openLegacyList(page: Page, baseUrl: string, list: object): Promise<void> {
  await page.route('**/api/cbt_pass_code/cbt_pass_code_get_public_verify/**', (route) =>
    route.fulfill({ json: { message: 'Passcode found' } }),
  );
  await page.route('**/api/question/public_mass_cbt_question_get/**', (route) =>
    route.fulfill({ json: list }),
  );
  await page.goto(`${baseUrl}/footer?cbt_passcode=DEMO2026&userTestIdGet=K1`);
}

export async function signIn(page: Page): Promise<void> {
  // Home offers the clipboard's passcode when its field gains focus; a headless browser would
  // refuse the read unless allowed.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
  await page.getByLabel('Email Address').fill(CANDIDATE.email);
  await page.getByLabel('Password', { exact: true }).fill(CANDIDATE.password);
  await signInButton(page).click();
  await page.getByLabel('Passcode', { exact: true }).waitFor();
}

/**
 * From Home: verifies the passcode, takes the permit (under `testId` when given, else the
 * pre-filled e-mail) and waits for the first question.
 */
export async function startTest(
  page: Page,
  passcode: string,
  options: { testId?: string } = {},
): Promise<void> {
  await page.getByLabel('Passcode', { exact: true }).fill(passcode);
  await verifyButton(page).click();
  await page.getByText('CBT Test Verification').waitFor();
  if (options.testId !== undefined) {
    await page.getByLabel('Test ID', { exact: true }).fill(options.testId);
  }
  await startTestNowButton(page).click();
  const alert = page.getByRole('alert').filter({ hasText: 'Success' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.getByText(/^Question 1 of \d+$/).waitFor();
}

/** A toast's own line, without the icon glyphs (private-use characters of the icon font). */
export function toastText(innerText: string): string {
  return innerText.replace(/[\uE000-\uF8FF]/g, '').trim();
}

export function toast(page: Page): Locator {
  // Screens further down the stack keep their own toast layer; the top screen's comes last.
  return page.getByTestId('toast').last();
}

/** Waits until the toast showing is `text` (a newer one replaces an older one). */
export async function expectToast(page: Page, text: string, timeoutMs = 10_000): Promise<void> {
  await eventually(async () => {
    expect(toastText(await toast(page).innerText({ timeout: 500 }))).toBe(text);
  }, timeoutMs);
}

export function option(page: Page, text: string): Locator {
  return page.getByRole('radio', { name: text, exact: true });
}

const SELECTED_BORDER = 'rgb(59, 130, 246)';

/**
 * Whether an option card shows as chosen. react-native-web 0.21 drops `accessibilityState`, so
 * while the card carries no aria-checked its blue border is what the candidate sees.
 */
export async function isChecked(control: Locator): Promise<boolean> {
  const checked = await control.getAttribute('aria-checked');
  if (checked !== null) return checked === 'true';
  return control.evaluate(
    (element, blue) => getComputedStyle(element).borderTopColor === blue,
    SELECTED_BORDER,
  );
}

export async function isDisabled(control: Locator): Promise<boolean> {
  return (await control.getAttribute('aria-disabled')) === 'true';
}

export function answerField(page: Page): Locator {
  // By role, as a screen reader finds it: a typed question built ahead is hidden with its field.
  return page.getByRole('textbox', { name: 'Your Answer', exact: true });
}

/** Moves by the question strip ("Question 3, answered"). */
export async function goToQuestion(page: Page, number: number): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^Question ${number}, `) }).click();
  await page.getByText(new RegExp(`^Question ${number} of \\d+$`)).waitFor();
}

/** Counts the requests the page sends whose address contains `pathPart`. */
export function countRequests(page: Page, pathPart: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes(pathPart)) counter.count += 1;
  });
  return counter;
}

/**
 * Starts writing down every toast text as it appears, so that two toasts in quick succession
 * (a save's and then its reload's) can both be seen. Returns a reader of the texts so far.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toastTexts: string[] }).__toastTexts = seen;
    let last: string | null = null;
    const check = () => {
      const toasts = document.querySelectorAll<HTMLElement>('[data-testid="toast"]');
      const top = toasts.length > 0 ? toasts[toasts.length - 1]!.innerText : null;
      const shown = top === null ? null : top.replace(/[\uE000-\uF8FF]/g, '').trim();
      if (shown === last) return;
      last = shown;
      if (shown) seen.push(shown);
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { __toastTexts: string[] }).__toastTexts]);
}

export interface HeldRequests {
  /** Resolves once at least one matching request is being held. */
  arrived(): Promise<void>;
  readonly count: number;
  /** Lets the held requests go on to the server (which may be gone by then), and holds no more. */
  release(): Promise<void>;
}

/** Holds the page's requests matching `url` (a glob) until released: a reply still on its way. */
export async function holdRequests(page: Page, url: string): Promise<HeldRequests> {
  const held: Route[] = [];
  let total = 0;
  await page.route(url, (route) => {
    total += 1;
    held.push(route);
  });
  return {
    arrived: () => eventually(() => expect(held.length).toBeGreaterThan(0)),
    get count() {
      return total;
    },
    async release() {
      await page.unroute(url);
      // With the server stopped the request fails in the page, which is the point.
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
  };
}
