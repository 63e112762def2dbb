import { logError } from '@/client/log';
import type { MessageReply } from '@/client/replies/records';
import { signInTicket } from '@/client/session/signInGeneration';

import type { SaveOutcome, SharedSubmission } from './answerControlTypes';
import { failureLogDetail, failureToastText } from './requestOutcome';

/** What a save needs of its control's props. */
export type SavingControl = Pick<
  SharedSubmission,
  'isSubmitting' | 'onSubmissionStart' | 'onSubmissionEnd' | 'toast' | 'refresh'
> & { onSaveOutcome?: (outcome: SaveOutcome, error?: unknown) => void };

export interface AnswerSave {
  send: () => Promise<MessageReply>;
  /** Once the shared flag is taken, before the request leaves. */
  onStart?: () => void;
  /** After the success toast, before the screen is told of the outcome. */
  onDone: (reply: MessageReply) => void;
  /** At either end, just before the shared flag clears. */
  onSettled?: () => void;
  outcome: Exclude<SaveOutcome, 'failed'>;
  /** The success toast when the reply brings no message. */
  doneText: string;
  /** The error toast when the failure brings no message of its own. */
  failedText: string;
  logLabel: string;
  /** Reload the question list after a success. */
  reload?: boolean;
}

/**
 * One save or clear under the screen's shared flag: a toast either way, the flag cleared always.
 * A reply that comes after the sign-in it was sent under has ended shows and tells nothing.
 */
export async function saveAnswer(control: SavingControl, save: AnswerSave): Promise<void> {
  if (control.isSubmitting || !control.onSubmissionStart()) return;
  save.onStart?.();
  const ticket = signInTicket();
  try {
    const reply = await save.send();
    if (!ticket.current) return;
    control.toast.show('success', reply.message || save.doneText);
    save.onDone(reply);
    control.onSaveOutcome?.(save.outcome);
    if (save.reload) {
      control.refresh().catch((error: unknown) => logError('Question reload failed:', error));
    }
  } catch (error) {
    logError(save.logLabel, failureLogDetail(error));
    if (!ticket.current) return;
    control.toast.show('error', failureToastText(error, save.failedText));
    control.onSaveOutcome?.('failed', error);
  } finally {
    save.onSettled?.();
    control.onSubmissionEnd();
  }
}
