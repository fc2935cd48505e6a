import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PointerWatch, pointerRecheckMs } from "./pointer-watch.ts";
import { makeTempDir } from "./test-support.ts";

/** Replaces "current" the way a publication does: a whole file renamed over it. */
function pointTo(dir: string, name: string): void {
  writeFileSync(join(dir, "current.tmp"), `${name}\n`);
  renameSync(join(dir, "current.tmp"), join(dir, "current"));
}

async function eventually(read: () => Promise<unknown>, wanted: unknown) {
  const until = performance.now() + 3000;
  let value = await read();
  while (value !== wanted && performance.now() < until) {
    await new Promise((done) => setTimeout(done, 10));
    value = await read();
  }
  return value;
}

describe("PointerWatch", () => {
  it("follows the pointer through the folder's creation and every later swap", async () => {
    const temp = makeTempDir("pointer");
    const dir = join(temp.dir, "feed");
    const watch = new PointerWatch(dir);
    try {
      expect(await watch.name()).toBeNull();
      mkdirSync(dir);
      pointTo(dir, "gen-000001");
      expect(await watch.name()).toBe("gen-000001");
      pointTo(dir, "gen-000002");
      expect(await eventually(() => watch.name(), "gen-000002")).toBe(
        "gen-000002",
      );
      writeFileSync(join(dir, "current"), "not a generation");
      await expect(
        eventually(() => watch.name().catch(() => "refused"), "refused"),
      ).resolves.toBe("refused");
    } finally {
      watch.close();
      temp.remove();
    }
  });
});

describe("PointerWatch's name at hand", () => {
  it("is the last read's while it is fresh, and nothing once it is stale or the folder changed", async () => {
    const temp = makeTempDir("pointer-now");
    let clock = 0;
    const watch = new PointerWatch(temp.dir, () => clock);
    try {
      pointTo(temp.dir, "gen-000001");
      expect(watch.nameNow()).toBeUndefined();
      expect(await watch.name()).toBe("gen-000001");
      expect(watch.nameNow()).toBe("gen-000001");
      clock += pointerRecheckMs;
      expect(watch.nameNow()).toBeUndefined();
      expect(await watch.name()).toBe("gen-000001");
      pointTo(temp.dir, "gen-000002");
      const until = performance.now() + 3000;
      while (watch.nameNow() !== undefined && performance.now() < until)
        await new Promise((done) => setTimeout(done, 10));
      expect(watch.nameNow()).toBeUndefined();
      clock += 1;
      expect(await watch.name()).toBe("gen-000002");
      expect(watch.nameNow()).toBe("gen-000002");
    } finally {
      watch.close();
      temp.remove();
    }
  });
});
