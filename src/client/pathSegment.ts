import { RequestFailure } from './http';

/**
 * A value appended to an endpoint path, made one path segment so that it cannot change which
 * endpoint is reached. "." and ".." cannot be made safe that way (URL parsers fold them, even
 * percent-encoded), so a request with one fails before it is sent.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new RequestFailure('Invalid value in request address');
  }
  return encodeURIComponent(value);
}
