import { settings } from './settings';

// Diagnostics must never carry credentials: anything handed here is copied with the values of
// these keys (compared without case, "-" or "_") replaced, and known secrets are cut out of text.
const SECRET_KEYS = new Set([
  'authorization',
  'authkey',
  'apikey',
  'authrefreshkey',
  'refreshkey',
  'password',
  'code',
  'token',
  'accesstoken',
  'refreshtoken',
  'secret',
  'cookie',
  'setcookie',
  'headers',
]);
const REDACTED = '[redacted]';
const MAX_DEPTH = 6;

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase().replace(/[-_\s]/g, ''));
}

function redactText(text: string): string {
  let safe = text.replace(/Bearer\s+[^\s"',;]+/gi, `Bearer ${REDACTED}`);
  if (settings.apiKey) safe = safe.split(settings.apiKey).join(REDACTED);
  return safe;
}

function redact(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    const description = (value as { description?: unknown }).description;
    return redactText(typeof description === 'string' ? description : value.message);
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = isSecretKey(key) ? REDACTED : redact(member, depth + 1, seen);
  }
  return copy;
}

/** The safe form of a detail, as it would be written to the log. */
export function redactForLog(detail: unknown): unknown {
  return redact(detail, 0, new WeakSet());
}

function write(sink: (...parts: unknown[]) => void, prefix: string, detail: unknown[]): void {
  if (detail.length === 0) sink(redactText(prefix));
  else sink(redactText(prefix), redactForLog(detail[0]));
}

/** A diagnostic line: a fixed prefix such as "Question response:" and, optionally, a detail. */
export function log(prefix: string, ...detail: [unknown?]): void {
  write(console.log, prefix, detail);
}

/** The same, for failures. An Error detail is written as its description, never its fields. */
export function logError(prefix: string, ...detail: [unknown?]): void {
  write(console.error, prefix, detail);
}
