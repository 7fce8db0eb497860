/*
 * Pins down how an id picks an entry from a reference list and how that entry's name is shown,
 * including ids of differing JSON types and names that are not texts.
 */
import { lookupName } from "./lookupName";

describe("lookupName", () => {
  const vendors = [
    { vendor_id: "VN01", vendor_name: "Zentra" },
    { vendor_id: "VN02", vendor_name: "Orbitrack (old name)" },
    { vendor_id: 3, vendor_name: "Navik" },
    "not an entry",
    { vendor_name: "No id at all" },
    { vendor_id: "VN02", vendor_name: "Orbitrack" },
    { vendor_id: null, vendor_name: "Null id" },
  ];
  it.each([
    ["a single match", "VN01", "Zentra"],
    ["a duplicate id: the later entry wins", "VN02", "Orbitrack"],
    ["no match", "VN09", ""],
    ["a number id against a text id", 1, ""],
    ["a text id against a number id", "3", ""],
    ["a number id against a number id", 3, "Navik"],
    ["an absent id matches no entry without one", undefined, ""],
    ["a null id matches a null id", null, "Null id"],
  ])("%s", (_case, id, name) => {
    // An undefined id returns before the list is walked, so the entry lacking vendor_id cannot
    // match it.
    expect(lookupName(vendors, id, "vendor_id", "vendor_name")).toBe(name);
  });

  it.each([
    ["a number name: its decimal text", 5, "5"],
    ["a null name", null, ""],
    ["an absent name", undefined, ""],
    ["a name that is an object: its JSON text", { en: "RTO" }, '{"en":"RTO"}'],
  ])("shows %s", (_case, found, shown) => {
    // Both entries share id 1, so a null name in the later one must give "", with no fall back to
    // "earlier".
    const list = [
      { org_id: 1, org_name: "earlier" },
      { org_id: 1, org_name: found },
    ];
    expect(lookupName(list, 1, "org_id", "org_name")).toBe(shown);
  });
});
