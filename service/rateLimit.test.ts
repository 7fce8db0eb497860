import { describe, expect, it } from "vitest";
import { SlidingLimit } from "./rateLimit.ts";

// The store behind every limit of the service: the logins per client and number, the
// wrong OTPs per number, and the envelopes that fail to open per client.

describe("a sliding limit", () => {
  const minute = 60_000;
  const make = (bounds: { maxKeys?: number; maxKeysPerAddress?: number }) => {
    const clock = { now: 0 };
    return { clock, limit: new SlidingLimit(2, 10 * minute, () => clock.now, bounds) };
  };

  it("keeps every live counter when full, refuses new keys, and makes room as counters end", () => {
    const { clock, limit } = make({ maxKeys: 3 });
    for (const address of ["a", "b", "c"]) expect(limit.add(address)).toBe(true);
    limit.add("a");
    clock.now = 4 * minute;
    limit.add("c");

    // A flood of new addresses counts nothing and pushes nothing out.
    for (let i = 0; i < 100; i++) expect(limit.add(`junk${i}`)).toBe(false);
    expect(limit.refusal("junk0")).toEqual({ cause: "store", waitMs: 6 * minute });
    expect(limit.refusal("a")).toEqual({ cause: "count", waitMs: 6 * minute });

    // "a" and "b" end ten minutes after their last event; "c" lives on with its later one.
    clock.now = 10 * minute;
    expect([limit.waitMs("a"), limit.add("new1"), limit.add("new2"), limit.add("new3")]).toEqual([
      0,
      true,
      true,
      false,
    ]);
    expect(limit.add("c")).toBe(true);
    expect(limit.refusal("c")?.cause).toBe("count");
  });

  it("bounds the keys of one address, whatever it sends, and leaves other addresses alone", () => {
    const { clock, limit } = make({ maxKeysPerAddress: 2 });
    limit.add("client", "officer");
    limit.add("client", "officer");
    clock.now = minute;
    limit.add("client", "junk0");
    for (let i = 1; i < 50; i++) expect(limit.add("client", `junk${i}`)).toBe(false);
    expect(limit.refusal("client", "junk1")).toEqual({ cause: "address", waitMs: 9 * minute });
    expect(limit.refusal("client", "officer")).toEqual({ cause: "count", waitMs: 9 * minute });
    expect(limit.add("other", "officer")).toBe(true);
  });
});
