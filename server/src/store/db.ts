/*
 * Opens the SQLite database, creates its tables and turns a connection into a set of prepared
 * statements that the account and test-access code calls by name. A caller runs openDatabase first
 * and hands the connection to createStore, because a statement can only be prepared once its
 * tables exist. The row interfaces describe what the statements return, and Store is inferred from
 * createStore, so the two stay in step. Two further functions bypass the store: they open a
 * database file on a short-lived read-only connection, read one candidate's latest attempt and
 * close it again.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Matches SELECT * on users, so field names must equal column names. The type arguments given to
 * prepare are not checked against the SQL at run time, here or in the other row types.
 */
export interface UserRow {
  id: number;
  email: string;
  name: string;
  surname: string;
  password_hash: string;
  api_key: string;
}

/**
 * A test as grantPermit reads it: is it open, how many attempts are allowed, and how long does
 * each one last.
 */
export interface CbtRow {
  id: number;
  passcode: string;
  name: string;
  /**
   * Null means no time limit, and grantPermit treats zero or less the same way by storing a null
   * deadline.
   */
  duration_seconds: number | null;
  /**
   * Compared with attemptCount, which counts a user's attempts at the test under every test ID,
   * finished or not.
   */
  attempt_limit: number;
  /**
   * SQLite has no boolean type, so this is a number that openCbt tests for truth; 0 makes the test
   * answer as if it were unknown.
   */
  is_open: number;
}

/**
 * Read in order of position, with id breaking ties, so equal positions still give a stable order.
 */
export interface QuestionRow {
  id: number;
  position: number;
  html: string;
}

/**
 * optionsOf returns the options of a whole test in one list sorted by question, so question_id is
 * what groups them.
 */
export interface OptionRow {
  id: number;
  question_id: number;
  html: string;
  /**
   * Scoring counts only the value 1 as correct, because correctAnswerCount compares with = 1
   * rather than testing for truth.
   */
  is_correct: number;
}

/**
 * Like the options, images arrive for the whole test at once and are matched to their question by
 * question_id.
 */
export interface ImageRow {
  id: number;
  question_id: number;
  diagram: string;
}

/**
 * One sitting of a test. It is open while finalized_at is null and the deadline, if there is one,
 * lies ahead.
 */
export interface AttemptRow {
  id: number;
  /**
   * Handed to the candidate as associated_user. attemptByKey also asks for the user and the test,
   * so the key alone does not find the attempt.
   */
  access_key: string;
  user_id: number;
  cbt_id: number;
  test_id: string;
  test_info: string;
  started_at: number;
  /**
   * In milliseconds, like started_at: a 1800-second test begun at 1000000 has the deadline
   * 2800000. Null means the attempt never becomes overdue.
   */
  deadline: number | null;
  /**
   * Set once: finalizeAttempt updates only rows where this is still null, so a second call changes
   * nothing and the first score stands.
   */
  finalized_at: number | null;
  score: number | null;
}

/**
 * The primary key allows one answer per attempt and question. saveAnswer overwrites both option_id
 * and answer_text, so a typed answer saved with a null option replaces an earlier choice.
 */
export interface AnswerRow {
  question_id: number;
  option_id: number | null;
  answer_text: string | null;
  updated_at: number;
}

/**
 * finalized_at is not nullable here, unlike in AttemptRow, because resultsOf selects finalized
 * attempts only; finalizeAttempt writes the score in the same update.
 */
export interface ResultRow {
  id: number;
  passcode: string;
  test_id: string;
  finalized_at: number;
  score: number;
}

export interface LoginCodeRow {
  user_id: number;
  expires_at: number;
  /**
   * Null until the code is redeemed. The row stays after use, which lets redeemLoginCode tell a
   * used code from an unknown one.
   */
  used_at: number | null;
}

