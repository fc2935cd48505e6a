// How each word of a query meets each place, marked in one typed array from the word postings, so
// that ranking a place reads a few bytes instead of searching its texts: a broad word such as "s"
// starts words of nearly every place.
import { maxQueryWords } from "./search-words.ts";

const nameStart = 1;
const nameWhole = 2;
const addressStart = 4;
const addressWhole = 8;

// A match's rank, best first (the name itself is told apart by the caller): every word whole in the
// name; every word starting a name word; every word whole in the name or address; the rest.
export const wholeInName = 1;
export const prefixInName = 2;
export const wholeInAddress = 3;
export const prefixInAddress = 4;

/** Per word of the index, the places whose name, and whose address, hold it (each place once). */
export interface FieldPostings {
  readonly name: readonly (readonly number[])[];
  readonly address: readonly (readonly number[])[];
}

export class QueryMarks {
  private readonly marks: Uint8Array;
  private words = 0;

  constructor(placeCount: number) {
    this.marks = new Uint8Array(placeCount * maxQueryWords);
  }

  /** Starts a query of `words` words (at most maxQueryWords). */
  begin(words: number): void {
    this.marks.fill(0);
    this.words = words;
  }

  /** Marks query word `k`: the index words `low` to `high` start with it, `exact` is it (or -1). */
  mark(
    k: number,
    postings: FieldPostings,
    low: number,
    high: number,
    exact: number,
  ): void {
    const marks = this.marks;
    const set = (ids: readonly number[], flags: number): void => {
      for (const id of ids) {
        const at = id * maxQueryWords + k;
        marks[at] = (marks[at] ?? 0) | flags;
      }
    };
    for (let i = low; i < high; i++) {
      const whole = i === exact;
      set(postings.name[i] ?? [], whole ? nameStart | nameWhole : nameStart);
      set(
        postings.address[i] ?? [],
        whole ? addressStart | addressWhole : addressStart,
      );
    }
  }

  /** The rank of a place, or null when a word of the query starts no word of it. */
  rank(id: number): number | null {
    let inName = true;
    let wholeName = true;
    let wholeAny = true;
    const base = id * maxQueryWords;
    for (let k = 0; k < this.words; k++) {
      const mark = this.marks[base + k] ?? 0;
      if (mark === 0) return null;
      if ((mark & nameStart) === 0) inName = false;
      if ((mark & nameWhole) === 0) wholeName = false;
      if ((mark & (nameWhole | addressWhole)) === 0) wholeAny = false;
    }
    if (inName) return wholeName ? wholeInName : prefixInName;
    return wholeAny ? wholeInAddress : prefixInAddress;
  }
}
