/*
 * Checks LazyCode with small in-memory importers: one successful load serves later runs, while a
 * failed one is not kept.
 */
import { describe, expect, it } from "vitest";
import { LazyCode } from "./lazy-code.ts";

describe("lazy code", () => {
  it("runs work as soon as the code is in, and at once (in the same turn) after that", async () => {
    let loads = 0;
    const lazy = new LazyCode(() => {
      loads++;
      return Promise.resolve({ twice: (n: number) => 2 * n });
    });
    expect(lazy.loaded).toBeNull();
    expect(await lazy.run((code) => code.twice(2))).toBe(4);

    let ranAt: "inside" | "after" | null = null;
    const done = lazy.run(() => (ranAt ??= "inside"));
    // Not awaited above: ??= keeps the first value, so "inside" survives only if the work ran
    // before run returned.
    ranAt ??= "after";
    expect(ranAt).toBe("inside");
    expect(await done).toBe("inside");
    expect(loads).toBe(1);
  });

  it("loads again at the next use after a failed load, and passes work's failure on", async () => {
    let fail = true;
    const lazy = new LazyCode(() =>
      fail ? Promise.reject(new Error("offline")) : Promise.resolve({ n: 1 }),
    );
    await expect(lazy.run((code) => code.n)).rejects.toThrow("offline");
    fail = false;
    // The rejection cleared the pending promise, so this run calls the importer anew.
    expect(await lazy.run((code) => code.n)).toBe(1);
    await expect(
      lazy.run(() => {
        // Thrown synchronously with the code already in; run must turn it into a rejection.
        throw new Error("work failed");
      }),
    ).rejects.toThrow("work failed");
  });
});
