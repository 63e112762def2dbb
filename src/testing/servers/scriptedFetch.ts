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
  /**
   * Resolves once every call made so far has had its reply handed back (or its Error thrown),
   * and the app has had a turn to read it. Run it inside `act` so the screen draws the result.
   */
  settled(): Promise<void>;
  restore(): void;
}

// Taken before any test fakes the timers, so a settle always gets a real turn.
const realSetTimeout = globalThis.setTimeout;

export function installScriptedFetch(
  answer: (call: RecordedCall) => ScriptedReply | Promise<ScriptedReply> = () => ({ body: {} }),
): ScriptedFetch {
  const original = globalThis.fetch;
  const calls: RecordedCall[] = [];
  const inFlight: Promise<unknown>[] = [];
  const play = async (input: unknown, init: RequestInit = {}): Promise<Response> => {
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
  const scripted = (input: unknown, init?: RequestInit): Promise<Response> => {
    const played = play(input, init);
    inFlight.push(played.catch(() => undefined));
    return played;
  };
  globalThis.fetch = scripted as typeof fetch;
  return {
    calls,
    bodyOf(index = calls.length - 1) {
      const raw = calls[index]?.rawBody;
      return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
    },
    async settled() {
      // A reply may lead to another request; wait for those too.
      for (let seen = 0; seen < inFlight.length;) {
        seen = inFlight.length;
        await Promise.all(inFlight);
        // Reading a reply is a chain of promises; a timer turn runs after all of them.
        await new Promise((resolve) => realSetTimeout(resolve, 0));
      }
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}
