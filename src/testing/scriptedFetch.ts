// Test helper: a stand-in for global fetch that answers from a script and records every call.

export interface RecordedCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The request body exactly as sent (JSON text), or undefined. */
  rawBody: string | undefined;
}

/** A reply to play: JSON `body` (or raw `text`) with a status, or an Error for "no reply". */
export type ScriptedReply = { status?: number; body?: unknown; text?: string } | Error;

export interface ScriptedFetch {
  calls: RecordedCall[];
  /** The parsed JSON body of the call at `index` (the last call by default). */
  bodyOf(index?: number): unknown;
  restore(): void;
}

export function installScriptedFetch(
  answer: (call: RecordedCall) => ScriptedReply | Promise<ScriptedReply> = () => ({ body: {} }),
): ScriptedFetch {
  const original = globalThis.fetch;
  const calls: RecordedCall[] = [];
  const scripted = async (input: unknown, init: RequestInit = {}): Promise<Response> => {
    const call: RecordedCall = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      rawBody: typeof init.body === 'string' ? init.body : undefined,
    };
    calls.push(call);
    // A promised reply lets a test hold the request open and look at the busy state.
    const reply = await answer(call);
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const response = {
      status,
      ok: status >= 200 && status <= 299,
      text: async () => text,
      json: async () => JSON.parse(text) as unknown,
    };
    return response as unknown as Response;
  };
  globalThis.fetch = scripted as typeof fetch;
  return {
    calls,
    bodyOf(index = calls.length - 1) {
      const raw = calls[index]?.rawBody;
      return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}
