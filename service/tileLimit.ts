// A token bucket per client address, for the map tiles: each address may take `burst`
// tiles at once and `perSecond` more each second after. A bucket that has filled up
// again holds nothing worth keeping, so only those are dropped to make room; while
// `maxKeys` addresses are all still drawing, a new address is refused rather than
// any live bucket dropped.

export class TokenBuckets {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private lastSweep = -Infinity;

  constructor(
    readonly burst: number,
    readonly perSecond: number,
    private readonly clock: () => number,
    private readonly maxKeys = 10_000,
  ) {}

  private level(bucket: { tokens: number; at: number }, now: number): number {
    return Math.min(this.burst, bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond);
  }

  /** Takes one token for the key; yields 0, or the milliseconds until it may try again. */
  take(key: string): number {
    const now = this.clock();
    let bucket = this.buckets.get(key);
    if (bucket === undefined) {
      // A sweep is a walk over every bucket: at most one a second.
      if (this.buckets.size >= this.maxKeys && now - this.lastSweep >= 1000) {
        this.lastSweep = now;
        for (const [k, b] of this.buckets) if (this.level(b, now) >= this.burst) this.buckets.delete(k);
      }
      if (this.buckets.size >= this.maxKeys) return 1000;
      bucket = { tokens: this.burst, at: now };
      this.buckets.set(key, bucket);
    }
    bucket.tokens = this.level(bucket, now);
    bucket.at = now;
    if (bucket.tokens < 1) return Math.ceil(((1 - bucket.tokens) / this.perSecond) * 1000);
    bucket.tokens -= 1;
    return 0;
  }
}
