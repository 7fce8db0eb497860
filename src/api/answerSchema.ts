import * as v from "valibot";
import { isObject } from "./envelope";

// The service's answers are read by schemas that yield typed values. A read that
// fails throws an AnswerShapeError, so the caller's guard reports it instead of a
// screen breaking on it.
//
// Writing the schema of an answer:
// - Declare it once, next to the code that reads the answer, as a module constant:
//     const LoginAnswer = v.object({ token: v.string(), otpno: v.optional(v.unknown()) });
//   and read with `readAnswer(LoginAnswer, answer, "login answer")`; the value is typed
//   by `v.InferOutput<typeof LoginAnswer>`, with no cast.
// - Name only the members the app reads. `v.object` drops the others; keep a member
//   that is passed on or stored as it came with `v.unknown()` or `jsonObject`, and
//   store that value itself (re-encoding a parsed copy may reorder its members).
// - A nested map is a `jsonRecord({...})`, never a bare `v.object`: valibot's object
//   takes a list too, and a list is never a map here.
// - A member that may be absent is `v.optional(...)` (valibot refuses an absent key
//   otherwise, even for `v.unknown()`); give the default the screen uses
//   (`textForm` reads absent as "null", `textFormOr("")` as the empty text).
// - Keep the tolerance the screens have: a number where a text is shown is a
//   `textForm`, not a `v.string()`; a JSON type is never coerced (3 is not "3").
// - Read in the order the screen acts: when something must happen between two reads
//   (the login starts the token write before reading the profile), use two schemas.

export class AnswerShapeError extends Error {
  override name = "AnswerShapeError";
}

/** A JSON object (not a list, not null), members unchecked and kept as they came. */
export const jsonObject = v.custom<Record<string, unknown>>(isObject, "not an object");

/** A JSON object (not a list) whose named members are read by `entries`; the others are dropped. */
export function jsonRecord<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(jsonObject, v.object(entries));
}

/**
 * The text form of any value: texts as they are, numbers and booleans in decimal,
 * lists and maps as their JSON text, and `blank` ("null" unless given) when absent or null.
 */
export function textFormOf(value: unknown, blank = "null"): string {
  if (value === undefined || value === null) return blank;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** A member read in its text form, where absent or null reads as `blank`; never fails. */
export function textFormOr(blank: string) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => textFormOf(value, blank)),
    ),
    blank,
  );
}

/** A member read in its text form; an absent member reads as "null". */
export const textForm = textFormOr("null");

/** Reads `value` with `schema`; throws an AnswerShapeError naming the first failing member. */
export function readAnswer<S extends v.GenericSchema>(schema: S, value: unknown, what = "answer"): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = v.getDotPath(issue);
  throw new AnswerShapeError(`${what}${path ? `."${path}"` : ""}: ${issue.message}`);
}
