import fc from "fast-check";
import { AnswerShapeError } from "../api/answerSchema";

// Property tests of everything that reads a service answer or a stored record: random
// JSON, and JSON close to the real answers (the right members with odd values, numbers
// as texts, nulls, lists where maps belong), so that the readers' deep paths are reached.
// A reader must yield a value of its declared type or throw an AnswerShapeError.

/**
 * How long one property may take: its runs are many, and on a loaded machine each one
 * is slow. It bounds a hung run, not the speed.
 */
export const PROPERTY_TIMEOUT_MS = 180_000;

/** A JSON value as JSON.parse yields it: "__proto__" is an own member, -0 reads as 0. */
export function reparse(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}

/** Any JSON value. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3, stringUnit: "binary" }).map(reparse);

/** Any JSON object: the shape every deciphered answer has. */
export const anyJsonObject: fc.Arbitrary<Record<string, unknown>> = fc
  .dictionary(fc.string({ maxLength: 12 }), anyJson, { maxKeys: 5 })
  .map((o) => reparse(o) as Record<string, unknown>);

const OMIT = Symbol("omitted");

/** Member names a map may have that no answer is meant to carry. */
const oddKey = fc.oneof(
  fc.constantFrom("__proto__", "constructor", "toString", "hasOwnProperty", "length", "0", ""),
  fc.string({ maxLength: 8 }),
);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Builds a map member by member, so that "__proto__" is a member and not the prototype. */
function mapOf(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return map;
}

/** The same value in a form a reader may not expect. */
function mutantOf(value: unknown): fc.Arbitrary<unknown> {
  const forms: Array<fc.Arbitrary<unknown>> = [
    fc.constant(null),
    anyJson,
    fc.constantFrom("", " ", "null", "0", "1", "-1", "1e400", "NaN", "१२३"),
    fc.integer(),
    fc.constantFrom(0, -1, 1.5, 2 ** 53, 1e300, -1e-300),
    fc.boolean(),
    fc.constant([]),
    fc.constant({}),
  ];
  if (typeof value === "number") forms.push(fc.constant(String(value)));
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) {
    forms.push(fc.constant(Number(value)));
  }
  if (typeof value === "string")
    forms.push(fc.string({ maxLength: 12, unit: "binary" }), fc.constant(value.toLowerCase()));
  if (isMap(value))
    forms.push(fc.constant([value]), fc.constant(Object.values(value)), fc.constant(JSON.stringify(value)));
  if (Array.isArray(value)) {
    forms.push(fc.constant(mapOf(value.map((v, i) => [String(i), v]))), fc.constant(value[0] ?? null));
  }
  return fc.oneof(...forms);
}

/**
 * `value` with, at each of its members, list elements and nested values, a chance of
 * `1 / (keep + 1)` to be replaced by an odd form, or to be left out of its map; lists
 * may lose or repeat elements and maps gain odd members.
 */
function near(value: unknown, keep: number): fc.Arbitrary<unknown> {
  let same: fc.Arbitrary<unknown>;
  if (Array.isArray(value)) {
    const items = fc.tuple(...value.map((v) => near(v, keep)));
    same = fc.oneof(
      { weight: keep, arbitrary: items },
      {
        weight: 1,
        arbitrary: fc
          .tuple(items, fc.array(fc.boolean(), { minLength: value.length, maxLength: value.length }))
          .map(([xs, kept]) => xs.filter((_, i) => kept[i])),
      },
      { weight: 1, arbitrary: items.map((xs) => [...xs, ...xs]) },
    );
  } else if (isMap(value)) {
    const members = fc.tuple(
      ...Object.entries(value).map(([key, v]) =>
        fc
          .oneof({ weight: keep, arbitrary: near(v, keep) }, { weight: 1, arbitrary: fc.constant(OMIT) })
          .map((x) => [key, x] as const),
      ),
    );
    const extra = fc.oneof(
      { weight: keep, arbitrary: fc.constant([] as Array<[string, unknown]>) },
      { weight: 1, arbitrary: fc.array(fc.tuple(oddKey, anyJson), { maxLength: 2 }) },
    );
    same = fc
      .tuple(members, extra)
      .map(([own, more]) => mapOf([...own.filter(([, x]) => x !== OMIT), ...more] as Array<[string, unknown]>));
  } else {
    same = fc.constant(value);
  }
  return fc.oneof({ weight: keep, arbitrary: same }, { weight: 1, arbitrary: mutantOf(value) });
}

/**
 * JSON close to a real answer or record: most often a few members changed, sometimes
 * many, and now and then the real value itself.
 */
export function around(real: unknown): fc.Arbitrary<unknown> {
  const value = reparse(real);
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant(value) },
    { weight: 8, arbitrary: fc.oneof(...[60, 20, 6].map((keep) => near(value, keep))) },
  );
}

/** Random JSON and JSON close to any of the real values given. */
export function answersLike(...reals: unknown[]): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 1, arbitrary: anyJson }, { weight: 4, arbitrary: fc.oneof(...reals.map(around)) });
}

