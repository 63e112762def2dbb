// One property over broken replies for one request: the request either resolves with a reading
// that keeps every well-typed member and nothing else, or rejects with a RequestFailure that says
// what arrived. Nothing else may escape it.
import * as fc from 'fast-check';

import { failureDescription, failureReplyMessage, RequestFailure } from '@/client/http/http';
import { installScriptedFetch } from '@/testing/servers/scriptedFetch';

import { brokenReplies, type BrokenReply, type Shape } from './brokenReplies';
import { arrivedOk, jsonOf, replyMessage } from './replyReading';

export interface RequestUnderFuzz<T> {
  /** The members the generated replies are built around. */
  members: Readonly<Record<string, Shape>>;
  send(): Promise<T>;
  /** Checks a resolved reading against the JSON that arrived (a 2xx with a JSON body). */
  accepted(value: T, json: unknown, reply: BrokenReply): void;
  /** Checks what the screen makes of a failure, beyond the failure itself. */
  failed?(failure: RequestFailure, reply: BrokenReply): void;
}

export interface FuzzTally {
  resolved: number;
  failed: number;
}

function checkFailure(failure: unknown, reply: BrokenReply): RequestFailure {
  expect(failure).toBeInstanceOf(RequestFailure);
  const requestFailure = failure as RequestFailure;
  const description = failureDescription(requestFailure);
  expect(typeof description).toBe('string');
  expect(description).not.toBe('');
  expect(requestFailure.status).toBe(reply.status);
  if (reply.status === undefined) {
    expect(requestFailure.body).toBeUndefined();
  } else {
    // The body travels with the failure: the JSON when it was JSON, else the text as it came.
    const json = jsonOf(reply.text);
    // toEqual: a body may hold its own "constructor" member, which toStrictEqual takes for a type.
    expect(requestFailure.body).toEqual(json ? json.value : reply.text);
    expect(failureReplyMessage(requestFailure)).toBe(replyMessage(reply));
  }
  return requestFailure;
}

/** Runs `numRuns` broken replies through the request and returns how each ended. */
export async function fuzzRequest<T>(
  target: RequestUnderFuzz<T>,
  numRuns: number,
): Promise<FuzzTally> {
  const tally: FuzzTally = { resolved: 0, failed: 0 };
  await fc.assert(
    fc.asyncProperty(brokenReplies(target.members), async (reply) => {
      const server = installScriptedFetch(() => reply.reply);
      let outcome: { value: T } | { failure: unknown };
      try {
        outcome = { value: await target.send() };
      } catch (failure) {
        outcome = { failure };
      } finally {
        server.restore();
      }
      expect(server.calls).toHaveLength(1);

      const json = jsonOf(reply.text);
      if (arrivedOk(reply) && json) {
        if ('failure' in outcome) throw outcome.failure;
        target.accepted(outcome.value, json.value, reply);
        tally.resolved++;
      } else {
        if ('value' in outcome) throw new Error('a reply that is not a 2xx JSON body was accepted');
        target.failed?.(checkFailure(outcome.failure, reply), reply);
        tally.failed++;
      }
    }),
    { numRuns },
  );
  return tally;
}
