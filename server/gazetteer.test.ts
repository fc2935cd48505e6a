/*
 * Exercises the place index from both ends: rows parsed out of CSV text, and searches answered
 * over the places they become. Ranking and matching are checked on a seven-place list built in
 * memory, so the expected orders can be worked out by hand from names, addresses, categories and
 * list position. Two further cases load the shipped place list and depend on its data as well as
 * on the code. The last group feeds the reader text directly and never builds an index.
 */
import { describe, expect, it } from "vitest";
import { Gazetteer, loadGazetteer } from "./gazetteer.ts";
import { csvRows, readPlaces, type Place } from "./places.ts";

/**
 * The spread comes last, so a given field replaces its default. Places made with only a name share
 * one address and postal code, and differ in name alone.
 */
function makePlace(fields: Partial<Place> = {}): Place {
  return {
    name: "Blk 1 Example Road",
    category: "HDB Block",
    code: "",
    address: "1 EXAMPLE ROAD SINGAPORE 100001",
    postalCode: "100001",
    latText: "1.3",
    lngText: "103.8",
    area: "Example",
    ...fields,
  };
}

/**
 * List order matters, since a place's index is its id and the last tie-breaker. The seven overlap
 * on purposeful points: two share postal code 188022, and "bishan" occurs as a whole name, a word
 * in a name and the start of "bishanview".
 */
const places = [
  makePlace({
    name: "Blk 220 Victoria Street",
    address: "220 VICTORIA STREET SINGAPORE 188022",
    postalCode: "188022",
  }),
  makePlace({
    name: "Bugis MRT Station",
    category: "MRT Station",
    code: "DT14/EW12",
    address: "220 VICTORIA STREET BUGIS MRT STATION SINGAPORE 188022",
    postalCode: "188022",
    latText: "1.2993135",
    lngText: "103.857126",
  }),
  makePlace({
    name: "Blk 5 Bishan Street 13",
    address: "5 BISHAN STREET 13 SINGAPORE 570005",
    postalCode: "570005",
  }),
  makePlace({
    name: "Bishan MRT Station",
    category: "MRT Station",
    address: "200 BISHAN ROAD BISHAN MRT STATION SINGAPORE 579827",
    postalCode: "579827",
  }),
  makePlace({
    name: "Bishan",
    category: "HDB Town",
    address: "",
    postalCode: "",
  }),
  makePlace({
    name: "Blk 30 Bishanview Road",
    address: "30 BISHANVIEW ROAD SINGAPORE 570030",
    postalCode: "570030",
  }),
  makePlace({
    name: "Blk 9 Jalan St. Michael's (Bishan Gardens)",
    address: "9 JALAN ST MICHAELS BISHAN GARDENS SINGAPORE 320009",
    postalCode: "320009",
  }),
];
/**
 * One index serves several tests. Each word query clears the marks before using them, so an
 * earlier search does not affect a later one.
 */
const gazetteer = new Gazetteer(places);
/**
 * Gives one page only, so at most ten names, in upper case as the index stores SEARCHVAL.
 */
const names = (text: string, page = 1): string[] =>
  gazetteer.search(text, page).results.map((result) => result.SEARCHVAL);

