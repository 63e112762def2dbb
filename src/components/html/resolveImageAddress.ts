import { contentBase, imageToLoad } from '@/client/content/contentPolicy';
import { settings } from '@/client/settings';

/** The base every relative picture address is read against: the API server's own folder. */
export function imageBaseUrl(base: string = settings.apiBaseUrl): string {
  return contentBase(base);
}

/**
 * The address an image is drawn from. Questions may carry server-relative picture addresses,
 * which only mean something against the API server; they are resolved by the same URL rules
 * the HTML renderer applies to images inside option texts. Surrounding spaces are dropped here,
 * for loading only; callers keep the address as the content gave it.
 */
export function resolveImageAddress(address: string, base: string = settings.apiBaseUrl): string {
  const trimmed = address.trim();
  if (trimmed === '') return '';
  try {
    return new URL(trimmed, imageBaseUrl(base)).href;
  } catch {
    return trimmed;
  }
}

/**
 * What an image of content is loaded from, or "" when its address is not one a picture may come
 * from: such an image is never requested.
 */
export function imageAddressToLoad(address: string | undefined): string {
  return imageToLoad(address, settings.apiBaseUrl) ?? '';
}
