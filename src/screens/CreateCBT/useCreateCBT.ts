import { useCallback } from 'react';

import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import { openInBrowser } from '@/client/content/openInBrowser';
import { Url } from '@/client/http/serverurl';
import { useToastController, type ToastController } from '@/components/toast';

import { CREATION_STEPS, type CreationStep } from './creationSteps';

export interface CreateCBTScreen {
  steps: readonly CreationStep[];
  toast: ToastController;
  handleOpenWebVersion(): Promise<void>;
}

export function useCreateCBT(): CreateCBTScreen {
  const toast = useToastController();

  // The user is not told when the browser cannot be reached: the page is only a convenience.
  const handleOpenWebVersion = useCallback(async () => {
    try {
      await openInBrowser(Url);
    } catch (error) {
      logError('Failed to open web version:', failureDescription(error));
    }
  }, []);

  return { steps: CREATION_STEPS, toast, handleOpenWebVersion };
}
