/** A token bucket's size: `burst` at once, refilled at `perMinute`. */
export interface BucketLimit {
  burst: number;
  perMinute: number;
}

export interface Limits {
  signInPerAccount: BucketLimit;
  signInPerAddress: BucketLimit;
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
  signInPerAccount: { burst: 20, perMinute: 10 },
  signInPerAddress: { burst: 60, perMinute: 30 },
  passcodePerAddress: { burst: 120, perMinute: 60 },
  passcodePerAccount: { burst: 120, perMinute: 60 },
  loginCodePerAddress: { burst: 30, perMinute: 15 },
};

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
