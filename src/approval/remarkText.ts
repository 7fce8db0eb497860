// The remark fields count what the officer sees as characters: a Hindi letter with its
// vowel sign or a conjunct is one character, however many code points it takes. The
// limit therefore never cuts a letter in half.

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export const REMARK_LIMIT = 400;

export function countCharacters(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The text cut to its first `limit` characters; a text within the limit is returned as it is. */
export function limitCharacters(text: string, limit: number = REMARK_LIMIT): string {
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === limit) return text.slice(0, index);
    count++;
  }
  return text;
}
