/*
 * Runs generated input through the answer schemas and the preference store, checking the kind of
 * each result instead of exact values. An answer may be read or refused, but what is read must
 * have the promised shape. Stored preferences must load whatever text they hold, with each key
 * giving its own kind or null.
 */
import fc from "fast-check";
import * as v from "valibot";
import { createFakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { anyJson, checkAsyncReader, checkReader, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { STORED_KINDS } from "../testing/operationProperties";
import { jsonObject, jsonRecord, readAnswer, textForm, textFormOr } from "./answerSchema";
import { AppPreferences, PREF_KEYS } from "./AppPreferences";

// The building blocks of every answer schema, and the preference store's own reading of
// what it finds stored, from any JSON.

describe("answer schemas, from any JSON", () => {
  it(
    "a member in text form is always a text; a record is always a map",
    () => {
      const Schema = jsonRecord({
        m: textForm,
        s: textFormOr(""),
        o: jsonObject,
        n: v.optional(jsonRecord({ t: textForm })),
      });
      // No key is required, so absent members are generated too. The extra dictionary choice for
      // "o" makes full reads likelier, since that member must be a map.
      const members = fc.record(
        { m: anyJson, s: anyJson, o: fc.oneof(anyJson, fc.dictionary(fc.string(), anyJson)), n: anyJson },
        { requiredKeys: [] },
      );
      const tally = checkReader(
        fc.oneof(anyJson, members),
        (value) => readAnswer(Schema, value),
        is.record({ m: is.text, s: is.text, o: is.map, n: is.optional(is.record({ t: is.text })) }),
      );
      // Both counts must be above zero, or the property could pass without ever testing a
      // successful read or a refusal.
      expect(tally.values).toBeGreaterThan(0);
      expect(tally.refusals).toBeGreaterThan(0);
    },
    PROPERTY_TIMEOUT_MS,
  );
});

describe("the preference store, loading whatever is stored", () => {
  it(
    "loads, and reads every key as its own type or none",
    async () => {
      // Stored texts are either valid JSON of any type or short arbitrary strings, which are
      // mostly not JSON.
      const stored = fc.oneof(
        anyJson.map((value) => JSON.stringify(value)),
        fc.string({ maxLength: 8 }),
      );
      const backing = fc.dictionary(fc.constantFrom(...PREF_KEYS, "other"), stored, { maxKeys: 12 });
      await checkAsyncReader(
        backing,
        async (texts) => {
          // A new platform for each run keeps earlier texts out; it is filled and installed before
          // load, which takes no argument.
          const platform = createFakePlatform();
          for (const [key, text] of Object.entries(texts)) platform.state.prefs.set(key, text);
          installPlatform(platform);
          const prefs = await AppPreferences.load();
          return Object.fromEntries(PREF_KEYS.map((key) => [key, prefs.getOrNull(key)]));
        },
        is.record(Object.fromEntries(Object.entries(STORED_KINDS).map(([key, check]) => [key, is.nullable(check)]))),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
