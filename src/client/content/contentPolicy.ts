// Question content is written by examiners and arrives from a server we may not control. These
// rules decide what in it may open a link or load a picture, on phones and on the web alike, and
// the web page's Content-Security-Policy says the same to the browser. No imports: the
// development server builds its header from this module too.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The folder relative addresses of content are read against: the API base, ending in "/". */
export function contentBase(apiBaseUrl: string): string {
  return apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`;
}

function parsed(address: string, base: string): URL | undefined {
  try {
    return new URL(address.trim(), base === '' ? undefined : base);
  } catch {
    return undefined;
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The address a link in content may open, or undefined: only web pages, mail and telephone.
 * Everything else (javascript:, intent:, sms:, file:, data:, our own examvale: scheme, which
 * signs in) does nothing.
 */
export function linkToOpen(
  href: string | null | undefined,
  apiBaseUrl: string,
): string | undefined {
  if (typeof href !== 'string' || href.trim() === '') return undefined;
  const url = parsed(href, contentBase(apiBaseUrl));
  return url && LINK_SCHEMES.has(url.protocol) ? url.href : undefined;
}

/**
 * The address a picture in content may be loaded from, or undefined, in which case it is not
 * requested at all: https, plain http only on this machine, an inline image, or the API server.
 */
export function imageToLoad(
  src: string | null | undefined,
  apiBaseUrl: string,
): string | undefined {
  if (typeof src !== 'string' || src.trim() === '') return undefined;
  const url = parsed(src, contentBase(apiBaseUrl));
  if (!url) return undefined;
  const allowed =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) ||
    (url.protocol === 'data:' && /^data:image\//i.test(url.href)) ||
    (url.protocol === 'http:' && url.origin === originOf(apiBaseUrl));
  return allowed ? url.href : undefined;
}

/**
 * The web page's Content-Security-Policy. A `<meta>` cannot carry frame-ancestors (the browser
 * ignores it there with a complaint), so only the header form names it.
 */
export function contentSecurityPolicy(apiBaseUrl: string, delivery: 'meta' | 'header'): string {
  const directives = [
    "default-src 'none'",
    "script-src 'self'",
    // react-native-web writes its styles into the page, and the loading shell is styled inline.
    "style-src 'self' 'unsafe-inline'",
    // The images imageToLoad lets through (the API's origin is https or loopback, which the
    // build checks); CSP has no way to name IPv6's loopback.
    "img-src 'self' https: data: http://localhost:* http://127.0.0.1:*",
    "font-src 'self'",
    `connect-src ${contentBase(apiBaseUrl)}`,
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  if (delivery === 'header') directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}
