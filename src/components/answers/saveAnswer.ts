import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import type { Id, MessageReply, OptionRecord } from '@/client/replies/records';
import { signInTicket } from '@/client/session/signInGeneration';
import { clearTypedAnswer, submitOptionAnswer, submitTypedAnswer } from '@/client/http/testTaking';
import type { ToastController } from '@/components/toast';

import type { SaveOutcome, SharedSubmission } from './answerControlTypes';
import type { AnswerWriteKind, AnsweringRules } from './answeringRules';
import { failureLogDetail, failureToastText } from './requestOutcome';
import { typedTextSaves } from './savedAnswers';

/** What a save needs of its control's props. */
export type SavingControl = Pick<
  SharedSubmission,
  'userTestId' | 'isSubmitting' | 'onSubmissionStart' | 'onSubmissionEnd' | 'toast' | 'refresh'
> & { onSaveOutcome?: (outcome: SaveOutcome, error?: unknown) => void };

interface QuestionTarget {
  questionId: Id | undefined;
  /** The route's passcode. */
  passcode: string;
}

export type AnswerWrite =
  | { kind: 'option'; option: OptionRecord }
  | ({ kind: 'typed'; text: string } & QuestionTarget)
  | ({ kind: 'clear' } & QuestionTarget);

/** What the control itself does around the save. */
export interface SaveSteps {
  /** Once the shared flag is taken, before the request leaves. */
  onStart?: () => void;
  /** After the success toast, before the screen is told of the outcome. */
  onDone?: () => void;
  /** At either end, just before the shared flag clears. */
  onSettled?: () => void;
}

const WRITE_TEXTS: Record<AnswerWriteKind, { done: string; failed: string; logLabel: string }> = {
  option: {
    done: 'Answer saved successfully',
    failed: 'Failed to save answer',
    logLabel: 'Submission error:',
  },
  typed: {
    done: 'Answer saved successfully',
    failed: 'Failed to save answer',
    logLabel: 'Submission error:',
  },
  clear: {
    done: 'Answer cleared',
    failed: 'Failed to clear answer',
    logLabel: 'Clear answer error:',
  },
};

function send(write: AnswerWrite, testId: string, rules: AnsweringRules): Promise<MessageReply> {
  const form = { legacy: !rules.bodiesNameAnswerKind };
  switch (write.kind) {
    case 'option':
      return submitOptionAnswer(write.option, testId, form);
    case 'typed':
      return submitTypedAnswer(
        { questionId: write.questionId, passcode: write.passcode, testId, text: write.text },
        form,
      );
    case 'clear':
      return clearTypedAnswer({ questionId: write.questionId, passcode: write.passcode, testId });
  }
}

function showDone(
  toast: ToastController,
  reply: MessageReply,
  fallback: string,
  rules: AnsweringRules,
) {
  if (rules.doneToast === 'successOrFallback') toast.show('success', reply.message || fallback);
  else if (reply.message) toast.show('info', reply.message);
}

function failedText(error: unknown, fallback: string, rules: AnsweringRules): string {
  return rules.failedToast === 'replyMessageFirst'
    ? failureToastText(error, fallback)
    : failureDescription(error);
}

function logFailure(error: unknown, ownLabel: string, rules: AnsweringRules) {
  if (rules.failureLogLabel === undefined) logError(ownLabel, failureLogDetail(error));
  else logError(rules.failureLogLabel, failureDescription(error));
}

/**
 * One save or clear under the screen's shared flag: a toast either way, the flag cleared always.
 * A reply that comes after the sign-in it was sent under has ended shows and tells nothing.
 */
export async function saveAnswer(
  control: SavingControl,
  write: AnswerWrite,
  rules: AnsweringRules,
  steps: SaveSteps = {},
): Promise<void> {
  if (write.kind === 'typed' && !typedTextSaves(write.text, rules)) return;
  if (control.isSubmitting || !control.onSubmissionStart()) return;
  steps.onStart?.();
  const texts = WRITE_TEXTS[write.kind];
  const ticket = signInTicket();
  try {
    const reply = await send(write, control.userTestId, rules);
    if (!ticket.current) return;
    showDone(control.toast, reply, texts.done, rules);
    steps.onDone?.();
    control.onSaveOutcome?.(write.kind === 'clear' ? 'cleared' : 'saved');
    if (rules.reloadsAfter.includes(write.kind)) {
      control.refresh().catch((error: unknown) => logError('Question reload failed:', error));
    }
  } catch (error) {
    logFailure(error, texts.logLabel, rules);
    if (!ticket.current) return;
    control.toast.show('error', failedText(error, texts.failed, rules));
    control.onSaveOutcome?.('failed', error);
  } finally {
    steps.onSettled?.();
    control.onSubmissionEnd();
  }
}
