// What a scripted reply holds, read the way the property tests judge a screen or request by it.
// Members are read as own members only: a body may name "constructor" or "__proto__", and those
// must not reach Object.prototype here any more than in the app.
import type { ScriptedReply } from '@/testing/servers/scriptedFetch';

export interface BrokenReply {
  /** What the scripted fetch plays. */
  reply: ScriptedReply;
  /** The HTTP status, or undefined when no reply arrives. */
  status: number | undefined;
  /** The body text as sent. */
  text: string;
}

type Reply = Pick<BrokenReply, 'status' | 'text'>;

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An own member of an object; undefined for any other source or a missing member. */
export function own(source: unknown, name: string): unknown {
  return isObject(source) && Object.prototype.hasOwnProperty.call(source, name)
    ? source[name]
    : undefined;
}

/** An own member that is a text, else undefined. */
export function ownText(source: unknown, name: string): string | undefined {
  const value = own(source, name);
  return typeof value === 'string' ? value : undefined;
}

/** A text that is shown or sent: a text as it is, a finite number as its decimal text. */
export function shownTextOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** An own member read as a shown text (see `shownTextOf`). */
export function ownShownText(source: unknown, name: string): string | undefined {
  return shownTextOf(own(source, name));
}

/** The JSON a reply's text holds, or undefined when it holds none (empty, or not JSON). */
export function jsonOf(text: string): { value: unknown } | undefined {
  if (text.trim() === '') return undefined;
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/** Whether a reply came, with a 2xx status. */
export function arrivedOk(reply: Reply): boolean {
  return reply.status !== undefined && reply.status >= 200 && reply.status <= 299;
}

/**
 * The JSON object of a reply that arrived as a 2xx with a JSON body, `{}` when that JSON is not an
 * object, and undefined for every reply the HTTP layer fails.
 */
export function acceptedJson(reply: Reply): Record<string, unknown> | undefined {
  const json = arrivedOk(reply) ? jsonOf(reply.text) : undefined;
  if (!json) return undefined;
  return isObject(json.value) ? json.value : {};
}

/** The reply's own non-empty message, whatever its status; undefined when it has none. */
export function replyMessage(reply: Reply): string | undefined {
  const message = ownShownText(jsonOf(reply.text)?.value, 'message');
  return message === '' ? undefined : message;
}

/** A failed reply's description, in the HTTP layer's words. */
export function descriptionOf(reply: Reply): string {
  if (reply.status === undefined) return 'Network Error';
  if (!arrivedOk(reply)) return `Request failed with status code ${reply.status}`;
  return 'Reply is not JSON';
}
