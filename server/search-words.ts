// The words of a search text as the gazetteer matches them.

/** A query's words beyond these are not looked at: no place name needs more to be found. */
export const maxQueryWords = 8;

/** The words of a text as searched: lower case, accents and apostrophes dropped, split at anything else. */
export function searchWords(text: string): string[] {
  // eslint-disable-next-line no-control-regex
  const plain = /^[\x00-\x7f]*$/.test(text)
    ? text
    : text.normalize("NFKD").replace(/[\u0300-\u036f]/g, "");
  return (
    plain
      .toLowerCase()
      .replace(/['\u2019`]/g, "")
      .match(/[a-z0-9]+/g) ?? []
  );
}

/**
 * The words of a query that can narrow its matches, at most `maxQueryWords` of them: a repeated
 * word, or one that begins another word of the query, adds nothing (any place the longer word
 * starts a word of, the shorter starts too) and would only cost time.
 */
export function significantWords(words: readonly string[]): string[] {
  const distinct = [...new Set(words)];
  return distinct
    .filter(
      (word) =>
        !distinct.some((other) => other !== word && other.startsWith(word)),
    )
    .slice(0, maxQueryWords);
}
