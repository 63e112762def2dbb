import type { RouteReading } from '@/client/routes/routeTable';

/** The one-time code and the passcode that a link (or the route) brings. */
export interface LinkValues {
  code: string;
  passcode: string;
}

/** The screen's parameters, read from its route or from a link's query. */
export type DeepLinkParams = RouteReading<'/VerifyTask'>;

/** The code is `id`; the passcode is `cbt_passcode` unless that is empty, then `cbt_pass_code`. */
export function readValues(params: DeepLinkParams): LinkValues {
  return {
    code: params.id ?? '',
    passcode: params.cbt_passcode || params.cbt_pass_code || '',
  };
}

/** A source provides values only when both the code and the passcode are non-empty. */
export function linkValues(params: DeepLinkParams): LinkValues | undefined {
  const values = readValues(params);
  return values.code !== '' && values.passcode !== '' ? values : undefined;
}

function decoded(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/**
 * The query of a link, read the same way on every platform (the phone's URL class and the
 * browser's differ on custom schemes). A link whose query cannot be decoded reads as one
 * without a query, so it provides nothing rather than half its values.
 */
export function linkQuery(link: unknown): Readonly<Record<string, string>> {
  const none = {};
  if (typeof link !== 'string') return none;
  const hash = link.indexOf('#');
  const beforeHash = hash < 0 ? link : link.slice(0, hash);
  const start = beforeHash.indexOf('?');
  if (start < 0) return none;
  const query = beforeHash.slice(start + 1);
  const values = new Map<string, string>();
  try {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const split = pair.indexOf('=');
      const name = decoded(split < 0 ? pair : pair.slice(0, split));
      const value = split < 0 ? '' : decoded(pair.slice(split + 1));
      if (!values.has(name)) values.set(name, value);
    }
  } catch {
    return none;
  }
  return Object.fromEntries(values);
}
