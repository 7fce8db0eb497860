import { AnswerShapeError, textFormOf } from "./answerSchema";
import { isObject } from "./envelope";

export { AnswerShapeError, textFormOf };

// Checked readers for the members of the service's answers. A missing or mistyped
// member throws, so the caller's guard reports it instead of a screen breaking on it.

export type JsonObject = Record<string, unknown>;

export function readObject(from: unknown, key: string): JsonObject {
  const value = member(from, key);
  if (!isObject(value)) throw new AnswerShapeError(`"${key}" is not an object`);
  return value;
}

export function readString(from: unknown, key: string): string {
  const value = member(from, key);
  if (typeof value !== "string") throw new AnswerShapeError(`"${key}" is not a text`);
  return value;
}

export function readList(from: unknown, key: string): unknown[] {
  const value = member(from, key);
  if (!Array.isArray(value)) throw new AnswerShapeError(`"${key}" is not a list`);
  return value;
}

/** A list whose every element is a text, copied. */
export function readStringList(from: unknown, key: string): string[] {
  return readList(from, key).map((v, i) => {
    if (typeof v !== "string") throw new AnswerShapeError(`"${key}"[${i}] is not a text`);
    return v;
  });
}

/** The text form of a member: texts as they are, numbers in decimal, "null" when absent or null. */
export function readTextForm(from: unknown, key: string): string {
  if (!isObject(from)) throw new AnswerShapeError("not an object");
  return textFormOf(from[key]);
}

function member(from: unknown, key: string): unknown {
  if (!isObject(from)) throw new AnswerShapeError(`not an object where "${key}" was expected`);
  return from[key];
}
