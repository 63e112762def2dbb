/*
 * Turns the finish and unsaved models into the props of the submit dialog and holds no state of
 * its own. One notice line serves two purposes: progress while a submit is saving, otherwise the
 * typed answers still waiting to be saved. The retry button is locked both by another save and by
 * a running submit, so two saves do not overlap.
 */
import { useCallback, type ReactNode } from 'react';

import type { FinishModel, UnsavedModel } from '../questionViewModel';
import { RetryUnsavedButton } from '../answers/RetryUnsavedButton';
import { answeredLine, missingLine, typedNotSavedLine } from './submitSummary';
import { savingText } from '../time/timeUpFinalize';
import { SubmitDialog } from './SubmitDialog';

export interface FinishDialogProps {
  finish: FinishModel;
  unsaved: UnsavedModel;
  userTestId: string;
  /** Another save holds the shared flag. */
  retryDisabled: boolean;
  onRetry: () => void;
  /** Drawn over the dialog: the screen's toasts. */
  children?: ReactNode;
}

/** The submit dialog with the screen's counts, and the retry of failed saves while it counts some. */
export function FinishDialog({
  finish,
  unsaved,
  userTestId,
  retryDisabled,
  onRetry,
  children,
}: FinishDialogProps) {
  const { finalizedCbt } = finish;
  // The returned promise is dropped, so the button gets a plain handler that takes no arguments.
  const submitNow = useCallback(() => void finalizedCbt(), [finalizedCbt]);
  const summary = unsaved.submitSummary;
  // With two failed writes the button shows, but once a time-up status exists it goes, as the
  // automatic finalize saves those writes itself.
  const offerRetry = unsaved.retry.count > 0 && finish.timeUpStatus === undefined;
  return (
    <SubmitDialog
      visible={finish.submitDialogVisible}
      userTestId={userTestId}
      onCancel={finish.hideSubmitDialog}
      onSubmit={submitNow}
      submitting={finish.finalizing}
      answeredLine={answeredLine(summary)}
      missingLine={missingLine(summary)}
      notice={
        finish.savingStatus !== undefined
          ? savingText(finish.savingStatus)
          : typedNotSavedLine(unsaved.typedNotSaved)
      }
      retry={
        offerRetry ? (
          <RetryUnsavedButton
            count={unsaved.retry.count}
            disabled={retryDisabled || finish.finalizing}
            onPress={onRetry}
          />
        ) : null
      }
    >
      {children}
    </SubmitDialog>
  );
}
