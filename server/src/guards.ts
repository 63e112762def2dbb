import type { Context, MiddlewareHandler } from 'hono';

import { sessionUser } from './accounts';
import type { Store } from './db';
import { Refusal } from './refusal';
import { sameSecret } from './secrets';

export type AppEnv = { Variables: { route: string; userId: number; authKey: string } };

export interface Guards {
  /** Names the route in the log, which never sees the raw path (it can hold keys and passcodes). */
  named(route: string): MiddlewareHandler<AppEnv>;
  apiKey: MiddlewareHandler<AppEnv>;
  /** The API key and a live session; sets `userId` and the bearer's `authKey`. */
  signedIn: MiddlewareHandler<AppEnv>;
}

export function createGuards(store: Store, apiKey: string, now: () => number): Guards {
  const checkApiKey = (c: Context<AppEnv>) => {
    if (!sameSecret(c.req.header('api_key') ?? '', apiKey)) {
      throw new Refusal(401, 'The API key is missing or wrong');
    }
  };
  return {
    named: (route) => async (c, next) => {
      c.set('route', route);
      await next();
    },
    apiKey: async (c, next) => {
      checkApiKey(c);
      await next();
    },
    signedIn: async (c, next) => {
      checkApiKey(c);
      const authKey = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '')?.[1];
      const userId = authKey ? sessionUser(store, authKey, now()) : undefined;
      if (authKey === undefined || userId === undefined) {
        throw new Refusal(401, 'Your session has expired or is not valid; please sign in again');
      }
      c.set('userId', userId);
      c.set('authKey', authKey);
      await next();
    },
  };
}
