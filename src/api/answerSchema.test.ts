/*
 * Exercises the helpers that turn a service answer into typed values, and the error raised when an
 * answer does not fit. The first table sends one value through both the plain function and a
 * schema member, so the two must agree. The later cases read small schemas through readAnswer and
 * compare its output or its error.
 */
import * as v from "valibot";
import { AnswerShapeError, jsonObject, jsonRecord, readAnswer, textForm, textFormOf, textFormOr } from "./answerSchema";

describe("the text form", () => {
  it.each<[unknown, string, string]>([
    ["RTO", "RTO", "RTO"],
    ["", "", ""],
    [42, "42", "42"],
    [-0.5, "-0.5", "-0.5"],
    [false, "false", "false"],
    [null, "null", ""],
    [undefined, "null", ""],
    [{ a: [1, "2"] }, '{"a":[1,"2"]}', '{"a":[1,"2"]}'],
    [["x"], '["x"]', '["x"]'],
  ])("%j reads as %j, or %j where a blank is shown", (value, text, shown) => {
    expect(textFormOf(value)).toBe(text);
    expect(textFormOf(value, "")).toBe(shown);
    const member = v.object({ m: textForm, s: textFormOr("") });
    // Undefined is tested as a missing key: {} reads as { m: "null", s: "" } because the optional
    // wrapper supplies each blank.
    const read = readAnswer(member, value === undefined ? {} : { m: value, s: value });
    expect(read).toEqual({ m: text, s: shown });
  });
});

describe("readAnswer", () => {
  const Answer = jsonRecord({ token: v.string("not a text"), profile: jsonRecord({ groups: v.array(v.string()) }) });

  it("yields the typed value and drops members it does not name", () => {
    expect(readAnswer(Answer, { token: "t", profile: { groups: ["A"], extra: 1 }, status: "x" })).toEqual({
      token: "t",
      profile: { groups: ["A"] },
    });
  });

  it.each<[string, unknown, string]>([
    ["a mistyped member", { token: 5, profile: { groups: [] } }, 'login answer."token": not a text'],
    [
      "an absent member",
      { profile: { groups: [] } },
      'login answer."token": Invalid key: Expected "token" but received undefined',
    ],
    ["a list where a map is read", { token: "t", profile: [] }, 'login answer."profile": not an object'],
    ["a nested element", { token: "t", profile: { groups: ["A", 3] } }, 'login answer."profile.groups.1": '],
    ["an answer that is a list", ["t"], "login answer: not an object"],
  ])("throws an AnswerShapeError naming %s", (_case, value, message) => {
    expect(() => readAnswer(Answer, value, "login answer")).toThrow(AnswerShapeError);
    // A string given to toThrow matches as a substring, so the nested row can end at its colon and
    // leave valibot's own wording open.
    expect(() => readAnswer(Answer, value, "login answer")).toThrow(message);
  });

  it("keeps a jsonObject member as it came, and takes no list for it", () => {
    const kept = { b: 1, a: 2 };
    // toBe asks for the very same object; an equal copy with its members reordered would pass
    // toEqual unnoticed.
    expect(readAnswer(v.object({ kept: jsonObject }), { kept }).kept).toBe(kept);
    expect(() => readAnswer(jsonObject, [])).toThrow(AnswerShapeError);
  });
});
