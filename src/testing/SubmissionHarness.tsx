// Test helper: a stand-in for the question screen around its answer controls. It owns the one
// submitting flag (the screen's own), the toast layer and the drafts.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { SharedSubmission } from '@/components/answers/answerControlTypes';
import { useSubmittingFlag } from '@/components/answers/useSubmittingFlag';
import { ToastLayer, useToastController } from '@/components/toast';

export interface HarnessControls {
  shared: SharedSubmission;
  drafts: Map<string, string>;
  setDraft: (key: string, text: string | undefined) => void;
}

export function SubmissionHarness({
  refresh,
  children,
}: {
  refresh: () => Promise<void>;
  children: (controls: HarnessControls) => ReactNode;
}) {
  const toast = useToastController();
  const flag = useSubmittingFlag();
  const [drafts, setDrafts] = useState(() => new Map<string, string>());

  const shared: SharedSubmission = {
    ...flag,
    userTestId: 'T-77',
    refresh,
    toast,
  };
  const setDraft = (key: string, text: string | undefined) =>
    setDrafts((current) => {
      const next = new Map(current);
      if (text === undefined) next.delete(key);
      else next.set(key, text);
      return next;
    });

  return (
    <View>
      {children({ shared, drafts, setDraft })}
      <ToastLayer controller={toast} />
    </View>
  );
}
