import { describe, expect, it } from "vitest";
import { clientKey, SlidingLimit } from "./rateLimit.ts";

// The store behind the counting limits of the service: the logins per client and
// number, the wrong OTPs per number, and the envelopes that fail to open per client.

describe("a sliding limit", () => {
  const minute = 60_000;
  const make = (bounds: { maxAddresses?: number; maxKeysPerAddress?: number }) => {
    const clock = { now: 0 };
    return { clock, limit: new SlidingLimit(2, 10 * minute, () => clock.now, bounds) };
  };

  it("makes room when full by dropping the least recently active address, never by refusing a newcomer", () => {
    const { clock, limit } = make({ maxAddresses: 3 });
    for (const address of ["a", "b", "c"]) expect(limit.add(address)).toBe(true);
    limit.add("a");
    clock.now = 4 * minute;
    limit.add("c");
    expect(limit.refusal("a")).toEqual({ cause: "count", waitMs: 6 * minute });

    // A flood of new addresses is served, and costs only the counts of the least recently active ones.
    for (let i = 0; i < 100; i++) expect(limit.add(`junk${i}`)).toBe(true);
    expect([limit.waitMs("a"), limit.waitMs("b")]).toEqual([0, 0]);
    expect(limit.refusal("junk99")).toBeUndefined();
    limit.add("junk99");
    expect(limit.refusal("junk99")).toEqual({ cause: "count", waitMs: 10 * minute });

    // An address that keeps asking stays in while newcomers come and go.
    limit.add("kept");
    limit.add("kept");
    for (let i = 0; i < 10; i++) {
      limit.add(`new${i}`);
      expect(limit.refusal("kept")?.cause).toBe("count");
    }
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
    // The counters end with time only.
    clock.now = 10 * minute;
    expect([limit.waitMs("client", "officer"), limit.add("client", "junk1")]).toEqual([0, true]);
  });
});

describe("the address a client is counted by", () => {
  it.each([
    ["127.0.0.1", "127.0.0.1"],
    ["::ffff:10.1.2.3", "10.1.2.3"],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:0db8:0001:0002:ffff::1", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
  ])("%s is counted as %s", (ip, key) => expect(clientKey(ip)).toBe(key));
});
