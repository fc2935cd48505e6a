// The server's own place index, searched by postal code or by word prefixes and answering in
// OneMap's search answer form. It answers address searches when no OneMap account is set or OneMap
// cannot answer.
import { categoryRanks, loadPlaces, type Place } from "./places.ts";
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
  /** The name's and the address's words, each after a space and the last followed by one. */
  nameText: string;
  addressText: string;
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

// A match's rank, best first: the name itself; every word whole in the name; every word starting a
// name word; every word whole in the name or address; the rest.
const exactName = 0;
const wholeInName = 1;
const prefixInName = 2;
const wholeInAddress = 3;
const prefixInAddress = 4;

/** A query as the ranking looks for it: each word after a space, and whole with one after it too. */
interface Query {
  readonly key: string;
  readonly starts: readonly string[];
  readonly wholes: readonly string[];
}

function rankOf(place: IndexedPlace, query: Query): number | null {
  if (place.nameKey === query.key) return exactName;
  let inName = true;
  let wholeName = true;
  let wholeAny = true;
  for (let i = 0; i < query.starts.length; i++) {
    const start = query.starts[i] as string;
    const whole = query.wholes[i] as string;
    const startsName = place.nameText.includes(start);
    const nameWhole = startsName && place.nameText.includes(whole);
    const addressWhole = !nameWhole && place.addressText.includes(whole);
    if (!startsName && !addressWhole && !place.addressText.includes(start))
      return null;
    if (!startsName) inName = false;
    if (!nameWhole) wholeName = false;
    if (!nameWhole && !addressWhole) wholeAny = false;
  }
  if (inName) return wholeName ? wholeInName : prefixInName;
  return wholeAny ? wholeInAddress : prefixInAddress;
}

export class Gazetteer {
  private readonly places: IndexedPlace[];
  private readonly words: string[];
  /** The places of each word of `words`, by index, in list order. */
  private readonly postings: number[][];
  private readonly byPostalCode = new Map<string, number[]>();
  /** The places, in list order, with a word that starts with each text of up to two letters. */
  private readonly byShortPrefix = new Map<string, number[]>();
  private readonly seen: Uint32Array;
  private generation = 0;

  constructor(places: readonly Place[]) {
    const wordIds = new Map<string, number>();
    const postings: number[][] = [];
    this.places = places.map((place, id) => {
      const nameWords = searchWords(place.name);
      const addressWords = searchWords(place.address);
      const add = (word: string): void => {
        let wordId = wordIds.get(word);
        if (wordId === undefined) {
          wordId = postings.length;
          wordIds.set(word, wordId);
          postings.push([]);
        }
        const list = postings[wordId] as number[];
        if (list[list.length - 1] !== id) list.push(id);
      };
      nameWords.forEach(add);
      addressWords.forEach(add);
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
        nameText: ` ${nameWords.join(" ")} `,
        addressText: ` ${addressWords.join(" ")} `,
        nameKey: nameWords.join(" "),
        tieBreak: categoryRank * 64 + Math.min(nameWords.length, 63),
      };
    });
    this.words = [...wordIds.keys()].sort();
    this.postings = this.words.map(
      (word) => postings[wordIds.get(word) ?? 0] ?? [],
    );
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
    const query = significantWords(allWords);
    const needles: Query = {
      key: allWords.join(" "),
      starts: query.map((word) => ` ${word}`),
      wholes: query.map((word) => ` ${word} `),
    };
    if (query.length === 0) return none;
    // Start from the query word that names the fewest places, then check the others on each.
    let fewest: Candidates | null = null;
    for (const word of query) {
      const candidates = this.candidates(word);
      if (candidates.count === 0) return none;
      if (fewest === null || candidates.count < fewest.count)
        fewest = candidates;
    }
    if (fewest === null) return none;
    const ranked: number[] = [];
    const rank = (id: number): void => {
      const place = this.places[id];
      const found = place === undefined ? null : rankOf(place, needles);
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
    if (word.length <= shortPrefix) {
      const ids = this.byShortPrefix.get(word) ?? [];
      return { ids, low: 0, high: 0, count: ids.length };
    }
    const low = lowerBound(this.words, word);
    let high = low;
    let count = 0;
    while (
      high < this.words.length &&
      (this.words[high] ?? "").startsWith(word)
    )
      count += this.postings[high++]?.length ?? 0;
    return { ids: null, low, high, count };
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
