import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import type { MessageReply } from '@/client/replies/records';
import type { SharedSubmission } from '@/components/answers';
import type { ReplyTicket } from '@/client/session/signInGeneration';

/** What the list's answer controls share with the screen; its test ID is the route's `userTestIdGet`. */
export type LegacySubmission = SharedSubmission;

/** One save under the shared flag: its message, then a reload; the flag is cleared in any case. */
export async function saveUnderFlag(
  submission: LegacySubmission,
  send: () => Promise<MessageReply>,
  ticket: ReplyTicket,
): Promise<void> {
  if (submission.isSubmitting || !submission.onSubmissionStart()) return;
  try {
    const reply = await send();
    if (!ticket.current) return;
    if (reply.message) submission.toast.show('info', reply.message);
    void submission.refresh();
  } catch (error) {
    logError('Answer save failed:', failureDescription(error));
    if (ticket.current) submission.toast.show('error', failureDescription(error));
  } finally {
    submission.onSubmissionEnd();
  }
}
