import { failureDescription, failureReplyMessage, RequestFailure } from '@/client/http/http';

/** The first non-empty of the failed reply's message, the failure's description, the fallback. */
export function failureToastText(error: unknown, fallback: string): string {
  const fromReply = failureReplyMessage(error);
  if (fromReply) return fromReply;
  const description = failureDescription(error);
  return description !== '' ? description : fallback;
}

/** What the log gets for a failed save: the reply body when one came, else the description. */
export function failureLogDetail(error: unknown): unknown {
  if (error instanceof RequestFailure && error.body !== undefined) return error.body;
  return failureDescription(error);
}
