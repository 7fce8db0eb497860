// A sliding-window count per key: at most `limit` events in any `windowMs`. It keeps
// at most `limit` times per key and at most `maxKeys` keys (the least recently used
// key goes first), so a flood of new keys cannot grow memory without bound.

export class SlidingLimit {
  private readonly times = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly clock: () => number,
    private readonly maxKeys = 10_000,
  ) {}

  /** The key's events that still count. */
  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const list = (this.times.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.times.delete(key);
    else this.times.set(key, list);
    return list;
  }

  /** true while the key has used up its events for now. */
  full(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** Milliseconds until the key may have one more event (0 when it may now). */
  waitMs(key: string): number {
    const list = this.recent(key);
    if (list.length < this.limit) return 0;
    return list[list.length - this.limit]! + this.windowMs - this.clock();
  }

  /** Counts an event for the key. */
  add(key: string): void {
    const list = this.recent(key);
    list.push(this.clock());
    if (list.length > this.limit) list.splice(0, list.length - this.limit);
    // Re-inserted at the end: the map's first key is the least recently used.
    this.times.delete(key);
    this.times.set(key, list);
    while (this.times.size > this.maxKeys) {
      const oldest = this.times.keys().next().value;
      if (oldest === undefined) break;
      this.times.delete(oldest);
    }
  }
}
