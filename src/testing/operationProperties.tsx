import { act, cleanup } from "@testing-library/react";
import fc from "fast-check";
import type { ScriptedAnswer, TestService } from "../../service/testing";
import * as v from "valibot";
import { getAppPreferences, PREF_KEYS, PREFERENCE_SCHEMAS, type PrefKey } from "../api/AppPreferences";
import { LoadingDialog } from "../ui/LoadingDialog";
import type { ScreenContext } from "../ui/navigator";
import { anyJson, expectShape, is, type Check } from "./answerProperties";
import { stackNames, startApp, type AppUnderTest, type StartOptions } from "./renderApp";

// Property tests of the screen operations that read an answer: the stand-in answers
// with random JSON, over real HTTP, and the operation runs on a real screen context.
// Whatever the answer, the operation resolves, the overlay is down, the stack holds
// only what that operation may leave, and every preference it stores has its own type.

/** A check that `value` fits `schema`, naming the first thing wrong. */
function fitsSchema(schema: v.GenericSchema): Check {
  return (value, path) => {
    const read = v.safeParse(schema, value);
    return read.success ? null : `${path}: ${read.issues[0].message}`;
  };
}

/** The type of every stored preference, as its row in the preference table gives it. */
export const STORED_KINDS = Object.fromEntries(
  PREF_KEYS.map((key) => [key, fitsSchema(PREFERENCE_SCHEMAS[key])]),
) as Readonly<Record<PrefKey, Check>>;

const FAILURE_STATUSES = ["FAILED_CONNECTION", "STATUS_FROM_SERVER", "UNKNOWN"];

/**
 * What the stand-in sends for one request: one of the answers given (enciphered, or for
 * the photo upload as plain JSON); an answer with a failure status of the app's own (a
 * service may send those too), with any message or the refused-token one; or a plain
 * body with an HTTP status, a refusal's {"message"} or any JSON.
 */
export function scriptedAnswers(answers: fc.Arbitrary<unknown>): fc.Arbitrary<ScriptedAnswer> {
  const message = fc.oneof(fc.constant("APP_AUTH_FAILED"), anyJson);
  const failure = fc.record({ status: fc.constantFrom(...FAILURE_STATUSES), message }, { requiredKeys: ["status"] });
  const refusal = fc.record({
    status: fc.constantFrom(200, 400, 401, 404, 409, 429, 500, 503),
    body: fc.oneof(fc.record({ message }), anyJson),
  });
  return fc.oneof(
    { weight: 6, arbitrary: answers.map((answer) => ({ answer })) },
    { weight: 2, arbitrary: failure.map((answer) => ({ answer })) },
    { weight: 1, arbitrary: refusal },
  );
}

/** One endpoint's scripted answer, or a few endpoints' for an operation that calls several. */
export type Answers = Record<string, ScriptedAnswer>;

/** Preferences as the store holds them. */
export type StoredValues = Record<string, string | boolean | string[]>;

export interface OperationCase<T> {
  /** The stand-in, for an operation that posts. */
  service?: () => TestService;
  /** The answers scripted per endpoint for one run. */
  answers: fc.Arbitrary<Answers>;
  /** Preferences stored for one run, over those of `app`. */
  stored?: fc.Arbitrary<StoredValues>;
  /** The app as the operation finds it; the service's URL is added. */
  app: () => StartOptions;
  /** The operation, on the context of the top entry. */
  run: (ctx: ScreenContext, app: AppUnderTest) => Promise<T>;
  /** The declared type of what it yields. */
  value: Check;
  /** Every stack the operation may leave, bottom first (pages and dialogs by kind). */
  stacks: string[][];
  /** Further checks after a run. */
  after?: (app: AppUnderTest, value: T, stored: StoredValues) => void | Promise<void>;
  numRuns?: number;
}

/** Collects what escapes: rejected promises nobody handles and uncaught errors. */
function catchEscapes(): { escaped: unknown[]; stop(): void } {
  const escaped: unknown[] = [];
  const onRejection = (reason: unknown) => escaped.push(reason);
  const onError = (event: ErrorEvent) => escaped.push(event.error ?? event.message);
  process.on("unhandledRejection", onRejection);
  window.addEventListener("error", onError);
  return {
    escaped,
    stop() {
      process.off("unhandledRejection", onRejection);
      window.removeEventListener("error", onError);
    },
  };
}

/** Lets the navigations and writes an operation started without waiting settle. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

/**
 * Runs the property; yields how often each stack was left. `PROPERTY_STACKS=1` in the
 * environment prints that too, to see which outcomes the random answers reached.
 */
export async function checkOperation<T>(c: OperationCase<T>): Promise<Map<string, number>> {
  const reached = new Map<string, number>();
  await fc.assert(
    fc.asyncProperty(c.answers, c.stored ?? fc.constant({}), async (answers, stored) => {
      const service = c.service?.();
      service?.reset();
      for (const [endpoint, scripted] of Object.entries(answers)) service?.script(endpoint, scripted);
      const escapes = catchEscapes();
      try {
        const start = c.app();
        const app = startApp({ ...start, rawPrefs: { ...start.rawPrefs, ...stored }, serviceUrl: service?.url });
        const before = new Map(app.platform.state.prefs);
        const top = app.nav.top;
        if (!top) throw new Error("no screen to run on");
        const value = await act(() => c.run(app.nav.contextFor(top), app));
        await settle();
        expect(LoadingDialog.isVisible, "the overlay is down").toBe(false);
        const stack = stackNames(app.nav).join(" > ");
        expect(
          c.stacks.map((s) => s.join(" > ")),
          "an allowed stack",
        ).toContain(stack);
        reached.set(stack, (reached.get(stack) ?? 0) + 1);
        expectShape(value, c.value, "the outcome");
        await expectTypedPreferences(app, before);
        expect(app.platform.state.debugLines.filter((l) => l.startsWith("screen failed"))).toEqual([]);
        await c.after?.(app, value, stored);
        expect(escapes.escaped, "nothing escaped").toEqual([]);
      } finally {
        escapes.stop();
        cleanup();
      }
    }),
    { numRuns: c.numRuns ?? 30 },
  );
  if (process.env.PROPERTY_STACKS) console.debug(reached);
  return reached;
}

const isPrefKey = (key: string): key is PrefKey => Object.hasOwn(STORED_KINDS, key);

/**
 * Every preference the run stored, read through the typed store and as persisted, has
 * its own type. What was stored before the run, mistyped on purpose, is not its doing.
 */
async function expectTypedPreferences(app: AppUnderTest, before: ReadonlyMap<string, string>): Promise<void> {
  const prefs = await getAppPreferences();
  for (const [key, text] of app.platform.state.prefs) {
    if (before.get(key) === text) continue;
    if (!isPrefKey(key)) throw new Error(`an unknown key is stored: ${key}`);
    // `get` throws a TypeError for a value of another type.
    expectShape(prefs.get(key), is.nullable(STORED_KINDS[key]), `preference "${key}"`);
    expectShape(JSON.parse(text), STORED_KINDS[key], `stored "${key}"`);
  }
}
