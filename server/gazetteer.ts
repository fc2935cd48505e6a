// The server's own place index, searched by postal code or by word prefixes and answering in
// OneMap's search answer form. It answers address searches when no OneMap account is set or OneMap
// cannot answer.
import { categoryRanks, loadPlaces, type Place } from "./places.ts";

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

interface IndexedPlace {
  result: SearchResult;
  nameWords: readonly string[];
  addressWords: readonly string[];
  nameKey: string;
  /** The tie-breakers after the rank, in one number: category, then the shorter name. */
  tieBreak: number;
}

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

function rankOf(place: IndexedPlace, query: readonly string[]): number | null {
  if (place.nameKey === query.join(" ")) return exactName;
  let inName = true;
  let wholeName = true;
  let wholeAny = true;
  for (const word of query) {
    const nameWhole = place.nameWords.includes(word);
    const startsName =
      nameWhole || place.nameWords.some((w) => w.startsWith(word));
    const addressWhole = place.addressWords.includes(word);
    if (
      !startsName &&
      !addressWhole &&
      !place.addressWords.some((w) => w.startsWith(word))
    )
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
        nameWords,
        addressWords,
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
    return {
      found: matches.length,
      totalNumPages: Math.ceil(matches.length / pageSize),
      pageNum,
      results: matches
        .slice(start, start + pageSize)
        .map((place) => place.result),
    };
  }

  private matches(text: string): IndexedPlace[] {
    const trimmed = text.trim();
    if (/^\d{6}$/.test(trimmed)) {
      const ids = this.byPostalCode.get(trimmed) ?? [];
      return this.sorted(ids.map((id) => ({ id, rank: exactName })));
    }
    const query = searchWords(trimmed);
    if (query.length === 0) return [];
    // Start from the query word that names the fewest places, then check the others on each.
    let fewest: { low: number; high: number; count: number } | null = null;
    for (const word of query) {
      const low = lowerBound(this.words, word);
      let high = low;
      let count = 0;
      while (
        high < this.words.length &&
        (this.words[high] ?? "").startsWith(word)
      )
        count += this.postings[high++]?.length ?? 0;
      if (count === 0) return [];
      if (fewest === null || count < fewest.count)
        fewest = { low, high, count };
    }
    if (fewest === null) return [];
    const generation = this.nextGeneration();
    const ranked: { id: number; rank: number }[] = [];
    for (let i = fewest.low; i < fewest.high; i++) {
      for (const id of this.postings[i] ?? []) {
        if (this.seen[id] === generation) continue;
        this.seen[id] = generation;
        const place = this.places[id];
        const rank = place === undefined ? null : rankOf(place, query);
        if (rank !== null) ranked.push({ id, rank });
      }
    }
    return this.sorted(ranked);
  }

  private sorted(ranked: { id: number; rank: number }[]): IndexedPlace[] {
    const places = this.places;
    const total = places.length;
    const scored = ranked.map(({ id, rank }) => {
      const place = places[id] as IndexedPlace;
      // Ties beyond these keep the list's own order.
      return { place, score: (rank * 192 + place.tieBreak) * total + id };
    });
    scored.sort((a, b) => a.score - b.score);
    return scored.map((entry) => entry.place);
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
