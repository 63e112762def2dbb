import { failureDescription } from '@/client/http';
import { logError } from '@/client/log';
import type { MessageReply } from '@/client/records';
import type { ToastController } from '@/components/toast';

/** What the list's answer controls share with the screen. */
export interface LegacySubmission {
  /** For drawing: every control is disabled while it is set. */
  isSubmitting: boolean;
  /** Sets the flag; false, changing nothing, when it was already set. */
  onSubmissionStart: () => boolean;
  onSubmissionEnd: () => void;
  /** The route's `userTestIdGet`. */
  userTestId: string;
  refresh: () => Promise<void>;
  toast: ToastController;
}

/** One save under the shared flag: its message, then a reload; the flag is cleared in any case. */
export async function saveUnderFlag(
  submission: LegacySubmission,
  send: () => Promise<MessageReply>,
): Promise<void> {
  if (submission.isSubmitting || !submission.onSubmissionStart()) return;
  try {
    const reply = await send();
    if (reply.message) submission.toast.show('info', reply.message);
    void submission.refresh();
  } catch (error) {
    logError('Answer save failed:', failureDescription(error));
    submission.toast.show('error', failureDescription(error));
  } finally {
    submission.onSubmissionEnd();
  }
}