// Runtime checks of a value's shape: a check yields null when the value fits, else
// what is wrong and where.

export type Check = (value: unknown, path: string) => string | null;

const fits =
  (test: (value: unknown) => boolean, what: string): Check =>
  (value, path) =>
    test(value) ? null : `${path}: ${what} expected, got ${describe(value)}`;

function describe(value: unknown): string {
  const text = JSON.stringify(value);
  return text === undefined ? String(value) : text.length > 80 ? `${text.slice(0, 80)}...` : text;
}

export const is = {
  text: fits((v) => typeof v === "string", "a text"),
  boolean: fits((v) => typeof v === "boolean", "a boolean"),
  integer: fits((v) => Number.isSafeInteger(v), "an integer"),
  /** Any JSON value (never undefined or a function). */
  json: fits((v) => v === null || ["string", "number", "boolean", "object"].includes(typeof v), "a JSON value"),
  /** A JSON object, members unchecked. */
  map: fits(isMap, "a map"),
  literal: (...values: unknown[]): Check => fits((v) => values.includes(v), `one of ${JSON.stringify(values)}`),
  nullable:
    (check: Check): Check =>
    (value, path) =>
      value === null ? null : check(value, path),
  /** Fitting at least one of `checks`. */
  oneOf:
    (...checks: Check[]): Check =>
    (value, path) => {
      const wrongs = checks.map((check) => check(value, path));
      return wrongs.includes(null) ? null : wrongs.join("; or ");
    },
  /** Absent (undefined), or fitting `check`. */
  optional:
    (check: Check): Check =>
    (value, path) =>
      value === undefined ? null : check(value, path),
  list:
    (item: Check): Check =>
    (value, path) => {
      if (!Array.isArray(value)) return `${path}: a list expected, got ${describe(value)}`;
      for (const [i, v] of value.entries()) {
        const wrong = item(v, `${path}[${i}]`);
        if (wrong !== null) return wrong;
      }
      return null;
    },
  /** A map with exactly these members (others allowed with `open`). */
  record:
    (members: Record<string, Check>, open = false): Check =>
    (value, path) => {
      if (!isMap(value)) return `${path}: a map expected, got ${describe(value)}`;
      for (const key of Object.keys(value)) {
        if (!open && !Object.hasOwn(members, key)) return `${path}.${key}: not a member of the type`;
      }
      for (const [key, check] of Object.entries(members)) {
        const wrong = check(value[key], `${path}.${key}`);
        if (wrong !== null) return wrong;
      }
      return null;
    },
  /** A Map whose keys are exactly `keys`, in order, each value fitting `value`. */
  orderedMap:
    (keys: readonly string[], value: Check): Check =>
    (map, path) => {
      if (!(map instanceof Map)) return `${path}: a Map expected`;
      const got = [...map.keys()];
      if (JSON.stringify(got) !== JSON.stringify(keys)) return `${path}: keys ${JSON.stringify(got)}`;
      for (const [key, v] of map) {
        const wrong = value(v, `${path}[${JSON.stringify(key)}]`);
        if (wrong !== null) return wrong;
      }
      return null;
    },
};

/** Throws when `value` does not fit `check`. */
export function expectShape(value: unknown, check: Check, what = "value"): void {
  const wrong = check(value, what);
  if (wrong !== null) throw new Error(wrong);
}

export interface ReaderTally {
  values: number;
  refusals: number;
}

/**
 * The reader property: for every input `read` yields a value that fits `shape` or
 * throws an AnswerShapeError; any other error fails. Tells how often each happened.
 */
export function checkReader<I>(
  inputs: fc.Arbitrary<I>,
  read: (input: I) => unknown,
  shape: Check,
  numRuns = 300,
): ReaderTally {
  const tally: ReaderTally = { values: 0, refusals: 0 };
  fc.assert(
    fc.property(inputs, (input) => {
      let value: unknown;
      try {
        value = read(input);
      } catch (error) {
        if (error instanceof AnswerShapeError) {
          tally.refusals++;
          return;
        }
        throw error;
      }
      tally.values++;
      expectShape(value, shape);
    }),
    { numRuns },
  );
  return tally;
}

/** The same property for a reader that awaits something (the preference store). */
export async function checkAsyncReader<I>(
  inputs: fc.Arbitrary<I>,
  read: (input: I) => Promise<unknown>,
  shape: Check,
  numRuns = 300,
): Promise<ReaderTally> {
  const tally: ReaderTally = { values: 0, refusals: 0 };
  await fc.assert(
    fc.asyncProperty(inputs, async (input) => {
      let value: unknown;
      try {
        value = await read(input);
      } catch (error) {
        if (error instanceof AnswerShapeError) {
          tally.refusals++;
          return;
        }
        throw error;
      }
      tally.values++;
      expectShape(value, shape);
    }),
    { numRuns },
  );
  return tally;
}