describe("the gazetteer", () => {
  it("finds a postal code exactly, stations before blocks, and nothing for a near one", () => {
    // Every postal code match gets the exact-name rank, so the tie-breakers decide. The block is
    // id 0 and the station id 1; list order alone would put the block first.
    expect(gazetteer.search("188022")).toEqual({
      found: 2,
      totalNumPages: 1,
      pageNum: 1,
      results: [
        {
          SEARCHVAL: "BUGIS MRT STATION",
          ADDRESS: "220 VICTORIA STREET BUGIS MRT STATION SINGAPORE 188022",
          POSTAL: "188022",
          LATITUDE: "1.2993135",
          LONGITUDE: "103.857126",
        },
        expect.objectContaining({ SEARCHVAL: "BLK 220 VICTORIA STREET" }),
      ],
    });
    expect(gazetteer.search(" 188022 ").found).toBe(2);
    expect(gazetteer.search("188023")).toEqual({
      found: 0,
      totalNumPages: 0,
      pageNum: 1,
      results: [],
    });
    // Seven digits miss the six-digit pattern and are searched as a word. An indexed word must
    // start with the query word, and "188022" does not start with "1880221".
    expect(names("1880221")).toEqual([]);
  });

  it("matches word starts in any order, case and punctuation ignored", () => {
    // A query word may be met by the address: in "victoria st bugis" the station has "bugis" in
    // its name and the other two in its address. One word without candidates, such as "xyz",
    // empties the whole answer, and "?!" leaves no word to search.
    const cases: [query: string, found: string[]][] = [
      ["bugis mrt", ["BUGIS MRT STATION"]],
      ["MRT  Bugis", ["BUGIS MRT STATION"]],
      ["bugIS-stat", ["BUGIS MRT STATION"]],
      ["victoria st bugis", ["BUGIS MRT STATION"]],
      ["st michaels", ["BLK 9 JALAN ST. MICHAEL'S (BISHAN GARDENS)"]],
      ["St. Michael's", ["BLK 9 JALAN ST. MICHAEL'S (BISHAN GARDENS)"]],
      ["bugis xyz", []],
      ["ugis", []],
      ["?!", []],
    ];
    for (const [query, found] of cases)
      expect(names(query), query).toEqual(found);
  });

  it("ranks the exact name first, whole words and names before word starts and addresses", () => {
    // Rank outweighs name length: "Blk 30 Bishanview Road" has four words against seven for Blk 9,
    // yet comes last because "bishan" only starts its word. Blk 5 precedes Blk 9 on length, five
    // words to seven.
    expect(names("bishan")).toEqual([
      "BISHAN",
      "BISHAN MRT STATION",
      "BLK 5 BISHAN STREET 13",
      "BLK 9 JALAN ST. MICHAEL'S (BISHAN GARDENS)",
      "BLK 30 BISHANVIEW ROAD",
    ]);
    // Word starts only, all in the name: the station first, then the shorter name.
    expect(names("bis st")).toEqual([
      "BISHAN MRT STATION",
      "BLK 5 BISHAN STREET 13",
      "BLK 9 JALAN ST. MICHAEL'S (BISHAN GARDENS)",
    ]);
    // A match in the name comes before one in the address only.
    expect(names("victoria")).toEqual([
      "BLK 220 VICTORIA STREET",
      "BUGIS MRT STATION",
    ]);
    expect(gazetteer.search("bishan").results[0]).toMatchObject({
      ADDRESS: "NIL",
      POSTAL: "NIL",
    });
  });

  it("drops repeated words and words that begin another, and looks at eight words at most", () => {
    const cases: [query: string, same: string][] = [
      [Array.from({ length: 100 }, () => "s").join(" "), "s"],
      ["b bu bug bugis BUGIS", "bugis"],
      ["st bis b st", "bis st"],
      // The ninth word and those after it are not looked at.
      ["bugis mrt station victoria street singapore 188022 220 xyz", "bugis"],
    ];
    for (const [query, same] of cases)
      expect(names(query), query).toEqual(names(same));
    // Here "xyz" is the eighth word, so it still counts and nothing matches. With the nine-word
    // case above, this fixes the limit from both sides.
    expect(
      names("bugis mrt station victoria street singapore 188022 xyz"),
    ).toEqual([]);
  });

  it("gives ten results to a page", () => {
    const blocks = Array.from({ length: 23 }, (_, n) =>
      makePlace({ name: `Blk ${n + 1} Example Road` }),
    );
    const many = new Gazetteer(blocks);
    const pages = [1, 2, 3, 4].map((page) => many.search("example", page));
    // Page 4 would start at match 30 of 23, which gives an empty slice and no error; the totals
    // stay the same on every page.
    expect(pages.map((page) => page.results.length)).toEqual([10, 10, 3, 0]);
    expect(pages.map((page) => [page.found, page.totalNumPages])).toEqual([
      [23, 3],
      [23, 3],
      [23, 3],
      [23, 3],
    ]);
    // All 23 tie on rank, category and word count, so ids decide and page 2 opens with index 10.
    expect(pages[1]?.results[0]?.SEARCHVAL).toBe("BLK 11 EXAMPLE ROAD");
  });

  it("finds the shipped list's places", () => {
    const shipped = loadGazetteer();
    // An exact count, so adding or removing a place in the shipped list means changing this number
    // too.
    expect(shipped.size).toBe(10555);
    expect(shipped.search("188022").results[0]?.SEARCHVAL).toBe(
      "BUGIS MRT STATION",
    );
    expect(shipped.search("bugis mrt").results[0]).toMatchObject({
      SEARCHVAL: "BUGIS MRT STATION",
      LATITUDE: "1.2993135",
      LONGITUDE: "103.857126",
    });
    expect(shipped.search("640 rowell road").results[0]?.POSTAL).toBe("200640");
    expect(shipped.search("tampines").results[0]?.SEARCHVAL).toBe("TAMPINES");
  });

  it("finds the places drivers type by name or postal code, first among the matches", () => {
    const shipped = loadGazetteer();
    // The postal codes the data holds; the airport's terminals have none in it.
    const cases: [query: string, first: string, postal: string][] = [
      ["ION Orchard", "ION ORCHARD", "238801"],
      ["238801", "ION ORCHARD", "238801"],
      ["Suntec City", "SUNTEC CITY MALL", "038983"],
      ["vivocity", "VIVOCITY", "098585"],
      ["098585", "VIVOCITY", "098585"],
      ["NEX", "NEX", "556083"],
      ["Changi Airport T3", "CHANGI AIRPORT TERMINAL 3 (T3)", "NIL"],
      ["018989", "ONE MARINA BOULEVARD", "018989"],
    ];
    for (const [query, first, postal] of cases)
      expect(shipped.search(query).results[0], query).toMatchObject({
        SEARCHVAL: first,
        POSTAL: postal,
      });
    // Stations still come before the places of the same rank around them.
    expect(
      shipped
        .search("tanjong pagar")
        .results.slice(0, 2)
        .map((r) => r.SEARCHVAL),
    ).toEqual(["TANJONG PAGAR MRT STATION", "TANJONG PAGAR CENTRE"]);
  });
});

