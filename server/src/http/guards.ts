import type { Context, MiddlewareHandler } from 'hono';

import { sessionUser } from '../store/accounts';
import type { Store } from '../store/db';
import { Refusal, Throttled } from './refusal';
import { sameSecret } from '../store/secrets';
import {
  DEFAULT_LIMITS,
  RecentFailures,
  SIGN_IN_FAILING_MS,
  TokenBuckets,
  type Limits,
} from './throttle';

export type AppEnv = {
  Variables: { route: string; userId: number; authKey: string; throttledFrom: string };
};

export type AddressBucket = 'signInPerAddress' | 'passcodePerAddress' | 'loginCodePerAddress';
export type AccountBucket = 'passcodePerAccount';

/** The peer of the connection; no forwarding header is trusted. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: unknown } } } | undefined;
  const address = env?.incoming?.socket?.remoteAddress;
  if (typeof address !== 'string' || address === '') return 'unknown';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

export interface Guards {
  /** Names the route in the log, which never sees the raw path (it can hold keys and passcodes). */
  named(route: string): MiddlewareHandler<AppEnv>;
  apiKey: MiddlewareHandler<AppEnv>;
  /** The API key and a live session; sets `userId` and the bearer's `authKey`. */
  signedIn: MiddlewareHandler<AppEnv>;
  /** Refuses with 429 once the caller's address has spent the bucket. */
  throttled(bucket: AddressBucket): MiddlewareHandler<AppEnv>;
  /** After `signedIn`: refuses with 429 once the signed-in account has spent the bucket. */
  throttledAccount(bucket: AccountBucket): MiddlewareHandler<AppEnv>;
  /**
   * Before a password is checked: throws the 429 refusal when this address may not try the
   * account now. The attempt is counted as a failure unless `succeeded` is called.
   */
  signInAttempt(c: Context<AppEnv>, email: string): { succeeded(): void };
}

export function createGuards(
  store: Store,
  apiKey: string,
  now: () => number,
  limits: Partial<Limits> = {},
): Guards {
  const buckets = {} as Record<keyof Limits, TokenBuckets>;
  for (const name of Object.keys(DEFAULT_LIMITS) as (keyof Limits)[]) {
    buckets[name] = new TokenBuckets(limits[name] ?? DEFAULT_LIMITS[name], now);
  }
  const failing = new RecentFailures(SIGN_IN_FAILING_MS, now);
  const refuse = (c: Context<AppEnv>, retryAfterSeconds: number) => {
    c.set('throttledFrom', clientAddress(c));
    return new Throttled(retryAfterSeconds);
  };
  const take = (c: Context<AppEnv>, bucket: keyof Limits, key: string) => {
    const outcome = buckets[bucket].take(key);
    if (!outcome.allowed) throw refuse(c, outcome.retryAfterSeconds);
  };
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
    throttled: (bucket) => async (c, next) => {
      take(c, bucket, clientAddress(c));
      await next();
    },
    throttledAccount: (bucket) => async (c, next) => {
      take(c, bucket, String(c.get('userId')));
      await next();
    },
    signInAttempt: (c, email) => {
      // E-mails match without regard to case, as the accounts table does.
      const account = email.toLowerCase();
      const pair = `${clientAddress(c)} ${account}`;
      // Tokens are taken before the password is checked and handed back on success, so that
      // attempts sent at once cannot all pass before the first of them has failed.
      take(c, 'signInFailuresPerAddressAndAccount', pair);
      const fromAccount = buckets.signInFailuresPerAccount.take(account);
      if (!fromAccount.allowed && failing.failedLately(pair)) {
        buckets.signInFailuresPerAddressAndAccount.refund(pair);
        throw refuse(c, fromAccount.retryAfterSeconds);
      }
      failing.mark(pair);
      return {
        succeeded: () => {
          buckets.signInFailuresPerAddressAndAccount.refund(pair);
          if (fromAccount.allowed) buckets.signInFailuresPerAccount.refund(account);
          failing.forget(pair);
        },
      };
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
