import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as v from 'valibot';

import type { Store } from './store/db';
import { hashPassword, type PasswordCost } from './store/passwords';
import { randomToken } from './store/secrets';

const Option = v.object({ html: v.string(), correct: v.optional(v.boolean()) });
const Question = v.object({
  html: v.string(),
  images: v.optional(v.array(v.string())),
  options: v.optional(v.array(Option)),
});
const Cbt = v.object({
  passcode: v.pipe(v.string(), v.regex(/^[A-Z0-9-]+$/, 'passcodes are upper case')),
  name: v.string(),
  duration_seconds: v.nullable(v.pipe(v.number(), v.integer())),
  attempt_limit: v.pipe(v.number(), v.integer(), v.minValue(1)),
  open: v.boolean(),
  questions: v.optional(v.array(Question)),
  /** Filled by `generateQuestions`: a test too long to write out by hand. */
  generated_questions: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
});
const SeedSchema = v.object({
  candidates: v.array(
    v.object({ email: v.string(), password: v.string(), name: v.string(), surname: v.string() }),
  ),
  cbts: v.array(Cbt),
  history: v.array(
    v.object({
      email: v.string(),
      passcode: v.string(),
      test_id: v.string(),
      test_info: v.string(),
      score: v.number(),
      days_ago: v.number(),
    }),
  ),
});

export type Seed = v.InferOutput<typeof SeedSchema>;
export type SeedQuestion = v.InferOutput<typeof Question>;

export const SEED_FILE = path.join(__dirname, '..', 'seed', 'seed.json');

export function readSeed(file: string = SEED_FILE): Seed {
  return v.parse(SeedSchema, JSON.parse(readFileSync(file, 'utf8')));
}

/** Every tenth question is typed; the rest have four options, the correct one moving round. */
export function generateQuestions(count: number): SeedQuestion[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    if (n % 10 === 0) {
      return {
        html: `<p>Question ${n}: describe, in a sentence, what ${n} &divide; 10 equals.</p>`,
      };
    }
    const answer = n + 3;
    const correctAt = n % 4;
    return {
      html: `<p>Question ${n}: what is <strong>${n} + 3</strong>?</p>`,
      options: [0, 1, 2, 3].map((k) => {
        const value = answer + k - correctAt;
        return { html: String(value), correct: value === answer };
      }),
    };
  });
}

const SEEDED = 'seeded_at';
const DAY_MS = 24 * 60 * 60 * 1000;

export function isSeeded(store: Store): boolean {
  return store.getMeta.get(SEEDED) !== undefined;
}

/**
 * Loads the seed into an empty database; a database seeded before is left as it is.
 * `passwordCost` lets tests hash the demo passwords cheaply; the server keeps the default.
 */
export async function seedDatabase(
  store: Store,
  seed: Seed,
  now: number,
  options: { passwordCost?: PasswordCost } = {},
): Promise<void> {
  if (isSeeded(store)) return;
  const hashes = await Promise.all(
    seed.candidates.map((c) => hashPassword(c.password, options.passwordCost)),
  );

  store.transaction(() => {
    const userIds = new Map<string, number>();
    seed.candidates.forEach((candidate, i) => {
      const apiKey = randomBytes(46).toString('hex');
      const info = store.insertUser.run(
        candidate.email,
        candidate.name,
        candidate.surname,
        hashes[i]!,
        apiKey,
      );
      userIds.set(candidate.email.toLowerCase(), Number(info.lastInsertRowid));
    });

    const cbtIds = new Map<string, { id: number; duration: number | null }>();
    for (const cbt of seed.cbts) {
      const info = store.insertCbt.run(
        cbt.passcode,
        cbt.name,
        cbt.duration_seconds,
        cbt.attempt_limit,
        cbt.open ? 1 : 0,
      );
      const cbtId = Number(info.lastInsertRowid);
      cbtIds.set(cbt.passcode, { id: cbtId, duration: cbt.duration_seconds });
      const questions = [
        ...(cbt.questions ?? []),
        ...(cbt.generated_questions ? generateQuestions(cbt.generated_questions) : []),
      ];
      questions.forEach((question, position) => {
        const questionId = Number(
          store.insertQuestion.run(cbtId, position, question.html).lastInsertRowid,
        );
        question.options?.forEach((option, k) =>
          store.insertOption.run(questionId, k, option.html, option.correct ? 1 : 0),
        );
        question.images?.forEach((diagram, k) => store.insertImage.run(questionId, k, diagram));
      });
    }

    for (const past of seed.history) {
      const userId = userIds.get(past.email.toLowerCase());
      const cbt = cbtIds.get(past.passcode);
      if (userId === undefined || cbt === undefined) {
        throw new Error(`Seed history names an unknown candidate or passcode: ${past.passcode}`);
      }
      const started = now - past.days_ago * DAY_MS;
      const deadline = cbt.duration ? started + cbt.duration * 1000 : null;
      const info = store.insertAttempt.run(
        randomToken(18),
        userId,
        cbt.id,
        past.test_id,
        past.test_info,
        started,
        deadline,
      );
      store.finalizeAttempt.run(started + 20 * 60 * 1000, past.score, Number(info.lastInsertRowid));
    }

    store.setMeta.run(SEEDED, new Date(now).toISOString());
  });
}
