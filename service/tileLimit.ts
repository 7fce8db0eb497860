import { LRUCache } from "lru-cache";

// A token bucket per client address, for the map tiles: each address may take `burst`
// tiles at once and `perSecond` more each second after. At most `maxKeys` addresses are
// kept; a new one beyond them drops the bucket of the least recently active address,
// so a flood from many addresses never keeps a newcomer from the map. The flooders gain
// nothing by it: a dropped bucket only starts full again, as their new addresses do.

export class TokenBuckets {
  private readonly buckets: LRUCache<string, { tokens: number; at: number }>;

  constructor(
    readonly burst: number,
    readonly perSecond: number,
    private readonly clock: () => number,
    maxKeys = 10_000,
  ) {
    this.buckets = new LRUCache({ max: maxKeys });
  }

  /** Takes one token for the key; yields 0, or the milliseconds until it may try again. */
  take(key: string): number {
    const now = this.clock();
    let bucket = this.buckets.get(key);
    if (bucket === undefined) {
      bucket = { tokens: this.burst, at: now };
      this.buckets.set(key, bucket);
    }
    bucket.tokens = Math.min(this.burst, bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond);
    bucket.at = now;
    if (bucket.tokens < 1) return Math.ceil(((1 - bucket.tokens) / this.perSecond) * 1000);
    bucket.tokens -= 1;
    return 0;
  }
}
