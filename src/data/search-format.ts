// The address search answer (OneMap's form): "found" and the first result's coordinates, which
// arrive as texts holding decimal numbers. Every other member is ignored.

export interface SearchResult {
  /** The place's name as the service writes it ("SEARCHVAL"); "" when it gives none. */
  readonly name: string;
  /** The coordinate texts as received. */
  readonly latitudeText: string;
  readonly longitudeText: string;
  readonly lat: number;
  readonly lng: number;
}

export interface SearchAnswer {
  /** The number of matches; 0 means no match. */
  readonly found: number;
  /** The first match; null exactly when `found` is 0. */
  readonly first: SearchResult | null;
}

/** The answer cannot be read: the search ends as if the request had failed. */
export class SearchAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SearchAnswerError";
  }
}

const decimal = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function coordinate(
  result: Record<string, unknown>,
  names: readonly string[],
  limit: number,
): { text: string; value: number } {
  const name = names.find((n) => result[n] !== undefined) ?? names[0];
  const text = name === undefined ? undefined : result[name];
  if (typeof text !== "string" || !decimal.test(text)) {
    throw new SearchAnswerError(
      `the first result's ${names[0]} is ${JSON.stringify(text) ?? "missing"}, not a decimal number`,
    );
  }
  const value = Number(text);
  // "1e400" is a decimal number too, but no place on Earth.
  if (!(Math.abs(value) <= limit)) {
    throw new SearchAnswerError(
      `the first result's ${names[0]} is ${JSON.stringify(text)}, outside -${limit} to ${limit} degrees`,
    );
  }
  return { text, value };
}

/** Reads a decoded search answer; says what is wrong with one that cannot be read. */
export function parseSearchAnswer(value: unknown): SearchAnswer {
  if (!isRecord(value)) {
    throw new SearchAnswerError("the answer is not a JSON object");
  }
  const found = value.found;
  if (typeof found !== "number" || !Number.isFinite(found) || found < 0) {
    throw new SearchAnswerError(
      `"found" is ${JSON.stringify(found) ?? "missing"}, not a count`,
    );
  }
  if (found === 0) return { found, first: null };
  const results = value.results;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (!isRecord(first)) {
    throw new SearchAnswerError(
      `"found" is ${found} but there is no first result`,
    );
  }
  const lat = coordinate(first, ["LATITUDE"], 90);
  // Older answers spelt the member LONGTITUDE.
  const lng = coordinate(first, ["LONGITUDE", "LONGTITUDE"], 180);
  const name =
    typeof first.SEARCHVAL === "string" ? first.SEARCHVAL.trim() : "";
  return {
    found,
    first: {
      name: name === "NIL" ? "" : name,
      latitudeText: lat.text,
      longitudeText: lng.text,
      lat: lat.value,
      lng: lng.value,
    },
  };
}
