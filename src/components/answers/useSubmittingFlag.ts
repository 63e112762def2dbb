import { useGuardedAction } from '@/hooks/useGuardedAction';

export interface SubmittingFlag {
  /** For drawing: controls dim and wait while it is set. */
  isSubmitting: boolean;
  /** Sets the flag and says true, or says false when it was already set. */
  onSubmissionStart: () => boolean;
  onSubmissionEnd: () => void;
}

/** The one flag every answer control of a screen shares: one save at a time. */
export function useSubmittingFlag(): SubmittingFlag {
  const { busy, take, release } = useGuardedAction();
  return { isSubmitting: busy, onSubmissionStart: take, onSubmissionEnd: release };
}
