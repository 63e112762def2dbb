import type { Context } from 'hono';

import { Refusal } from './refusal';

export type JsonObject = Record<string, unknown>;

/**
 * Only a body sent as JSON is read: a page elsewhere can post text, a form or multipart without
 * the browser asking first, and a sign-in or a save must not be one of those.
 */
function sentAsJson(c: Context): boolean {
  const mediaType = (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  return mediaType === 'application/json';
}

export async function readJsonObject(c: Context): Promise<JsonObject> {
  if (!sentAsJson(c)) {
    throw new Refusal(
      415,
      'The request body must be sent as JSON (Content-Type: application/json)',
    );
  }
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, 'The request body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(400, 'The request body must be a JSON object');
  }
  return value as JsonObject;
}

function invalid(name: string, expected: string): Refusal {
  return new Refusal(400, `"${name}" is missing or is not ${expected}`);
}

/** Text that holds something besides white space; returned exactly as sent. */
export function requireText(body: JsonObject, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw invalid(name, 'a non-empty text');
  return value;
}

/** Non-empty text, white space and all (passwords). */
export function requireString(body: JsonObject, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '') throw invalid(name, 'a non-empty text');
  return value;
}

/** A record identifier: a whole number, or text holding one (the app passes ids on as it got them). */
export function requireId(body: JsonObject, name: string): number {
  const value = body[name];
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) > 0)
    return Number(value);
  throw invalid(name, 'an identifier');
}

export function optionalBoolean(body: JsonObject, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined || typeof value === 'boolean') return value;
  throw invalid(name, 'true or false');
}

export function optionalNumber(body: JsonObject, name: string): number | undefined {
  const value = body[name];
  if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw invalid(name, 'a number');
}
