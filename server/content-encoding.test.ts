import { describe, expect, it } from "vitest";
import { acceptedEncodings } from "./content-encoding.ts";

describe("acceptedEncodings", () => {
  it("keeps the server's order and honours refusals and the wildcard", () => {
    const cases: [header: string | undefined, expected: string[]][] = [
      [undefined, []],
      ["", []],
      ["identity", []],
      ["gzip, deflate, br, zstd", ["br", "gzip"]],
      ["gzip", ["gzip"]],
      ["br;q=0, gzip;q=0.5", ["gzip"]],
      ["BR;Q=0.1", ["br"]],
      ["*", ["br", "gzip"]],
      ["*;q=0, gzip", ["gzip"]],
      ["br;q=0, *", ["gzip"]],
    ];
    for (const [header, expected] of cases)
      expect(acceptedEncodings(header), String(header)).toEqual(expected);
  });
});
