import type { MiddlewareHandler } from 'hono';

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
