/*
 * Pins the charges list's height to worked numbers.
 */
import { describe, expect, it } from "vitest";
import { directionsPanelHeight } from "./layout.ts";

describe("the route charges sheet's size", () => {
  it("sizes the charges list by its entries and the text scale", () => {
    expect(directionsPanelHeight(2, 1)).toBe(370);
    expect(directionsPanelHeight(0, 1.5)).toBe(150);
    // 110 * 1 * 1.5 + 150: the text scale stretches the entries, not the base.
    expect(directionsPanelHeight(1, 1.5)).toBe(315);
  });
});
