import { textFormOf } from "./answerSchema";
import { isObject } from "./envelope";

// The reference lists that come with a vehicle record (classes, offices, franchisees,
// vendors) turn the record's ids into names. Both the details screen and the approval
// screens look names up the same way.

/**
 * The name of the entry whose id member equals `id`, or "" without a match. The whole
 * list is walked and the last match wins. Ids are compared as JSON values: the type
 * counts, so the number 3 never matches the text "3". The name is shown in its text
 * form, so no entry can fail the record it serves.
 */
export function lookupName(list: readonly unknown[], id: unknown, idKey: string, nameKey: string): string {
  const entry = lastMatch(list, id, idKey);
  // Shown in its text form, whatever its JSON type: "" for an absent or null name.
  return entry === undefined ? "" : textFormOf(entry[nameKey], "");
}

/** The last entry whose id member equals `id` (compared as JSON values), or undefined. */
export function lastMatch(list: readonly unknown[], id: unknown, idKey: string): Record<string, unknown> | undefined {
  let found: Record<string, unknown> | undefined;
  if (id === undefined) return found;
  for (const entry of list) {
    if (isObject(entry) && Object.hasOwn(entry, idKey) && jsonEqual(entry[idKey], id)) found = entry;
  }
  return found;
}

/** Equality of two decoded JSON values: same type and same value, members compared deeply. */
function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => jsonEqual(v, b[i]));
  }
  if (isObject(a) && isObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.hasOwn(b, k) && jsonEqual(a[k], b[k]));
  }
  return false;
}
