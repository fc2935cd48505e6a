import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { defaultMapLook, readMapStyle } from "./map-style.ts";

const asset = (name: string) =>
  readFileSync(
    new URL(`../../public/assets/json/${name}`, import.meta.url),
    "utf8",
  );

describe("readMapStyle", () => {
  it("reads a pale land from the light style and a dark one from the dark style", () => {
    expect(readMapStyle(asset("light_mode_style.json"))).toEqual({
      background: "#f4f1ea",
      dark: false,
    });
    expect(readMapStyle(asset("dark_mode_style.json"))).toEqual({
      background: "#1f2430",
      dark: true,
    });
  });

  it.each([
    [
      "the last land colour wins",
      '[{"elementType":"geometry","stylers":[{"color":"#FFFFFF"}]},{"featureType":"landscape","stylers":[{"color":"#102030"}]}]',
      { background: "#102030", dark: true },
    ],
    [
      "colours of other features do not count",
      '[{"featureType":"water","elementType":"geometry","stylers":[{"color":"#000000"}]},{"featureType":"landscape","elementType":"labels","stylers":[{"color":"#000000"}]}]',
      defaultMapLook,
    ],
    [
      "a short colour is read",
      '[{"featureType":"all","stylers":[{"color":"#222"}]}]',
      { background: "#222", dark: true },
    ],
    [
      "a colour that is not one is skipped",
      '[{"stylers":[{"color":"red; background:url(x)"}]}]',
      defaultMapLook,
    ],
    ["an empty style is the default look", "[]", defaultMapLook],
  ])("%s", (_, json, look) => {
    expect(readMapStyle(json)).toEqual(look);
  });

  it.each([
    ["not json"],
    [""],
    ['{"stylers":[]}'],
    ["[1]"],
    ['[{"stylers":{"color":"#000000"}}]'],
    ['[{"featureType":7}]'],
  ])("gives no look for the bad style %j", (json) => {
    expect(readMapStyle(json)).toBeNull();
  });
});
