import { useCallback } from 'react';

import { failureDescription } from '@/client/http/http';
import { logError } from '@/client/log';
import { openInBrowser } from '@/client/content/openInBrowser';
import { useToastController, type ToastController } from '@/components/toast';

import { PASSCODE_CARD, TAKING_STEPS, TEST_ID_CARD, type HelpItem } from './helpContent';
import {
  PRIVACY_POLICY_ADDRESS,
  SUPPORT_LINKS,
  SUPPORT_PORTAL_ADDRESS,
  WEB_SITE_ADDRESS,
  type SupportLink,
} from './supportLinks';

export interface HelpScreen {
  takingSteps: readonly HelpItem[];
  infoCards: readonly HelpItem[];
  supportLinks: readonly SupportLink[];
  videoAddress: string;
  supportPortalAddress: string;
  privacyPolicyAddress: string;
  toast: ToastController;
  handleOpenURL(address: string): Promise<void>;
}

export function useHelp(): HelpScreen {
  const toast = useToastController();

  const handleOpenURL = useCallback(
    async (address: string) => {
      try {
        await openInBrowser(address);
      } catch (error) {
        logError('Failed to open link:', failureDescription(error));
        toast.show('error', 'Failed to open link');
      }
    },
    [toast],
  );

  return {
    takingSteps: TAKING_STEPS,
    infoCards: [TEST_ID_CARD, PASSCODE_CARD],
    supportLinks: SUPPORT_LINKS,
    videoAddress: WEB_SITE_ADDRESS,
    supportPortalAddress: SUPPORT_PORTAL_ADDRESS,
    privacyPolicyAddress: PRIVACY_POLICY_ADDRESS,
    toast,
    handleOpenURL,
  };
}
