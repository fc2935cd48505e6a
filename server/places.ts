// The place list behind the server's gazetteer (HDB blocks, MRT and LRT stations, HDB towns, and
// the places drivers head for: malls, the airport's terminals, hospitals and more), as written into
// server/data/ by `npm run build-assets`, and its reader.
import { readFileSync } from "node:fs";

/** The copy that `npm run build-assets` makes of the place list; read once at start. */
export const placesFile = new URL("./data/places.csv", import.meta.url);

export const placesHeader = [
  "name",
  "category",
  "code",
  "address",
  "postal_code",
  "lat",
  "lng",
  "area",
] as const;

/**
 * The categories of the list, with their order among matches of equal rank (0 to 2): stations
 * first, then the places a trip is made to and the towns, then blocks.
 */
export const categoryRanks: Record<string, number> = {
  "MRT Station": 0,
  "LRT Station": 0,
  "HDB Town": 1,
  "Shopping Mall": 1,
  Airport: 1,
  Hospital: 1,
  Polyclinic: 1,
  "Hawker Centre": 1,
  Hotel: 1,
  Attraction: 1,
  "Ferry Terminal": 1,
  "Office Tower": 1,
  School: 1,
  "Sports Centre": 1,
  Park: 1,
  "HDB Block": 2,
};

export interface Place {
  name: string;
  category: string;
  code: string;
  address: string;
  postalCode: string;
  /** The coordinates as written in the list, so that answers carry the source digits. */
  latText: string;
  lngText: string;
  area: string;
}

export class PlacesFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PlacesFormatError";
  }
}

/** Singapore with a margin: every place must lie inside. */
const bounds = { south: 1.15, north: 1.48, west: 103.6, east: 104.1 };

/**
 * The rows of a CSV text (RFC 4180: quoted cells with "" for a quote, CRLF or LF line ends). The
 * list is read at every start, so this is a plain scan rather than a general CSV library.
 */
export function csvRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let i = 0;
  const end = text.length;
  while (i < end) {
    let cell: string;
    if (text.charCodeAt(i) === 34) {
      let close = text.indexOf('"', i + 1);
      let value = "";
      let from = i + 1;
      while (close !== -1 && text.charCodeAt(close + 1) === 34) {
        value += text.slice(from, close + 1);
        from = close + 2;
        close = text.indexOf('"', from);
      }
      if (close === -1)
        throw new PlacesFormatError("a quoted cell is not closed");
      cell = value + text.slice(from, close);
      i = close + 1;
    } else {
      let stop = i;
      while (stop < end) {
        const code = text.charCodeAt(stop);
        if (code === 44 || code === 10 || code === 13) break;
        stop++;
      }
      cell = text.slice(i, stop);
      i = stop;
    }
    row.push(cell);
    const next = text.charCodeAt(i);
    if (next === 44) {
      i++;
      if (i === end) row.push("");
      continue;
    }
    if (next === 13 && text.charCodeAt(i + 1) === 10) i += 2;
    else if (next === 10 || next === 13) i++;
    else if (i < end)
      throw new PlacesFormatError(
        `unexpected text after a quoted cell in row ${rows.length + 1}`,
      );
    rows.push(row);
    row = [];
  }
  if (row.length > 0) rows.push(row);
  return rows;
}

/** Reads the place list, saying which row is wrong when one is. */
export function readPlaces(text: string): Place[] {
  const rows = csvRows(text);
  const header = rows[0] ?? [];
  if (header.join(",") !== placesHeader.join(","))
    throw new PlacesFormatError(
      `the place list's header is ${header.join(",")}, expected ${placesHeader.join(",")}`,
    );
  return rows.slice(1).map((row, index) => {
    if (row.length !== placesHeader.length)
      throw new PlacesFormatError(
        `place list row ${index + 2}: ${row.length} cells, expected ${placesHeader.length}`,
      );
    const [name, category, code, address, postalCode, latText, lngText, area] =
      row as [string, string, string, string, string, string, string, string];
    const where = `place list row ${index + 2}`;
    const lat = Number(latText);
    const lng = Number(lngText);
    if (name.trim() === "") throw new PlacesFormatError(`${where}: no name`);
    if (categoryRanks[category] === undefined)
      throw new PlacesFormatError(`${where}: unknown category ${category}`);
    if (postalCode !== "" && !/^\d{6}$/.test(postalCode))
      throw new PlacesFormatError(`${where}: postal code ${postalCode}`);
    if (
      !(lat >= bounds.south && lat <= bounds.north) ||
      !(lng >= bounds.west && lng <= bounds.east)
    )
      throw new PlacesFormatError(
        `${where}: ${latText},${lngText} is not in Singapore`,
      );
    return {
      name,
      category,
      code,
      address,
      postalCode,
      latText,
      lngText,
      area,
    };
  });
}

/** Reads the place list file. */
export function loadPlaces(file: URL | string = placesFile): Place[] {
  return readPlaces(readFileSync(file, "utf8"));
}
