// Reply records and their lenient readers. Whatever a reply holds, reading it never throws: a
// member of the wrong type reads as absent, and list elements that are not objects are dropped.

/** An identifier the server may send as a number or as text. */
export type Id = number | string;

type RawObject = Record<string, unknown>;

function asObject(value: unknown): RawObject | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as RawObject)
    : undefined;
}

// Own members only, so a reply can never reach Object.prototype by naming one of its keys.
function member(source: RawObject, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(source, name) ? source[name] : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * For a text that is shown or sent: a finite number the server sent in its place reads as its
 * decimal text, so a numeric passcode still shows, is found and goes on as the server meant it.
 */
function shownText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return text(value);
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Whole seconds of time left: a finite number of 0 or more, its fraction dropped. */
function secondsLeft(value: unknown): number | undefined {
  const seconds = finiteNumber(value);
  return seconds !== undefined && seconds >= 0 ? Math.floor(seconds) : undefined;
}

const NUMBER_LIKE = /^\s*[+-]?\d+(\.\d+)?\s*$/;

function countOf(value: unknown): Id | undefined {
  if (typeof value === 'string') return NUMBER_LIKE.test(value) ? value : undefined;
  return finiteNumber(value);
}

function idOf(value: unknown): Id | undefined {
  return typeof value === 'string' ? value : finiteNumber(value);
}

function objectList<T>(value: unknown, read: (source: RawObject) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const element of value) {
    const source = asObject(element);
    if (source) list.push(read(source));
  }
  return list;
}

// Records carry only the members that were read, so logs and comparisons show what arrived.
function withoutAbsent<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

// ---- Envelope -------------------------------------------------------------------------------

export interface Envelope<Data> {
  serverstatus?: number;
  message?: string;
  data?: Data;
  /** A number, or number-like text kept as sent: it is only shown. */
  question_count?: Id;
  /** `data` was there but could not be read as the record it should be (a text, a list, ...). */
  unreadableData?: true;
}

/** A reply of which only the envelope's `serverstatus` and `message` are read. */
export type MessageReply = Envelope<never>;

function readEnvelope<Data>(
  raw: unknown,
  readData: (value: unknown) => Data | undefined,
): Envelope<Data> {
  const source = asObject(raw) ?? {};
  return withoutAbsent({
    serverstatus: finiteNumber(member(source, 'serverstatus')),
    message: shownText(member(source, 'message')),
    data: readData(member(source, 'data')),
    question_count: countOf(member(source, 'question_count')),
  });
}

export function parseMessageReply(raw: unknown): MessageReply {
  return readEnvelope<never>(raw, () => undefined);
}

// ---- Sign-in record -------------------------------------------------------------------------

/** The reply of the sign-in and of the login-code check; all members at the top level. */
export interface SignInRecord {
  serverstatus?: number;
  message?: string;
  user_id?: Id;
  auth_key?: string;
  api_key?: string;
  auth_refresh_key?: string;
  surname?: string;
  name?: string;
  email?: string;
  redirect?: string;
  error?: string;
}

export function parseSignInRecord(raw: unknown): SignInRecord {
  const source = asObject(raw) ?? {};
  return withoutAbsent({
    serverstatus: finiteNumber(member(source, 'serverstatus')),
    message: shownText(member(source, 'message')),
    user_id: idOf(member(source, 'user_id')),
    auth_key: shownText(member(source, 'auth_key')),
    api_key: shownText(member(source, 'api_key')),
    auth_refresh_key: shownText(member(source, 'auth_refresh_key')),
    surname: shownText(member(source, 'surname')),
    name: shownText(member(source, 'name')),
    email: shownText(member(source, 'email')),
    redirect: text(member(source, 'redirect')),
    error: shownText(member(source, 'error')),
  });
}

// ---- Account and test access ----------------------------------------------------------------

export interface ProfileData {
  name?: string;
  email?: string;
}

function readProfileData(value: unknown): ProfileData | undefined {
  const source = asObject(value);
  if (!source) return undefined;
  return withoutAbsent({
    name: shownText(member(source, 'name')),
    email: shownText(member(source, 'email')),
  });
}

export function parseProfileReply(raw: unknown): Envelope<ProfileData> {
  return readEnvelope(raw, readProfileData);
}

export interface PasscodeRecord {
  cbt_name?: string;
  /** Seconds allowed: a number, or text holding a whole number; null reads as absent. */
  cbt_duration?: Id;
  attempt_limit?: Id;
}

function readPasscodeRecord(value: unknown): PasscodeRecord | undefined {
  const source = asObject(value);
  if (!source) return undefined;
  return withoutAbsent({
    cbt_name: shownText(member(source, 'cbt_name')),
    cbt_duration: idOf(member(source, 'cbt_duration')),
    attempt_limit: idOf(member(source, 'attempt_limit')),
  });
}

export function parsePasscodeReply(raw: unknown): Envelope<PasscodeRecord> {
  const envelope = readEnvelope(raw, readPasscodeRecord);
  const data = member(asObject(raw) ?? {}, 'data');
  // Unlike a reply without a record, this one says the test has no readable duration.
  if (envelope.data === undefined && data !== undefined && data !== null) {
    envelope.unreadableData = true;
  }
  return envelope;
}

