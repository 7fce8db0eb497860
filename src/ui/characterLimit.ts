// Every field with a length limit counts what the officer sees as characters
// (graphemes): a Hindi letter with its vowel sign is one character, and so is an emoji,
// however many code points or UTF-16 units they take. The counter, the cut and any
// check use this one rule. Like a field's own length limit, an edit that would go past
// the limit keeps only as much of what it inserts as there is room for; the text
// already there is never cut, and no letter is split. (A field's own `maxLength`
// counts UTF-16 units, so limited fields never set it.)

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export function countCharacters(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The text cut to its first `limit` characters; a text within the limit is returned as it is. */
export function limitCharacters(text: string, limit: number): string {
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === limit) return text.slice(0, index);
    count++;
  }
  return text;
}

/** The text an edit from `before` to `after` leaves within `limit` characters. */
export function limitEdit(before: string, after: string, limit: number): string {
  if (countCharacters(after) <= limit) return after;
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end++;
  }
  const head = after.slice(0, start);
  const tail = after.slice(after.length - end);
  const inserted = after.slice(start, after.length - end);
  const room = Math.max(0, limit - countCharacters(head + tail));
  const limited = head + limitCharacters(inserted, room) + tail;
  // Letters joined across the edges could still count over: then the edit is refused.
  return countCharacters(limited) <= limit ? limited : before;
}
