/*
 * Checks the two limits of the in-memory log, lines and bytes, and the byte count that the second
 * rests on.
 */
import { describe, expect, it } from "vitest";
import { logByteCap, memoryLog, utf8Length } from "./memory-log.ts";

describe("the debug log", () => {
  it("keeps the newest 5000 lines", () => {
    const log = memoryLog(false);
    for (let i = 0; i < 5003; i++) log.debug(`line ${i}`);
    expect(log.lines()).toHaveLength(5000);
    expect([log.lines()[0], log.lines().at(-1)]).toEqual([
      "line 3",
      "line 5002",
    ]);
  });

  it("keeps at most a megabyte, dropping the oldest lines first", () => {
    const log = memoryLog(false);
    const big = "x".repeat(15_000);
    // A line takes at most 15,003 bytes, so 69 fit under the cap of 1,048,576 and a 70th would
    // pass it.
    for (let i = 0; i < 100; i++) log.debug(`${i} ${big}`);
    const kept = log.lines();
    const bytes = kept.reduce((sum, line) => sum + utf8Length(line), 0);
    expect(bytes).toBeLessThanOrEqual(logByteCap);
    expect(bytes).toBeGreaterThan(logByteCap - 16_000);
    expect(kept.at(-1)?.startsWith("99 ")).toBe(true);
    // The line is cut to the cap exactly, which leaves no room for others, so it stands alone.
    log.debug("y".repeat(logByteCap + 10));
    expect(log.lines().map((line) => line.length)).toEqual([logByteCap]);
  });

  it("counts bytes as UTF-8 does", () => {
    // The emoji is two surrogate halves counted as 2 each, so the last text gives 1 + 3 + 4 = 8.
    expect(["a", "é", "€", "😀", "a€😀"].map(utf8Length)).toEqual([
      1, 2, 3, 4, 8,
    ]);
    const encoder = new TextEncoder();
    expect(utf8Length("Tanjong Pagar 丹戎巴葛 🚗")).toBe(
      encoder.encode("Tanjong Pagar 丹戎巴葛 🚗").length,
    );
  });
});
