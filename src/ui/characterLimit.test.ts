/*
 * Checks the character rule on tables of cases: countCharacters on strings whose code unit length
 * can differ from what is seen, and limitEdit on pairs of texts before and after an edit.
 */
import { countCharacters, limitEdit } from "./characterLimit";

describe("characters as the officer sees them", () => {
  it.each([
    ["Latin letters", "abc", 3],
    ["Hindi letters with vowel signs", "हिंदी", 2],
    ["an emoji with a skin tone", "👍🏽", 1],
    ["nothing", "", 0],
  ])("counts %s as seen", (_case, text, count) => {
    expect(countCharacters(text)).toBe(count);
  });

  it.each([
    ["an edit within the limit", "abcd", "abXcd", "abXcd"],
    ["typing at the end when full", "abcde", "abcdeX", "abcde"],
    ["typing in the middle when full", "abcde", "abXcde", "abcde"],
    ["a paste in the middle that overflows", "abc", "abXYZc", "abXYc"],
    ["a paste at the end that overflows", "", "abcdefg", "abcde"],
    ["a Hindi paste, cut between letters", "", "नमो नमो नमो", "नमो नमो"],
    ["a vowel sign added to the last letter", "abcdक", "abcdकि", "abcdकि"],
    ["deleting", "abcde", "abde", "abde"],
  ])("%s", (_case, before, after, kept) => {
    // With the limit at 5, "abc" to "abXYZc" keeps head "ab" and tail "c", leaving room for 2 of
    // "XYZ".
    expect(limitEdit(before, after, 5)).toBe(kept);
  });
});
