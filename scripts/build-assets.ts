// Builds the shipped reference assets from the data sets in ../shared/data (beside the repository):
//   public/assets/erp.csv            from gantries.csv
//   public/assets/speed_cameras.csv  from speed_cameras.csv
//   public/assets/erp_names.txt      from gantry_names.txt
//   server/data/places.csv           from geo/places.csv and geo/places-extra.csv (the server's
//                                    gazetteer): the first as it is, then the second's rows
//   public/assets/geo/sg_land.geojson from geo/sg_land.geojson (the land outline under the map)
// Rows are written with CRLF endings, texts quoted and numbers bare in their source digits, then
// read back with the app's own table reader and compared with the source.
//
// Sources and licences:
// - Gantries (zone id, gantry number, location, position) and the rates feed: LTA DataMall (Land
//   Transport Authority), Singapore Open Data Licence v1.0; gantry positions from LTA's MyTransport.sg
//   ERP list (2019).
// - Speed and traffic enforcement cameras: locations published by the Singapore Police Force, as
//   compiled in an ODbL 1.0 database; "© OpenStreetMap contributors". The camera table is a derived
//   database under ODbL 1.0 and must stay under it.
// - Places (HDB blocks, MRT and LRT stations, HDB towns): OneMap search results, Singapore Land
//   Authority, Singapore Open Data Licence v1.0; station positions from an MIT-licensed network
//   graph (June 2024).
// - Further places (malls, Changi Airport's terminals, hospitals and polyclinics, hawker centres,
//   attractions, hotels, office towers, ferry terminals, primary schools, sport centres, parks):
//   OneMap search results (SLA), LTA DataMall car parks and bus stops, and the data.gov.sg sets of
//   NEA, STB, MOE, SportSG and NParks, all under the Singapore Open Data Licence v1.0.
// - Land outline: URA Master Plan 2019 Region Boundary (No Sea), data.gov.sg, Singapore Open Data
//   Licence v1.0; dissolved to one outline and simplified.
//
// Usage: npm run build-assets [-- <source folder>]
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { isDeepStrictEqual } from "node:util";
import {
  formatCsvRow,
  parseCsvRows,
  readCameraTable,
  readGantryTable,
  rowsOutsideSingapore,
  splitLines,
  type CsvRow,
} from "../src/data/index.ts";
import { placesFile, readPlaces } from "../server/places.ts";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const assetsDir = join(repoRoot, "public", "assets");

const gantryHeader = ["zone_id", "erp_no", "erp_gantry_location", "lat", "lng"];
const cameraHeader = [
  "type",
  "id",
  "road",
  "direction",
  "description",
  "lat",
  "lng",
];

class BuildError extends Error {}

function headerOf(rows: readonly CsvRow[], source: string): string[] {
  const header = rows[0];
  if (header === undefined) throw new BuildError(`${source} is empty`);
  return header.map((cell) => (cell.kind === "text" ? cell.text : cell.source));
}

function checkHeader(
  rows: readonly CsvRow[],
  source: string,
  expected: readonly string[],
): void {
  const header = headerOf(rows, source);
  if (!isDeepStrictEqual(header, expected)) {
    throw new BuildError(
      `${source}: header ${header.join(",")}, expected ${expected.join(",")}`,
    );
  }
}

function checkPositions(
  rows: readonly { lat: number; lng: number }[],
  source: string,
): void {
  const [fault] = rowsOutsideSingapore(rows, source);
  if (fault !== undefined) throw new BuildError(fault);
}

function checkUnique(values: readonly string[], what: string): void {
  const seen = new Set<string>();
  for (const value of values) {
    if (seen.has(value))
      throw new BuildError(`${what} ${JSON.stringify(value)} appears twice`);
    seen.add(value);
  }
}

async function buildTable<T extends { lat: number; lng: number }>(options: {
  sourceDir: string;
  source: string;
  target: string;
  header: readonly string[];
  read: (text: string) => T[];
  key: (row: T) => string;
}): Promise<T[]> {
  const sourceText = await readFile(
    join(options.sourceDir, options.source),
    "utf8",
  );
  const sourceRows = parseCsvRows(sourceText);
  checkHeader(sourceRows, options.source, options.header);
  const expected = options.read(sourceText);
  checkPositions(expected, options.source);
  checkUnique(expected.map(options.key), `${options.source}: key`);

  const output = sourceRows.map(formatCsvRow).join("");
  const targetPath = join(assetsDir, options.target);
  await writeFile(targetPath, output, "utf8");

  const written = await readFile(targetPath, "utf8");
  const readBack = options.read(written);
  if (!isDeepStrictEqual(readBack, expected)) {
    throw new BuildError(
      `${options.target} does not read back as ${options.source}`,
    );
  }
  if (!isDeepStrictEqual(parseCsvRows(written), sourceRows)) {
    throw new BuildError(
      `${options.target} cells differ from ${options.source}`,
    );
  }
  console.log(`${options.target}: ${readBack.length} rows`);
  return readBack;
}

