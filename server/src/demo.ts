import type { Seed } from './seed';

/** What to tell a person who has just started the server: where to go and what to type. */
export function demoGuide(seed: Seed, url: string): string {
  const lines = [
    `Examvale is running at ${url}`,
    '',
    'Demo candidates (e-mail / password):',
    ...seed.candidates.map((c) => `  ${c.email} / ${c.password}`),
    '',
    'Passcodes:',
    ...seed.cbts.map((cbt) => {
      const time = cbt.duration_seconds ? `${cbt.duration_seconds} s` : 'untimed';
      const count = cbt.generated_questions ?? cbt.questions?.length ?? 0;
      const state = cbt.open ? `${cbt.attempt_limit} attempt(s)` : 'closed';
      return `  ${cbt.passcode.padEnd(10)} ${cbt.name} (${count} questions, ${time}, ${state})`;
    }),
    '',
    'A deep-link sign-in: npm run server -- mint-link --email ada@examvale.test --passcode DEMO2026',
  ];
  return lines.join('\n');
}
