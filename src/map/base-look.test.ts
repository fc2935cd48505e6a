import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readBaseLook, tileCredit } from "./base-look.ts";

const asset = (name: string) =>
  readFileSync(
    new URL(`../../public/assets/json/${name}`, import.meta.url),
    "utf8",
  );

describe("readBaseLook", () => {
  it("reads land and sea from the shipped styles", () => {
    expect(readBaseLook(asset("light_mode_style.json"))).toEqual({
      land: "#f4f1ea",
      water: "#b5d6ef",
      dark: false,
    });
    expect(readBaseLook(asset("dark_mode_style.json"))).toEqual({
      land: "#1f2430",
      water: "#0e1a2b",
      dark: true,
    });
  });

  it("gives a dark style without water a dark sea, and no look for a bad style", () => {
    expect(readBaseLook('[{"stylers":[{"color":"#222222"}]}]')?.water).toBe(
      "#0e1a2b",
    );
    expect(readBaseLook("[1]")).toBeNull();
  });
});

describe("tileCredit", () => {
  it("credits OneMap and the Singapore Land Authority for OneMap's tiles only", () => {
    expect(
      tileCredit("https://www.onemap.gov.sg/maps/tiles/Night/{z}/{x}/{y}.png"),
    ).toMatch(
      /OneMap<\/a> © contributors \| <a [^>]*>Singapore Land Authority/,
    );
    expect(
      tileCredit("https://onemap.gov.sg.example.org/{z}/{x}/{y}.png"),
    ).toBe("");
  });
});
