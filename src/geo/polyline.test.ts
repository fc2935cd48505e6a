import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PolylineFormatError, decodePolyline } from "./polyline.ts";

interface Vectors {
  decode_encode: {
    TEST_LINE: {
      encoded: string;
      expected_point_count: number;
      expected_last_point: { lat: number; lng: number };
    };
    SIMPLIFY_LINE: { encoded: string; expected_point_count: number };
  };
  google_format_page_example: { encoded: string; points: [number, number][] };
  js_polyline_codec_vectors: {
    decode: {
      encoded: string;
      precision: number;
      expected: [number, number][];
    }[];
    roundtrip: { encoded: string; decoded_snapshot?: [number, number][] }[];
  };
  derived_not_from_source: { TEST_LINE_points_e5: [number, number][] };
}

const vectors = JSON.parse(
  readFileSync(new URL("./polyutil-vectors.json", import.meta.url), "utf8"),
) as Vectors;

const pairs = (encoded: string) =>
  decodePolyline(encoded).map((p) => [p.lat, p.lng]);

/** The format's writing of one signed value, for values wider than 32 bits. */
function encodeValue(value: bigint): string {
  let rest = value < 0n ? ~(value << 1n) : value << 1n;
  let text = "";
  while (rest >= 0x20n) {
    text += String.fromCharCode(Number((rest & 0x1fn) | 0x20n) + 63);
    rest >>= 5n;
  }
  return text + String.fromCharCode(Number(rest) + 63);
}

describe("decodePolyline", () => {
  const { js_polyline_codec_vectors: js, decode_encode: lines } = vectors;
  const snapshot = js.roundtrip.find((r) => r.decoded_snapshot !== undefined);

  it.each([
    [
      "a Singapore route",
      "sagGwhtxRbcKw{D",
      [
        [1.3521, 103.8198],
        [1.29, 103.85],
      ],
    ],
    ["an empty text", "", []],
    [
      "the format page's example",
      vectors.google_format_page_example.encoded,
      vectors.google_format_page_example.points,
    ],
    ...js.decode
      .filter((c) => c.precision === 5)
      .map((c) => ["a codec case", c.encoded, c.expected] as const),
    [
      "the codec's round-trip snapshot",
      snapshot?.encoded ?? "",
      snapshot?.decoded_snapshot ?? [],
    ],
    [
      "the utility library's test line",
      lines.TEST_LINE.encoded,
      vectors.derived_not_from_source.TEST_LINE_points_e5.map(([lat, lng]) => [
        lat / 1e5,
        lng / 1e5,
      ]),
    ],
  ] as const)("decodes %s", (_name, encoded, expected) => {
    expect(pairs(encoded)).toEqual(expected);
  });

  it("gives the utility library's point counts and last point", () => {
    const test = decodePolyline(lines.TEST_LINE.encoded);
    expect(test).toHaveLength(lines.TEST_LINE.expected_point_count);
    expect(test.at(-1)?.lat).toBeCloseTo(
      lines.TEST_LINE.expected_last_point.lat,
      6,
    );
    expect(test.at(-1)?.lng).toBeCloseTo(
      lines.TEST_LINE.expected_last_point.lng,
      6,
    );
    expect(decodePolyline(lines.SIMPLIFY_LINE.encoded)).toHaveLength(
      lines.SIMPLIFY_LINE.expected_point_count,
    );
  });

  it("reads values to the edge of the format's 32 bits and refuses longer ones", () => {
    const edge = 2n ** 31n - 1n;
    expect(pairs(encodeValue(edge) + encodeValue(-edge - 1n))).toEqual([
      [Number(edge) / 1e5, -Number(edge + 1n) / 1e5],
    ]);
    for (const encoded of [
      encodeValue(2n ** 32n) + "??",
      encodeValue(2n ** 45n + 12345n) + "??",
      `${"_".repeat(210)}??`,
      `??${"_".repeat(7)}?`,
    ])
      expect(() => decodePolyline(encoded), encoded).toThrow(
        /a value beyond the format's 32 bits/,
      );
  });

  it.each([
    [
      "a text that ends inside a value",
      "sagGwhtx",
      /inside the longitude of point 1/,
    ],
    [
      "a text that ends after a latitude",
      "sagGwhtxRbcK",
      /inside the longitude of point 2/,
    ],
    ["a character outside the format", "sag Gwht", /" " at position 4/],
  ])("says what is wrong with %s", (_name, encoded, message) => {
    expect(() => decodePolyline(encoded)).toThrow(PolylineFormatError);
    expect(() => decodePolyline(encoded)).toThrow(message);
  });
});
