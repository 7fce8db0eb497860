// A sliding-window count per key: at most `limit` events in any `windowMs`. A key is an
// address (a client, or a mobile number) and, where one address counts several things,
// a subject under it (the number a client logs in for).
//
// A counter ends only with time, once its last event has left the window: no input
// can push out a live one and so start its count afresh. The store is bounded, in all
// and per address, and a new key that finds no room is refused until a counter ends.

export interface LimitBounds {
  /** Counters kept at most, over all addresses. */
  maxKeys: number;
  /** Counters kept at most for one address. */
  maxKeysPerAddress: number;
}

/**
 * Why a key may have no event now, and for how long: its own events are used up, its
 * address has as many counters as it may, or the store is full.
 */
export type LimitRefusal = { cause: "count" | "address" | "store"; waitMs: number };

export class SlidingLimit {
  /** Per address, per subject, the times of the events that still count, oldest first. */
  private readonly addresses = new Map<string, Map<string, number[]>>();
  private keys = 0;
  /** No counter ends before this time. */
  private nextEnd = Infinity;
  private readonly bounds: LimitBounds;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly clock: () => number,
    bounds: Partial<LimitBounds> = {},
  ) {
    this.bounds = { maxKeys: 10_000, maxKeysPerAddress: Infinity, ...bounds };
  }

  /** Why the key may have no event now, or undefined when it may. */
  refusal(address: string, subject = ""): LimitRefusal | undefined {
    const now = this.clock();
    const list = this.live(address, subject, now);
    if (list === undefined) return this.noRoom(address, now);
    if (list.length < this.limit) return undefined;
    return { cause: "count", waitMs: list[list.length - this.limit]! + this.windowMs - now };
  }

  /** Milliseconds until the key may have one more event (0 when it may now). */
  waitMs(address: string, subject = ""): number {
    return this.refusal(address, subject)?.waitMs ?? 0;
  }

  /** Counts an event for the key; false when a new key found no room, and nothing was counted. */
  add(address: string, subject = ""): boolean {
    const now = this.clock();
    let list = this.live(address, subject, now);
    if (list === undefined) {
      if (this.noRoom(address, now) !== undefined) return false;
      list = [];
      const subjects = this.addresses.get(address) ?? new Map<string, number[]>();
      subjects.set(subject, list);
      this.addresses.set(address, subjects);
      this.keys += 1;
    }
    list.push(now);
    if (list.length > this.limit) list.splice(0, list.length - this.limit);
    this.nextEnd = Math.min(this.nextEnd, now + this.windowMs);
    return true;
  }

  /** The key's events that still count, or undefined when it has none (and no counter). */
  private live(address: string, subject: string, now: number): number[] | undefined {
    const subjects = this.addresses.get(address);
    const list = subjects?.get(subject);
    if (subjects === undefined || list === undefined) return undefined;
    const since = now - this.windowMs;
    const recent = list.filter((t) => t > since);
    if (recent.length > 0) {
      subjects.set(subject, recent);
      return recent;
    }
    this.forget(address, subjects, subject);
    return undefined;
  }

  /** Why a new key of the address finds no room, after the counters that ended are gone. */
  private noRoom(address: string, now: number): LimitRefusal | undefined {
    const subjects = this.addresses.get(address);
    if (subjects !== undefined && subjects.size >= this.bounds.maxKeysPerAddress) {
      let end = Infinity;
      for (const subject of [...subjects.keys()]) {
        const list = this.live(address, subject, now);
        if (list !== undefined) end = Math.min(end, list[list.length - 1]! + this.windowMs);
      }
      if (subjects.size >= this.bounds.maxKeysPerAddress) return { cause: "address", waitMs: end - now };
    }
    if (this.keys >= this.bounds.maxKeys && now >= this.nextEnd) this.sweep(now);
    if (this.keys >= this.bounds.maxKeys) return { cause: "store", waitMs: this.nextEnd - now };
    return undefined;
  }

  /**
   * Forgets the counters that have ended, and finds when the next one ends. It runs only
   * when the store is full and a counter may have ended, so a flood against a full store
   * costs little.
   */
  private sweep(now: number): void {
    let nextEnd = Infinity;
    for (const [address, subjects] of [...this.addresses]) {
      for (const subject of [...subjects.keys()]) {
        const list = this.live(address, subject, now);
        if (list !== undefined) nextEnd = Math.min(nextEnd, list[list.length - 1]! + this.windowMs);
      }
    }
    this.nextEnd = nextEnd;
  }

  private forget(address: string, subjects: Map<string, number[]>, subject: string): void {
    subjects.delete(subject);
    this.keys -= 1;
    if (subjects.size === 0) this.addresses.delete(address);
  }
}
