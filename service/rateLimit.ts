import { isIPv6 } from "node:net";
import { LRUCache } from "lru-cache";

// A sliding-window count per key: at most `limit` events in any `windowMs`. A key is an
// address (a client, or a mobile number) and, where one address counts several things,
// a subject under it (the number a client logs in for).
//
// The store is bounded, in all and per address. One address cannot start its own count
// afresh: it has at most `maxKeysPerAddress` counters, and a new subject that finds them
// all live is refused until one ends. A full store makes room by dropping every counter
// of the least recently active address, so a flood from many addresses costs only the
// flooders' own counts, and no newcomer is ever refused for want of room.

/**
 * The address a client is counted by: an IPv4 address as it is (an IPv4-mapped IPv6
 * address as its IPv4 address), an IPv6 address by its /64, which one subscriber
 * usually holds whole.
 */
export function clientKey(ip: string | undefined): string {
  const address = ip ?? "";
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped !== null) return mapped[1]!;
  if (!isIPv6(address)) return address;
  const [head = "", tail = ""] = address.split("%")[0]!.split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === "" ? [] : tail.split(":");
  const groups = address.includes("::")
    ? [...left, ...Array<string>(8 - left.length - right.length).fill("0"), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(":")}::/64`;
}

export interface LimitBounds {
  /** Addresses kept at most; a new one beyond them drops the least recently active. */
  maxAddresses: number;
  /** Counters kept at most for one address. */
  maxKeysPerAddress: number;
}

/** Why a key may have no event now, and for how long: its own events are used up, or its address has as many counters as it may. */
export type LimitRefusal = { cause: "count" | "address"; waitMs: number };

export class SlidingLimit {
  /** Per address, per subject, the times of the events that still count, oldest first. */
  private readonly addresses: LRUCache<string, Map<string, number[]>>;
  private readonly maxKeysPerAddress: number;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly clock: () => number,
    bounds: Partial<LimitBounds> = {},
  ) {
    this.addresses = new LRUCache({ max: bounds.maxAddresses ?? 10_000 });
    this.maxKeysPerAddress = bounds.maxKeysPerAddress ?? Infinity;
  }

  /** Why the key may have no event now, or undefined when it may. */
  refusal(address: string, subject = ""): LimitRefusal | undefined {
    const now = this.clock();
    const subjects = this.subjectsOf(address, now);
    const list = subjects?.get(subject);
    if (list === undefined) return this.noRoom(subjects, now);
    if (list.length < this.limit) return undefined;
    return { cause: "count", waitMs: list[list.length - this.limit]! + this.windowMs - now };
  }

  /** Milliseconds until the key may have one more event (0 when it may now). */
  waitMs(address: string, subject = ""): number {
    return this.refusal(address, subject)?.waitMs ?? 0;
  }

  /** Counts an event for the key; false when its address had no room for a new counter, and nothing was counted. */
  add(address: string, subject = ""): boolean {
    const now = this.clock();
    let subjects = this.subjectsOf(address, now);
    let list = subjects?.get(subject);
    if (list === undefined) {
      if (this.noRoom(subjects, now) !== undefined) return false;
      if (subjects === undefined) {
        subjects = new Map();
        this.addresses.set(address, subjects);
      }
      list = [];
      subjects.set(subject, list);
    }
    list.push(now);
    if (list.length > this.limit) list.splice(0, list.length - this.limit);
    return true;
  }

  /** The address's live counters (marking it as active), or undefined when it has none. */
  private subjectsOf(address: string, now: number): Map<string, number[]> | undefined {
    const subjects = this.addresses.get(address);
    if (subjects === undefined) return undefined;
    const since = now - this.windowMs;
    for (const [subject, list] of subjects) {
      const recent = list.filter((t) => t > since);
      if (recent.length > 0) subjects.set(subject, recent);
      else subjects.delete(subject);
    }
    if (subjects.size > 0) return subjects;
    this.addresses.delete(address);
    return undefined;
  }

  /** Why the address finds no room for a new counter: all it may have are live. */
  private noRoom(subjects: Map<string, number[]> | undefined, now: number): LimitRefusal | undefined {
    if (subjects === undefined || subjects.size < this.maxKeysPerAddress) return undefined;
    let end = Infinity;
    for (const list of subjects.values()) end = Math.min(end, list[list.length - 1]! + this.windowMs);
    return { cause: "address", waitMs: end - now };
  }
}