export interface TakePermitData {
  cbt_pass_code?: Id;
  associated_user?: Id;
  /** Whole seconds the attempt had left when the reply was made; absent without a time limit. */
  remaining_seconds?: number;
}

function readTakePermitData(value: unknown): TakePermitData | undefined {
  const source = asObject(value);
  if (!source) return undefined;
  return withoutAbsent({
    cbt_pass_code: idOf(member(source, 'cbt_pass_code')),
    associated_user: idOf(member(source, 'associated_user')),
    remaining_seconds: secondsLeft(member(source, 'remaining_seconds')),
  });
}

export function parseTakePermitReply(raw: unknown): Envelope<TakePermitData> {
  return readEnvelope(raw, readTakePermitData);
}

export interface ResultSummaryRecord {
  id?: Id;
  cbt_pass_code?: string;
  cbt_test_id?: string;
  created_at?: string;
  /** The score in percent: a number, or text holding a decimal number. */
  cbt_total_score?: Id;
}

function readResultSummary(source: RawObject): ResultSummaryRecord {
  return withoutAbsent({
    id: idOf(member(source, 'id')),
    cbt_pass_code: shownText(member(source, 'cbt_pass_code')),
    cbt_test_id: shownText(member(source, 'cbt_test_id')),
    created_at: text(member(source, 'created_at')),
    cbt_total_score: idOf(member(source, 'cbt_total_score')),
  });
}

export function parseResultsReply(raw: unknown): Envelope<ResultSummaryRecord[]> {
  return readEnvelope(raw, (value) => objectList(value, readResultSummary));
}

/** The one-result reply: the score sits in `result`, the test's name in `data`. */
export interface OneResultReply extends Envelope<{ cbt_name?: string }> {
  result?: { cbt_total_score?: Id };
}

export function parseOneResultReply(raw: unknown): OneResultReply {
  const envelope: OneResultReply = readEnvelope(raw, (value) => {
    const source = asObject(value);
    return source ? withoutAbsent({ cbt_name: shownText(member(source, 'cbt_name')) }) : undefined;
  });
  const result = asObject(member(asObject(raw) ?? {}, 'result'));
  if (result) {
    envelope.result = withoutAbsent({
      cbt_total_score: idOf(member(result, 'cbt_total_score')),
    });
  }
  return envelope;
}

// ---- Test taking ----------------------------------------------------------------------------

export interface ImageEntry {
  id?: Id;
  diagram?: string;
}

export interface OptionRecord {
  answer_id?: Id;
  options?: string;
  cbt_question_id?: Id;
  cbt_data_id?: string;
  option_status?: string;
  cbt_option_id?: Id;
}

export interface SavedAnswerRecord {
  cbt_option_id?: Id;
  answer_text?: string;
  updated_at?: string;
}

export interface QuestionRecord {
  cbt_question_id?: Id;
  cbt_question?: string;
  /** Empty when the reply had no list. */
  images: ImageEntry[];
  /** Empty marks a typed-answer question. */
  cbt_answer: OptionRecord[];
  /** As sent: one record, a list of them, or absent. */
  user_option?: SavedAnswerRecord | SavedAnswerRecord[];
}

function parseImageEntry(source: RawObject): ImageEntry {
  return withoutAbsent({
    id: idOf(member(source, 'id')),
    diagram: text(member(source, 'diagram')),
  });
}

function parseOptionRecord(source: RawObject): OptionRecord {
  return withoutAbsent({
    answer_id: idOf(member(source, 'answer_id')),
    options: shownText(member(source, 'options')),
    cbt_question_id: idOf(member(source, 'cbt_question_id')),
    cbt_data_id: shownText(member(source, 'cbt_data_id')),
    option_status: text(member(source, 'option_status')),
    cbt_option_id: idOf(member(source, 'cbt_option_id')),
  });
}

function parseSavedAnswerRecord(source: RawObject): SavedAnswerRecord {
  return withoutAbsent({
    cbt_option_id: idOf(member(source, 'cbt_option_id')),
    answer_text: shownText(member(source, 'answer_text')),
    updated_at: text(member(source, 'updated_at')),
  });
}

function readUserOption(value: unknown): SavedAnswerRecord | SavedAnswerRecord[] | undefined {
  const single = asObject(value);
  if (single) return parseSavedAnswerRecord(single);
  return objectList(value, parseSavedAnswerRecord);
}

function parseQuestionRecord(source: RawObject): QuestionRecord {
  return withoutAbsent({
    cbt_question_id: idOf(member(source, 'cbt_question_id')),
    cbt_question: shownText(member(source, 'cbt_question')),
    images: objectList(member(source, 'images'), parseImageEntry) ?? [],
    cbt_answer: objectList(member(source, 'cbt_answer'), parseOptionRecord) ?? [],
    user_option: readUserOption(member(source, 'user_option')),
  });
}

export interface QuestionListReply extends Envelope<QuestionRecord[]> {
  /** Whole seconds the attempt had left when the reply was made; absent without a time limit. */
  remaining_seconds?: number;
}

export function parseQuestionListReply(raw: unknown): QuestionListReply {
  const envelope: QuestionListReply = readEnvelope(raw, (value) =>
    objectList(value, parseQuestionRecord),
  );
  const seconds = secondsLeft(member(asObject(raw) ?? {}, 'remaining_seconds'));
  if (seconds !== undefined) envelope.remaining_seconds = seconds;
  return envelope;
}
