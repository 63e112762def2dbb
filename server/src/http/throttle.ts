/** A token bucket's size: `burst` at once, refilled at `perMinute`. */
export interface BucketLimit {
  burst: number;
  perMinute: number;
}

export interface Limits {
  /** Every sign-in from an address. */
  signInPerAddress: BucketLimit;
  /** Failed sign-ins from one address to one account. */
  signInFailuresPerAddressAndAccount: BucketLimit;
  /**
   * Failed sign-ins to one account from every address together. It holds back only addresses
   * that have failed against the account within SIGN_IN_FAILING_MS, so that guesses from
   * elsewhere never keep the owner out.
   */
  signInFailuresPerAccount: BucketLimit;
  /** Passcode verify, lookup and take-permit together, per address and per account. */
  passcodePerAddress: BucketLimit;
  passcodePerAccount: BucketLimit;
  loginCodePerAddress: BucketLimit;
}

/**
 * Loose enough for a room of candidates behind one address and for the browser tests, which sign
 * in many times from loopback; tight enough that guessing passwords, passcodes or codes is hopeless.
 */
export const DEFAULT_LIMITS: Limits = {
  signInPerAddress: { burst: 60, perMinute: 30 },
  signInFailuresPerAddressAndAccount: { burst: 10, perMinute: 2 },
  signInFailuresPerAccount: { burst: 60, perMinute: 20 },
  passcodePerAddress: { burst: 120, perMinute: 60 },
  passcodePerAccount: { burst: 120, perMinute: 60 },
  loginCodePerAddress: { burst: 30, perMinute: 15 },
};

/** How long an address that failed to sign in to an account counts as failing there. */
export const SIGN_IN_FAILING_MS = 60 * 60_000;

/** Keys beyond this are swept: the full buckets go, then the oldest, so memory stays bounded. */
const MAX_KEYS = 50_000;

// Tokens are counted in sixty-thousandths: a refill of perMinute tokens a minute is then perMinute
// units a millisecond, and refills and waits stay whole numbers.
const UNIT = 60_000;

interface Bucket {
  units: number;
  at: number;
}

export type Take = { allowed: true } | { allowed: false; retryAfterSeconds: number };

export class TokenBuckets {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly limit: BucketLimit,
    private readonly now: () => number,
  ) {}

  private level(bucket: Bucket, at: number): number {
    return Math.min(
      this.limit.burst * UNIT,
      bucket.units + (at - bucket.at) * this.limit.perMinute,
    );
  }

  take(key: string): Take {
    const at = this.now();
    const bucket = this.buckets.get(key);
    const units = bucket ? this.level(bucket, at) : this.limit.burst * UNIT;
    if (units < UNIT) {
      const waitMs = Math.ceil((UNIT - units) / this.limit.perMinute);
      return { allowed: false, retryAfterSeconds: Math.ceil(waitMs / 1000) };
    }
    if (!bucket) this.sweep(at);
    this.buckets.set(key, { units: units - UNIT, at });
    return { allowed: true };
  }

  /** Hands back a token taken for an attempt that turned out not to count. */
  refund(key: string): void {
    const bucket = this.buckets.get(key);
    if (!bucket) return;
    const at = this.now();
    this.buckets.set(key, {
      units: Math.min(this.limit.burst * UNIT, this.level(bucket, at) + UNIT),
      at,
    });
  }

  private sweep(at: number): void {
    if (this.buckets.size < MAX_KEYS) return;
    for (const [key, bucket] of this.buckets) {
      if (this.level(bucket, at) >= this.limit.burst * UNIT) this.buckets.delete(key);
    }
    for (const key of this.buckets.keys()) {
      if (this.buckets.size < MAX_KEYS) break;
      this.buckets.delete(key);
    }
  }
}

/** The keys that failed within a window; as bounded as the buckets. */
export class RecentFailures {
  // In order of the last failure: the oldest come first when the map is swept.
  private readonly failedAt = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  failedLately(key: string): boolean {
    const at = this.failedAt.get(key);
    return at !== undefined && this.now() - at < this.windowMs;
  }

  mark(key: string): void {
    const at = this.now();
    this.failedAt.delete(key);
    if (this.failedAt.size >= MAX_KEYS) {
      for (const [old, when] of this.failedAt) {
        if (this.failedAt.size < MAX_KEYS && at - when < this.windowMs) break;
        this.failedAt.delete(old);
      }
    }
    this.failedAt.set(key, at);
  }

  forget(key: string): void {
    this.failedAt.delete(key);
  }
}