/**
 * Runs on every open, so each statement must tolerate a table that is already there. A column
 * changed here does not reach an existing file, since IF NOT EXISTS skips the whole table. The
 * references have no cascade: rows that point at another must be deleted first, as deleteAccount
 * does with answers before attempts.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  surname TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  api_key TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  auth_key_hash TEXT PRIMARY KEY,
  refresh_key_hash TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_codes (
  code_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS cbts (
  id INTEGER PRIMARY KEY,
  passcode TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  duration_seconds INTEGER,
  attempt_limit INTEGER NOT NULL,
  is_open INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  cbt_id INTEGER NOT NULL REFERENCES cbts(id),
  position INTEGER NOT NULL,
  html TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS questions_by_cbt ON questions(cbt_id, position);
CREATE TABLE IF NOT EXISTS options (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  position INTEGER NOT NULL,
  html TEXT NOT NULL,
  is_correct INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS options_by_question ON options(question_id, position);
CREATE TABLE IF NOT EXISTS question_images (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions(id),
  position INTEGER NOT NULL,
  diagram TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS images_by_question ON question_images(question_id, position);
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY,
  access_key TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  cbt_id INTEGER NOT NULL REFERENCES cbts(id),
  test_id TEXT NOT NULL,
  test_info TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  deadline INTEGER,
  finalized_at INTEGER,
  score REAL
);
CREATE INDEX IF NOT EXISTS attempts_by_candidate ON attempts(user_id, cbt_id, test_id);
CREATE TABLE IF NOT EXISTS answers (
  attempt_id INTEGER NOT NULL REFERENCES attempts(id),
  question_id INTEGER NOT NULL REFERENCES questions(id),
  option_id INTEGER REFERENCES options(id),
  answer_text TEXT,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (attempt_id, question_id)
);
`;

export type Store = ReturnType<typeof createStore>;

export function openDatabase(file: string): Database.Database {
  // SQLite creates a missing file but not its directory. For data/exam/app.db this makes
  // data/exam, and does nothing if it exists.
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // This setting belongs to the connection and is not stored in the file. With it on, deleting an
  // attempt that still has answers fails.
  db.pragma('foreign_keys = ON');
  // Write-ahead logging lets other connections, such as those of readingFile, read while this one
  // writes. An in-memory database cannot use it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  return db;
}

/** Every query the server runs, prepared once. */
export function createStore(db: Database.Database) {
  // Preparing compiles the SQL at once, so a missing table or column throws here, at start-up.
  // Parameters bind by position, and the order differs between statements: setPasswordHash takes
  // the hash before the id.
  const s = {
    getMeta: db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
    setMeta: db.prepare<[string, string]>(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ),

    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    somePasswordHash: db.prepare<[], { password_hash: string }>(
      'SELECT password_hash FROM users ORDER BY id LIMIT 1',
    ),
    insertUser: db.prepare<[string, string, string, string, string]>(
      'INSERT INTO users (email, name, surname, password_hash, api_key) VALUES (?, ?, ?, ?, ?)',
    ),
    setPasswordHash: db.prepare<[string, number]>(
      'UPDATE users SET password_hash = ? WHERE id = ?',
    ),
    userCount: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users'),

    insertSession: db.prepare<[string, string, number, number, number]>(
      'INSERT INTO sessions (auth_key_hash, refresh_key_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ),
    endOtherSessions: db.prepare<[number, string]>(
      'DELETE FROM sessions WHERE user_id = ? AND auth_key_hash <> ?',
    ),
    dropLoginCodes: db.prepare<[number]>('DELETE FROM login_codes WHERE user_id = ?'),
    endAllSessions: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
    dropUnfinishedAnswers: db.prepare<[number]>(
      `DELETE FROM answers WHERE attempt_id IN
       (SELECT id FROM attempts WHERE user_id = ? AND finalized_at IS NULL)`,
    ),
    dropUnfinishedAttempts: db.prepare<[number]>(
      'DELETE FROM attempts WHERE user_id = ? AND finalized_at IS NULL',
    ),
    // The test ID is mostly the e-mail and the test information the name.
    unnameAttempts: db.prepare<[string, number]>(
      "UPDATE attempts SET test_id = ?, test_info = '' WHERE user_id = ?",
    ),
    // Kept as an empty row only because the finished attempts point at it: no e-mail, name,
    // password or key, so nothing signs in as it and no one can be found in it.
    emptyUser: db.prepare<[string, number]>(
      `UPDATE users SET email = ?, name = '', surname = '', password_hash = '', api_key = ''
       WHERE id = ?`,
    ),
    liveSessionUser: db.prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM sessions WHERE auth_key_hash = ? AND expires_at > ?',
    ),

    insertLoginCode: db.prepare<[string, number, number]>(
      'INSERT INTO login_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)',
    ),
    loginCode: db.prepare<[string], LoginCodeRow>(
      'SELECT user_id, expires_at, used_at FROM login_codes WHERE code_hash = ?',
    ),
    useLoginCode: db.prepare<[number, string]>(
      'UPDATE login_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL',
    ),

    insertCbt: db.prepare<[string, string, number | null, number, number]>(
      'INSERT INTO cbts (passcode, name, duration_seconds, attempt_limit, is_open) VALUES (?, ?, ?, ?, ?)',
    ),
    cbtByPasscode: db.prepare<[string], CbtRow>('SELECT * FROM cbts WHERE passcode = ?'),
    cbtById: db.prepare<[number], CbtRow>('SELECT * FROM cbts WHERE id = ?'),
    cbtCount: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM cbts'),

    insertQuestion: db.prepare<[number, number, string]>(
      'INSERT INTO questions (cbt_id, position, html) VALUES (?, ?, ?)',
    ),
    insertOption: db.prepare<[number, number, string, number]>(
      'INSERT INTO options (question_id, position, html, is_correct) VALUES (?, ?, ?, ?)',
    ),
    insertImage: db.prepare<[number, number, string]>(
      'INSERT INTO question_images (question_id, position, diagram) VALUES (?, ?, ?)',
    ),
    questionCount: db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM questions WHERE cbt_id = ?',
    ),
    questionsOf: db.prepare<[number], QuestionRow>(
      'SELECT id, position, html FROM questions WHERE cbt_id = ? ORDER BY position, id',
    ),
    optionsOf: db.prepare<[number], OptionRow>(
      `SELECT o.id, o.question_id, o.html, o.is_correct FROM options o
       JOIN questions q ON q.id = o.question_id WHERE q.cbt_id = ? ORDER BY o.question_id, o.position, o.id`,
    ),
    imagesOf: db.prepare<[number], ImageRow>(
      `SELECT i.id, i.question_id, i.diagram FROM question_images i
       JOIN questions q ON q.id = i.question_id WHERE q.cbt_id = ? ORDER BY i.question_id, i.position, i.id`,
    ),
    questionInCbt: db.prepare<[number, number], { id: number; option_count: number }>(
      `SELECT q.id, (SELECT COUNT(*) FROM options o WHERE o.question_id = q.id) AS option_count
       FROM questions q WHERE q.id = ? AND q.cbt_id = ?`,
    ),
    optionOfQuestion: db.prepare<[number, number], { id: number }>(
      'SELECT id FROM options WHERE id = ? AND question_id = ?',
    ),
    optionQuestionCount: db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM questions q
       WHERE q.cbt_id = ? AND EXISTS (SELECT 1 FROM options o WHERE o.question_id = q.id)`,
    ),
    correctAnswerCount: db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM answers a JOIN options o ON o.id = a.option_id
       WHERE a.attempt_id = ? AND o.is_correct = 1`,
    ),

    insertAttempt: db.prepare<[string, number, number, string, string, number, number | null]>(
      `INSERT INTO attempts (access_key, user_id, cbt_id, test_id, test_info, started_at, deadline)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    attemptById: db.prepare<[number], AttemptRow>('SELECT * FROM attempts WHERE id = ?'),
    attemptCount: db.prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM attempts WHERE user_id = ? AND cbt_id = ?',
    ),
    latestAttempt: db.prepare<[number, number, string], AttemptRow>(
      `SELECT * FROM attempts WHERE user_id = ? AND cbt_id = ? AND test_id = ?
       ORDER BY started_at DESC, id DESC LIMIT 1`,
    ),
    attemptByKey: db.prepare<[string, number, number], AttemptRow>(
      'SELECT * FROM attempts WHERE access_key = ? AND user_id = ? AND cbt_id = ?',
    ),
    finalizeAttempt: db.prepare<[number, number, number]>(
      'UPDATE attempts SET finalized_at = ?, score = ? WHERE id = ? AND finalized_at IS NULL',
    ),
    overdueAttempts: db.prepare<[number, number], AttemptRow>(
      `SELECT * FROM attempts WHERE user_id = ? AND finalized_at IS NULL
       AND deadline IS NOT NULL AND deadline < ?`,
    ),
    resultsOf: db.prepare<[number], ResultRow>(
      `SELECT a.id, c.passcode, a.test_id, a.finalized_at, a.score FROM attempts a
       JOIN cbts c ON c.id = a.cbt_id
       WHERE a.user_id = ? AND a.finalized_at IS NOT NULL
       ORDER BY a.finalized_at DESC, a.id DESC`,
    ),
    latestResult: db.prepare<[number, number, string], AttemptRow>(
      `SELECT * FROM attempts WHERE user_id = ? AND cbt_id = ? AND test_id = ? AND finalized_at IS NOT NULL
       ORDER BY finalized_at DESC, id DESC LIMIT 1`,
    ),

    saveAnswer: db.prepare<[number, number, number | null, string | null, number]>(
      `INSERT INTO answers (attempt_id, question_id, option_id, answer_text, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(attempt_id, question_id) DO UPDATE SET
         option_id = excluded.option_id, answer_text = excluded.answer_text, updated_at = excluded.updated_at`,
    ),
    clearAnswer: db.prepare<[number, number]>(
      'DELETE FROM answers WHERE attempt_id = ? AND question_id = ?',
    ),
    answersOf: db.prepare<[number], AnswerRow>(
      'SELECT question_id, option_id, answer_text, updated_at FROM answers WHERE attempt_id = ?',
    ),
  };
  // Calls the wrapped function straight away: it commits when work returns and rolls back when
  // work throws, so a Refusal thrown inside undoes the writes before it. The work must be
  // synchronous, which is why changePassword awaits its hash before starting the transaction.
  return { db, ...s, transaction: <T>(work: () => T): T => db.transaction(work)() };
}

export interface SavedAnswer {
  /** The question's position in the test, from 0. */
  question: number;
  /** The chosen option's text, or null for a typed answer. */
  option: string | null;
  /**
   * The typed answer, or null when the stored row has none.
   */
  text: string | null;
}

/** Runs `work` on a database file opened read-only, beside a server that may be writing it. */
function readingFile<T>(file: string, work: (db: Database.Database) => T): T {
  // Without fileMustExist a mistyped path would not be told apart from a real database; with it, a
  // missing file throws.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    // The work must return finished values, as .all() and .get() do, because the connection is
    // closed as soon as it returns or throws.
    return work(db);
  } finally {
    db.close();
  }
}

/** What a database file holds for a candidate's latest attempt at a test, in question order. */
export function savedAnswersInFile(file: string, passcode: string, testId: string): SavedAnswer[] {
  // The left join keeps typed answers, which have no option. The subquery fixes the attempt before
  // answers are looked at: if attempt 7 is the newest and has none, the result is empty even
  // though attempt 5 has some. An unknown passcode also gives an empty list.
  return readingFile(file, (db) =>
    db
      .prepare<[string, string], SavedAnswer>(
        `SELECT q.position AS question, o.html AS option, a.answer_text AS text
         FROM answers a
         JOIN attempts t ON t.id = a.attempt_id
         JOIN cbts c ON c.id = t.cbt_id
         JOIN questions q ON q.id = a.question_id
         LEFT JOIN options o ON o.id = a.option_id
         WHERE c.passcode = ? AND t.test_id = ?
           AND t.id = (SELECT MAX(id) FROM attempts WHERE cbt_id = c.id AND test_id = t.test_id)
         ORDER BY q.position`,
      )
      .all(passcode, testId),
  );
}

/** The score of a candidate's latest attempt in a database file once it is finalized, else undefined. */
export function finalizedScoreInFile(
  file: string,
  passcode: string,
  testId: string,
): number | undefined {
  // Takes the newest attempt whether finalized or not, so an open attempt 6 hides the score of a
  // finished attempt 5.
  const row = readingFile(file, (db) =>
    db
      .prepare<[string, string], { finalized_at: number | null; score: number | null }>(
        `SELECT t.finalized_at, t.score FROM attempts t JOIN cbts c ON c.id = t.cbt_id
         WHERE c.passcode = ? AND t.test_id = ? ORDER BY t.id DESC LIMIT 1`,
      )
      .get(passcode, testId),
  );
  // No row means that no attempt matches the passcode and test ID.
  if (!row || row.finalized_at === null) return undefined;
  // Only null turns into undefined here; a score of 0 is returned as 0.
  return row.score ?? undefined;
}
