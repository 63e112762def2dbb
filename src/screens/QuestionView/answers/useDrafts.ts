import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id } from '@/client/replies/records';

import type { CurrentIndex } from '../navigation/currentIndex';
import type { KeptSitting } from '../sitting/useKeptSitting';

/** Typed answers not saved yet, one per question, kept with the sitting as they change. */
export function useDrafts(sitting: KeptSitting, current: CurrentIndex) {
  // Drafts kept by an earlier run of the screen come back, each to its own question.
  const [restoredDrafts] = useState(() => new Map<Id, string>(sitting.restored?.drafts));
  const draftsRef = useRef(restoredDrafts);
  // The questions that hold a draft, for drawing; the texts stay in the ref.
  const [draftIds, setDraftIds] = useState<ReadonlySet<Id>>(() => new Set(restoredDrafts.keys()));
  const syncDraftIds = useCallback(() => {
    setDraftIds((shown) => {
      const now = draftsRef.current;
      if (shown.size === now.size && [...shown].every((id) => now.has(id))) return shown;
      return new Set(now.keys());
    });
  }, []);

  /** A reload brought new saved answers for these questions: what was typed there goes. */
  const dropDrafts = useCallback(
    (ids: readonly Id[]) => {
      for (const id of ids) draftsRef.current.delete(id);
      syncDraftIds();
    },
    [syncDraftIds],
  );

  // The question on show and the drafts are kept as they change (a list that replaces a draft
  // changes the draft ids too).
  const keepSitting = sitting.keep;
  useEffect(() => {
    const keep = () => keepSitting(current.get(), draftsRef.current);
    keep();
    return current.subscribe(keep);
  }, [keepSitting, current, draftIds]);

  const draftFor = useCallback(
    (questionId: Id | undefined) =>
      questionId === undefined ? undefined : draftsRef.current.get(questionId),
    [],
  );
  const setDraft = useCallback(
    (questionId: Id | undefined, text: string | undefined) => {
      if (questionId === undefined) return;
      if (text === undefined) draftsRef.current.delete(questionId);
      else draftsRef.current.set(questionId, text);
      syncDraftIds();
      keepSitting(current.get(), draftsRef.current);
    },
    [syncDraftIds, keepSitting, current],
  );

  return { draftIds, draftFor, setDraft, dropDrafts };
}
