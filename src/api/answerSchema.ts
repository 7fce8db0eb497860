import * as v from "valibot";
import { isObject } from "./envelope";

// The service's answers are read by schemas that yield typed values. A read that
// fails throws an AnswerShapeError, so the caller's guard reports it instead of a
// screen breaking on it.

export class AnswerShapeError extends Error {
  override name = "AnswerShapeError";
}

/** A JSON object (not a list, not null), members unchecked. */
export const jsonObject = v.custom<Record<string, unknown>>(isObject, "not an object");

/** The text form of any value: texts as they are, numbers and booleans in decimal, "null" when absent or null, others as JSON text. */
export function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** A member read in its text form; an absent member reads as "null". */
export const textForm = v.optional(v.pipe(v.unknown(), v.transform(textFormOf)), "null");

/** Reads `value` with `schema`; throws an AnswerShapeError naming the first failing member. */
export function readAnswer<S extends v.GenericSchema>(schema: S, value: unknown, what = "answer"): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = v.getDotPath(issue);
  throw new AnswerShapeError(`${what}${path ? `."${path}"` : ""}: ${issue.message}`);
}
