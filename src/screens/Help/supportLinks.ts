import { PrivacyPolicy, Url } from '@/client/http/serverurl';
import { settings } from '@/client/settings';
import type { IconName } from '@/components/icons/IconSymbol';

export interface SupportLink {
  /** What a screen reader speaks for the icon. */
  label: string;
  icon: IconName;
  address: string;
}

// The base address never ends in "/", so it is the site's front page as the social links show it.
export const WEB_SITE_ADDRESS = settings.siteBaseUrl;

/** The icons of the support card, left to right. */
export const SUPPORT_LINKS: readonly SupportLink[] = [
  { label: 'Twitter', icon: 'twitter', address: settings.twitterUrl },
  { label: 'Instagram', icon: 'instagram', address: settings.instagramUrl },
  { label: 'Website', icon: 'globe', address: WEB_SITE_ADDRESS },
];

export const SUPPORT_PORTAL_ADDRESS = Url;

export const PRIVACY_POLICY_ADDRESS = PrivacyPolicy;
