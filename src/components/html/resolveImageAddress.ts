import { settings } from '@/client/settings';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address an image is drawn from. Questions may carry server-relative picture addresses,
 * which only mean something against the API server. Surrounding spaces are dropped here, for
 * loading only; callers keep the address as the content gave it.
 */
export function resolveImageAddress(address: string, base: string = settings.apiBaseUrl): string {
  const trimmed = address.trim();
  if (trimmed === '' || HAS_SCHEME.test(trimmed)) return trimmed;
  if (trimmed.startsWith('//')) return `${schemeOf(base)}${trimmed}`;
  const root = base.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? `${root}${trimmed}` : `${root}/${trimmed}`;
}

function schemeOf(base: string): string {
  return HAS_SCHEME.exec(base)?.[0] ?? 'https:';
}
