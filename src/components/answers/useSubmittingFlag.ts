import { useCallback, useRef, useState } from 'react';

export interface SubmittingFlag {
  /** For drawing: controls dim and wait while it is set. */
  isSubmitting: boolean;
  /** Sets the flag and says true, or says false when it was already set. */
  onSubmissionStart: () => boolean;
  onSubmissionEnd: () => void;
}

/**
 * The one flag every answer control of a screen shares. It is read and set in one step through a
 * ref, so two taps in one frame cannot both start a save; the state copy is only for drawing.
 */
export function useSubmittingFlag(): SubmittingFlag {
  const [isSubmitting, setIsSubmitting] = useState(false);
  const heldRef = useRef(false);

  const onSubmissionStart = useCallback(() => {
    if (heldRef.current) return false;
    heldRef.current = true;
    setIsSubmitting(true);
    return true;
  }, []);

  const onSubmissionEnd = useCallback(() => {
    heldRef.current = false;
    setIsSubmitting(false);
  }, []);

  return { isSubmitting, onSubmissionStart, onSubmissionEnd };
}
