import { describe, expect, it } from "vitest";
import { readTimeEntry } from "./time-entry.ts";

describe("readTimeEntry", () => {
  it.each([
    ["12", "05", false, { hour: 0, minute: 5 }],
    ["12", "30", true, { hour: 12, minute: 30 }],
    ["6", "5", true, { hour: 18, minute: 5 }],
    ["07", "09", false, { hour: 7, minute: 9 }],
    ["0", "10", false, null],
    ["13", "00", false, null],
    ["8", "60", false, null],
    ["8", "", false, null],
    ["8.5", "1", false, null],
  ])("%j:%j pm=%s is %j", (hour, minute, pm, time) => {
    expect(readTimeEntry(hour, minute, pm)).toEqual(time);
  });
});
