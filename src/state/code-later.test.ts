import { describe, expect, it } from "vitest";
import { CodeLater } from "./code-later.ts";

describe("code loaded later", () => {
  it("runs work as soon as the code is in, and at once (in the same turn) after that", async () => {
    let loads = 0;
    const later = new CodeLater(() => {
      loads++;
      return Promise.resolve({ twice: (n: number) => 2 * n });
    });
    expect(later.loaded).toBeNull();
    expect(await later.run((code) => code.twice(2))).toBe(4);

    let ranAt: "inside" | "after" | null = null;
    const done = later.run(() => (ranAt ??= "inside"));
    ranAt ??= "after";
    expect(ranAt).toBe("inside");
    expect(await done).toBe("inside");
    expect(loads).toBe(1);
  });

  it("loads again at the next use after a failed load, and passes work's failure on", async () => {
    let fail = true;
    const later = new CodeLater(() =>
      fail ? Promise.reject(new Error("offline")) : Promise.resolve({ n: 1 }),
    );
    await expect(later.run((code) => code.n)).rejects.toThrow("offline");
    fail = false;
    expect(await later.run((code) => code.n)).toBe(1);
    await expect(
      later.run(() => {
        throw new Error("work failed");
      }),
    ).rejects.toThrow("work failed");
  });
});
