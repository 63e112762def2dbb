import type { MiddlewareHandler } from 'hono';

import { contentSecurityPolicy } from '../../../src/client/content/contentPolicy';

/** What every reply carries: no type sniffing, no referrer, never drawn inside a frame. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      // A page with a policy of its own keeps it (it holds frame-ancestors too).
      if (!c.res.headers.has(name)) c.res.headers.set(name, value);
    }
  };
}

/**
 * The web app's page gets the app's own policy, with the API at the origin it is served from
 * (the build served here is made for this server).
 */
export function withPagePolicy(reply: Response, publicOrigin: string): Response {
  if (reply.headers.get('content-type')?.startsWith('text/html')) {
    reply.headers.set('Content-Security-Policy', contentSecurityPolicy(publicOrigin, 'header'));
  }
  return reply;
}
