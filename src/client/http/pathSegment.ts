import { RequestFailure } from './http';

/**
 * A value appended to an endpoint path, made one path segment so that it cannot change which
 * endpoint is reached. "." and ".." cannot be made safe that way (URL parsers fold them, even
 * percent-encoded), and a text with a lone surrogate (a reply's "\ud800") cannot be encoded at
 * all, so a request with one fails before it is sent.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new RequestFailure('Invalid value in request address');
  }
  try {
    return encodeURIComponent(value);
  } catch {
    throw new RequestFailure('Invalid value in request address');
  }
}