describe("the place list reader", () => {
  it("reads quoted cells, doubled quotes, bare numbers and both line ends", () => {
    // A bare number stays text, digits unchanged. A trailing comma yields an empty last cell,
    // while the final line end adds no row.
    expect(csvRows('"a ""b""",1.5,\r\n"c,d",,x\n')).toEqual([
      ['a "b"', "1.5", ""],
      ["c,d", "", "x"],
    ]);
  });

  it("names the row and the fault of a bad place", () => {
    const header =
      '"name","category","code","address","postal_code","lat","lng","area"\r\n';
    // The header counts as row 1, so the single place in each case is reported as row 2.
    const cases: [row: string, fault: RegExp][] = [
      ['"A","Mall","","","",1.3,103.8,""', /row 2: unknown category Mall/],
      ['"A","HDB Town","","","12345",1.3,103.8,""', /row 2: postal code 12345/],
      [
        '"A","HDB Town","","","",13,103.8,""',
        /row 2: 13,103.8 is not in Singapore/,
      ],
      ['"A","HDB Town","",""', /row 2: 4 cells, expected 8/],
    ];
    for (const [row, fault] of cases)
      expect(() => readPlaces(`${header}${row}\r\n`), row).toThrow(fault);
    expect(() => readPlaces('"name"\r\n')).toThrow(/header is name/);
  });
});
