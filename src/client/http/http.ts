import { tellServerReached } from './serverReached';

/** A request that got no reply, a reply outside 200–299, or a reply that is not JSON. */
export class RequestFailure extends Error {
  readonly status?: number;
  /** The reply body: parsed JSON when it was JSON, else the raw text. */
  readonly body?: unknown;
  readonly description: string;

  constructor(description: string, details: { status?: number; body?: unknown } = {}) {
    super(description);
    this.name = 'RequestFailure';
    this.description = description;
    if (details.status !== undefined) this.status = details.status;
    if (details.body !== undefined) this.body = details.body;
  }
}

export type HttpMethod = 'GET' | 'POST';
export type JsonBody = Record<string, unknown>;

export interface RequestOptions {
  headers?: Readonly<Record<string, string>>;
  body?: JsonBody;
}

export interface Reply {
  status: number;
  body: unknown;
}

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  if (text.trim() === '') return NOT_JSON;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/**
 * The one place that talks HTTP. Resolves with the status and parsed JSON body of a 2xx reply;
 * everything else rejects with a RequestFailure. No time limit and no retry: the user repeats
 * the action.
 */
export async function request(
  method: HttpMethod,
  url: string,
  options: RequestOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers, Accept: 'application/json' };
  const init: RequestInit = { method, headers };
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(options.body);
  }

  let status: number;
  let text: string;
  try {
    const response = await fetch(url, init);
    status = response.status;
    text = await response.text();
  } catch {
    throw new RequestFailure('Network Error');
  }

  const parsed = parseJson(text);
  const body = parsed === NOT_JSON ? text : parsed;
  if (status < 200 || status > 299) {
    throw new RequestFailure(`Request failed with status code ${status}`, { status, body });
  }
  if (parsed === NOT_JSON) throw new RequestFailure('Reply is not JSON', { status, body });
  tellServerReached();
  return { status, body: parsed };
}

/** The description of whatever a request rejected with, in words fit for a toast or the log. */
export function failureDescription(error: unknown): string {
  if (error instanceof RequestFailure) return error.description;
  if (error instanceof Error && error.message) return error.message;
  return 'Request failed';
}

/** The `message` text of a failed reply's body, when the body is an object that has one. */
export function failureReplyMessage(error: unknown): string | undefined {
  if (!(error instanceof RequestFailure)) return undefined;
  const body = error.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  // Read as the reply readers read a shown text: a number stands as its decimal text.
  const shown = typeof message === 'number' && Number.isFinite(message) ? String(message) : message;
  return typeof shown === 'string' && shown !== '' ? shown : undefined;
}
