// The server's own place index, searched by postal code or by word prefixes and answering in
// OneMap's search answer form. It answers address searches when no OneMap account is set or OneMap
// cannot answer.
import { categoryRanks, loadPlaces, type Place } from "./places.ts";
import { QueryMarks, type FieldPostings } from "./gazetteer-marks.ts";
import { searchWords, significantWords } from "./search-words.ts";

export {
  maxQueryWords,
  searchWords,
  significantWords,
} from "./search-words.ts";

export const pageSize = 10;

/** One element of `results` in OneMap's answer: every member is a text, "NIL" when missing. */
export interface SearchResult {
  SEARCHVAL: string;
  ADDRESS: string;
  POSTAL: string;
  LATITUDE: string;
  LONGITUDE: string;
}

export interface SearchAnswer {
  found: number;
  totalNumPages: number;
  pageNum: number;
  results: SearchResult[];
}

interface IndexedPlace {
  result: SearchResult;
  nameKey: string;
  /** The tie-breakers after the rank, in one number: category, then the shorter name. */
  tieBreak: number;
}

/** Candidate places: a list of ids, or the range of words whose postings hold them (with repeats). */
interface Candidates {
  ids: readonly number[] | null;
  low: number;
  high: number;
  count: number;
}

/** Words this short are looked up whole in a prefix index: they begin too many words to scan. */
const shortPrefix = 2;

const nil = (text: string): string => (text === "" ? "NIL" : text);

