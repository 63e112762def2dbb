import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Store } from './store/db';
import { renderDiagrams } from './pictures/diagrams';
import { createGuards, type AppEnv } from './http/guards';
import { securityHeaders, withPagePolicy } from './http/headers';
import { Refusal, Throttled } from './http/refusal';
import { accessRoutes } from './routes/access';
import { accountRoutes } from './routes/account';
import { siteRoutes } from './routes/site';
import { takingRoutes } from './routes/taking';
import type { Limits } from './http/throttle';
import { webBuild } from './web/web';
import { appleAppSiteAssociation, assetLinks, type LinkIdentities } from './web/wellKnown';

export const MAX_BODY_BYTES = 64 * 1024;

/** The headers the app sends with its requests (it even sends Access-Control-Allow-Origin). */
const APP_HEADERS = [
  'Authorization',
  'email',
  'authenticated',
  'api_key',
  'Access-Control-Allow-Origin',
  'Content-Type',
];

export interface AppOptions {
  store: Store;
  apiKey: string;
  /** Web origins allowed to call the API from a browser; read on every request. */
  origins: () => readonly string[];
  /** The origin the app reaches this server at; diagram addresses are built on it, never on Host. */
  publicOrigin: () => string;
  now?: () => number;
  /** One line per request: method, route name, status, and a throttled caller's address. */
  log?: (line: string) => void;
  /** An exported web build, served with a fallback to index.html. */
  webRoot?: string;
  /** The throttles' buckets, each of them the default unless given. */
  limits?: Partial<Limits>;
  /** The app's signing identities, for the files that verify its sign-in links. */
  linkIdentities?: LinkIdentities;
}

export function createApp(options: AppOptions): Hono<AppEnv> {
  const { store, apiKey, origins, webRoot } = options;
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const guards = createGuards(store, apiKey, now, options.limits);
  const diagrams = renderDiagrams();
  const app = new Hono<AppEnv>();

  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    const route = c.get('route') ?? (c.req.method === 'OPTIONS' ? 'preflight' : 'unmatched');
    const line = `${c.req.method} ${route} ${c.res.status} ${Math.round(performance.now() - started)}ms`;
    const throttled = c.get('throttledFrom');
    log(throttled === undefined ? line : `${line} throttled ${throttled}`);
  });

  app.use('*', securityHeaders());

  app.use(
    '*',
    cors({
      origin: (origin) => (origins().includes(origin) ? origin : null),
      allowHeaders: APP_HEADERS,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.use(
    '/api/*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) =>
        c.json({ serverstatus: 413, message: 'The request body is larger than 64 KB' }, 413),
    }),
  );

  accountRoutes(app, store, guards, now);
  accessRoutes(app, store, guards, now);
  takingRoutes(app, store, guards, now, options.publicOrigin);

  app.all('/api/*', guards.named('unknown-api'), (c) =>
    c.json({ serverstatus: 404, message: 'No such endpoint' }, 404),
  );

  siteRoutes(app, store, guards, options.publicOrigin);

  const identities = options.linkIdentities;
  if (identities) {
    const wellKnown = guards.named('well-known');
    app.get('/.well-known/assetlinks.json', wellKnown, (c) => c.json(assetLinks(identities)));
    // Served as JSON, with no extension and no redirect, as iOS fetches it.
    app.get('/.well-known/apple-app-site-association', wellKnown, (c) =>
      c.json(appleAppSiteAssociation(identities)),
    );
  }

  app.get('/static/diagrams/:file', guards.named('diagram'), (c) => {
    const png = diagrams.get(c.req.param('file'));
    if (!png) return c.text('Not found', 404);
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=3600',
    });
  });

  if (webRoot) {
    const serve = webBuild(webRoot);
    app.get('*', guards.named('web'), async (c) =>
      withPagePolicy(
        await serve(new URL(c.req.url).pathname, c.req.raw.headers),
        options.publicOrigin(),
      ),
    );
  }

  app.notFound((c) => c.json({ serverstatus: 404, message: 'Not found' }, 404));

  app.onError((error, c) => {
    if (error instanceof Throttled) c.header('Retry-After', String(error.retryAfterSeconds));
    if (error instanceof Refusal) {
      return c.json(
        { serverstatus: error.serverstatus, message: error.message },
        error.httpStatus as ContentfulStatusCode,
      );
    }
    // The error's name only: its message could quote a request.
    log(`error in ${c.get('route') ?? 'unmatched'}: ${error.name}`);
    return c.json({ serverstatus: 500, message: 'Something went wrong on the server' }, 500);
  });

  return app;
}
