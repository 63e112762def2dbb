import { createStore, openDatabase } from '../src/store/db';
import { generateQuestions, readSeed, seedDatabase } from '../src/seed';
import { makeServer } from './harness';

describe('seed', () => {
  it('loads candidates with hashed passwords, the tests, the 1,000-question test and past results', async () => {
    const { store } = await makeServer();
    expect(store.userCount.get()?.n).toBe(2);
    const ada = store.userByEmail.get('ada@examvale.test')!;
    expect(ada.password_hash).toMatch(/^scrypt\$/);
    expect(ada.password_hash).not.toContain('examvale-demo');

    const counts = Object.fromEntries(
      ['DEMO2026', 'SHORT90', 'BENCH1000', 'CLOSED01'].map((passcode) => {
        const cbt = store.cbtByPasscode.get(passcode)!;
        return [passcode, [store.questionCount.get(cbt.id)?.n, cbt.duration_seconds, cbt.is_open]];
      }),
    );
    expect(counts).toEqual({
      DEMO2026: [10, 1800, 1],
      SHORT90: [3, 90, 1],
      BENCH1000: [1000, 7200, 1],
      CLOSED01: [1, 3600, 0],
    });
    expect(store.resultsOf.all(ada.id).map((r) => r.passcode)).toEqual([
      'ENG2025',
      'MATH2025',
      'GEO2025',
    ]);
  });

  it('gives every option question of the seed exactly one right option', () => {
    const seed = readSeed();
    const questions = [...seed.cbts.flatMap((c) => c.questions ?? []), ...generateQuestions(1000)];
    const wrong = questions.filter(
      (q) => q.options && q.options.filter((o) => o.correct).length !== 1,
    );
    expect(wrong.map((q) => q.html)).toEqual([]);
    const generated = generateQuestions(1000);
    expect(generated.filter((q) => !q.options)).toHaveLength(100);
    // The right option moves round, so a candidate cannot always pick the same place.
    const places = new Set(
      generated.flatMap((q) => (q.options ? [q.options.findIndex((o) => o.correct)] : [])),
    );
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
  });

  it('leaves a database that was seeded before as it is', async () => {
    const store = createStore(openDatabase(':memory:'));
    const cost = { passwordCost: { N: 1024, r: 8, p: 1 } };
    await seedDatabase(store, readSeed(), Date.now(), cost);
    await seedDatabase(store, readSeed(), Date.now(), cost);
    expect([store.userCount.get()?.n, store.cbtCount.get()?.n]).toEqual([
      2,
      readSeed().cbts.length,
    ]);
  });
});