function lowerBound(sorted: readonly string[], value: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((sorted[middle] ?? "") < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The rank of a place named exactly as the query; the others are in gazetteer-marks.ts. */
const exactName = 0;

export class Gazetteer {
  private readonly places: IndexedPlace[];
  private readonly words: string[];
  /** The places of each word of `words`, by index, in list order. */
  private readonly postings: number[][];
  private readonly byPostalCode = new Map<string, number[]>();
  /** The places, in list order, with a word that starts with each text of up to two letters. */
  private readonly byShortPrefix = new Map<string, number[]>();
  private readonly fields: FieldPostings;
  private readonly marks: QueryMarks;
  private readonly seen: Uint32Array;
  private generation = 0;

  constructor(places: readonly Place[]) {
    const wordIds = new Map<string, number>();
    const postings: number[][] = [];
    const inName: number[][] = [];
    const inAddress: number[][] = [];
    this.places = places.map((place, id) => {
      const nameWords = searchWords(place.name);
      const addressWords = searchWords(place.address);
      const add = (word: string, field: number[][]): void => {
        let wordId = wordIds.get(word);
        if (wordId === undefined) {
          wordId = postings.length;
          wordIds.set(word, wordId);
          postings.push([]);
          inName.push([]);
          inAddress.push([]);
        }
        for (const list of [postings[wordId], field[wordId]] as number[][])
          if (list[list.length - 1] !== id) list.push(id);
      };
      for (const word of nameWords) add(word, inName);
      for (const word of addressWords) add(word, inAddress);
      const prefixes = new Set<string>();
      for (const word of [...nameWords, ...addressWords]) {
        for (let length = 1; length <= shortPrefix; length++)
          if (word.length >= length) prefixes.add(word.slice(0, length));
      }
      for (const prefix of prefixes) {
        const list = this.byShortPrefix.get(prefix);
        if (list === undefined) this.byShortPrefix.set(prefix, [id]);
        else list.push(id);
      }
      if (place.postalCode !== "") {
        const list = this.byPostalCode.get(place.postalCode);
        if (list === undefined) this.byPostalCode.set(place.postalCode, [id]);
        else list.push(id);
      }
      const categoryRank = categoryRanks[place.category] ?? 2;
      return {
        result: {
          SEARCHVAL: place.name.toUpperCase(),
          ADDRESS: nil(place.address),
          POSTAL: nil(place.postalCode),
          LATITUDE: place.latText,
          LONGITUDE: place.lngText,
        },
        nameKey: nameWords.join(" "),
        tieBreak: categoryRank * 64 + Math.min(nameWords.length, 63),
      };
    });
    this.words = [...wordIds.keys()].sort();
    const byWord = (lists: number[][]): number[][] =>
      this.words.map((word) => lists[wordIds.get(word) ?? 0] ?? []);
    this.postings = byWord(postings);
    this.fields = { name: byWord(inName), address: byWord(inAddress) };
    this.marks = new QueryMarks(places.length);
    this.seen = new Uint32Array(places.length);
  }

  get size(): number {
    return this.places.length;
  }

  /** The matches of a search text, page `pageNum` (from 1) of ten. */
  search(text: string, pageNum = 1): SearchAnswer {
    const matches = this.matches(text);
    const start = (pageNum - 1) * pageSize;
    const total = this.places.length;
    const results: SearchResult[] = [];
    for (const score of matches.subarray(start, start + pageSize)) {
      const place = this.places[score % total];
      if (place !== undefined) results.push(place.result);
    }
    return {
      found: matches.length,
      totalNumPages: Math.ceil(matches.length / pageSize),
      pageNum,
      results,
    };
  }

  /** The matches' scores in order, best first; a score's remainder by the place count is its id. */
  private matches(text: string): Float64Array {
    const none = new Float64Array(0);
    const trimmed = text.trim();
    if (/^\d{6}$/.test(trimmed)) {
      const ids = this.byPostalCode.get(trimmed) ?? [];
      return this.sorted(ids.map((id) => this.score(id, exactName)));
    }
    const allWords = searchWords(trimmed);
    const key = allWords.join(" ");
    const query = significantWords(allWords);
    if (query.length === 0) return none;
    // Start from the query word that names the fewest places, then check the others on each.
    let fewest: Candidates | null = null;
    this.marks.begin(query.length);
    for (const [k, word] of query.entries()) {
      const candidates = this.candidates(word);
      if (candidates.count === 0) return none;
      const exact = this.words[candidates.low] === word ? candidates.low : -1;
      this.marks.mark(k, this.fields, candidates.low, candidates.high, exact);
      if (fewest === null || candidates.count < fewest.count)
        fewest = candidates;
    }
    if (fewest === null) return none;
    const ranked: number[] = [];
    const rank = (id: number): void => {
      const found =
        this.places[id]?.nameKey === key ? exactName : this.marks.rank(id);
      if (found !== null) ranked.push(this.score(id, found));
    };
    if (fewest.ids !== null) fewest.ids.forEach(rank);
    else {
      const generation = this.nextGeneration();
      for (let i = fewest.low; i < fewest.high; i++) {
        for (const id of this.postings[i] ?? []) {
          if (this.seen[id] === generation) continue;
          this.seen[id] = generation;
          rank(id);
        }
      }
    }
    return this.sorted(ranked);
  }

  /** The places a word starts a word of: from the prefix index, or a range of the word list. */
  private candidates(word: string): Candidates {
    const low = lowerBound(this.words, word);
    let high = low;
    let count = 0;
    while (
      high < this.words.length &&
      (this.words[high] ?? "").startsWith(word)
    )
      count += this.postings[high++]?.length ?? 0;
    const ids =
      word.length <= shortPrefix ? (this.byShortPrefix.get(word) ?? []) : null;
    return { ids, low, high, count: ids?.length ?? count };
  }

  /** The rank, then the tie-breakers, then (ties beyond these keep the list's order) the id. */
  private score(id: number, rank: number): number {
    const tieBreak = this.places[id]?.tieBreak ?? 0;
    return (rank * 192 + tieBreak) * this.places.length + id;
  }

  private sorted(scores: number[]): Float64Array {
    // A typed array sorts numbers natively, several times faster than an array of objects.
    return Float64Array.from(scores).sort();
  }

  private nextGeneration(): number {
    this.generation = (this.generation + 1) >>> 0;
    if (this.generation === 0) {
      this.seen.fill(0);
      this.generation = 1;
    }
    return this.generation;
  }
}

/** Reads the place list and builds its index. */
export function loadGazetteer(file?: URL | string): Gazetteer {
  return new Gazetteer(loadPlaces(file));
}