async function buildNames(
  sourceDir: string,
  gantryLocations: readonly string[],
): Promise<void> {
  const names = splitLines(
    await readFile(join(sourceDir, "gantry_names.txt"), "utf8"),
  );
  const missing = gantryLocations.filter(
    (location) => !names.includes(location),
  );
  if (missing.length > 0) {
    throw new BuildError(
      `gantry_names.txt lacks ${missing.map((m) => JSON.stringify(m)).join(", ")}`,
    );
  }
  const targetPath = join(assetsDir, "erp_names.txt");
  await writeFile(
    targetPath,
    names.map((name) => `${name}\n`).join(""),
    "utf8",
  );
  const readBack = splitLines(await readFile(targetPath, "utf8"));
  if (!isDeepStrictEqual(readBack, names))
    throw new BuildError("erp_names.txt does not read back");
  console.log(`erp_names.txt: ${readBack.length} names`);
}

/** The place lists, the first whole and then the rows of the others: one list, one header. */
function joinPlaceLists(texts: readonly string[]): string {
  return texts
    .map((text, i) => {
      if (i === 0) return text;
      const headerEnd = text.indexOf("\n");
      return headerEnd === -1 ? "" : text.slice(headerEnd + 1);
    })
    .join("");
}

/** Writes the place list beside the server and checks that the server's reader takes all of it. */
async function buildPlaces(sourceDir: string): Promise<void> {
  const sources = ["geo/places.csv", "geo/places-extra.csv"];
  const texts = await Promise.all(
    sources.map((source) => readFile(join(sourceDir, source), "utf8")),
  );
  for (const [i, text] of texts.entries()) {
    if (!text.endsWith("\n"))
      throw new BuildError(`${sources[i]} does not end with a line end`);
  }
  const target = fileURLToPath(placesFile);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, joinPlaceLists(texts), "utf8");
  const places = readPlaces(await readFile(target, "utf8"));
  const expected = texts.reduce(
    (sum, text) => sum + readPlaces(text).length,
    0,
  );
  if (places.length !== expected)
    throw new BuildError(
      `server/data/places.csv holds ${places.length} places, expected ${expected}`,
    );
  checkUnique(
    places.map(
      (place) => `${place.category}|${place.name}|${place.postalCode}`,
    ),
    "the place lists: place",
  );
  const counts = new Map<string, number>();
  for (const place of places)
    counts.set(place.category, (counts.get(place.category) ?? 0) + 1);
  const summary = [...counts].map(([name, n]) => `${n} ${name}`).join(", ");
  console.log(`server/data/places.csv: ${places.length} places (${summary})`);
}

/** Copies the land outline as it is, once it reads as polygons that lie in Singapore. */
async function buildLandOutline(sourceDir: string): Promise<void> {
  const source = "geo/sg_land.geojson";
  const text = await readFile(join(sourceDir, source), "utf8");
  const outline = JSON.parse(text) as {
    features?: { geometry?: { type?: string; coordinates?: unknown } }[];
  };
  const geometries = (outline.features ?? []).map((f) => f.geometry);
  const points: number[][] = [];
  for (const geometry of geometries) {
    if (geometry?.type !== "MultiPolygon" && geometry?.type !== "Polygon")
      throw new BuildError(`${source}: a feature is not a polygon`);
    const depth = geometry.type === "MultiPolygon" ? 2 : 1;
    points.push(
      ...((geometry.coordinates as unknown[]).flat(depth) as number[][]),
    );
  }
  if (points.length === 0) throw new BuildError(`${source} has no outline`);
  checkPositions(
    points.map(([lng = NaN, lat = NaN]) => ({ lat, lng })),
    source,
  );
  await mkdir(join(assetsDir, "geo"), { recursive: true });
  await writeFile(join(assetsDir, "geo", "sg_land.geojson"), text, "utf8");
  console.log(`geo/sg_land.geojson: ${points.length} points`);
}

async function main(): Promise<void> {
  const sourceDir = resolve(
    process.argv[2] ?? join(repoRoot, "..", "shared", "data"),
  );
  await mkdir(assetsDir, { recursive: true });
  const gantries = await buildTable({
    sourceDir,
    source: "gantries.csv",
    target: "erp.csv",
    header: gantryHeader,
    read: readGantryTable,
    key: (row) => row.erp_no,
  });
  await buildTable({
    sourceDir,
    source: "speed_cameras.csv",
    target: "speed_cameras.csv",
    header: cameraHeader,
    read: readCameraTable,
    key: (row) => row.id,
  });
  await buildNames(
    sourceDir,
    gantries.map((row) => row.erp_gantry_location),
  );
  await buildPlaces(sourceDir);
  await buildLandOutline(sourceDir);
}

main().catch((error: unknown) => {
  console.error(
    `build-assets: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
});
