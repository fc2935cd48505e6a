/*
 * Runs the store from createPreferences against backends that can be slow, fail or refuse. The one
 * from makeBackend answers loads after a timer and holds each write until flush, so a test can
 * look at the state between a write in memory and its storing. The quota test uses memoryBackend,
 * and the last test a backend that rejects its writes.
 */
import { describe, expect, it } from "vitest";
import {
  createPreferences,
  memoryBackend,
  type PreferencesBackend,
  type StoredValue,
} from "./preferences.ts";

function makeBackend(initial: Record<string, StoredValue> = {}) {
  const stored = new Map<string, StoredValue>(Object.entries(initial));
  const pendingWrites: (() => void)[] = [];
  let loads = 0;
  let failures = 0;
  const backend: PreferencesBackend = {
    loadAll() {
      loads++;
      // Each planned failure is used up by one load, which still counts in loads.
      if (failures > 0) {
        failures--;
        return Promise.reject(new Error("storage unavailable"));
      }
      // The copy keeps the store's own map apart from stored; were it shared, a write would show
      // in stored before any flush.
      return new Promise((resolve) =>
        setTimeout(() => resolve(new Map(stored)), 1),
      );
    },
    write(key, value) {
      // Held back until flushed, as a slow platform write would be.
      return new Promise((resolve) =>
        pendingWrites.push(() => resolve(void stored.set(key, value))),
      );
    },
  };
  return {
    backend,
    stored,
    loads: () => loads,
    failNextLoads: (n: number) => (failures = n),
    // splice empties the queue before the writes run, so a write asked for later waits for the
    // next flush.
    flush: () => pendingWrites.splice(0).forEach((w) => w()),
  };
}

describe("preferences store", () => {
  it("shares one load among every open made while it runs and after it", async () => {
    const b = makeBackend({ ver: 7 });
    const prefs = createPreferences(b.backend);
    const [first, second] = await Promise.all([prefs.open(), prefs.open()]);
    const third = await prefs.open();
    expect(b.loads()).toBe(1);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(first.readInt("ver")).toBe(7);
  });

  it("hands a failed load to its waiting callers and retries on the next open", async () => {
    const b = makeBackend({ erpDay: "ph" });
    b.failNextLoads(1);
    const prefs = createPreferences(b.backend);
    const waiting = [prefs.open(), prefs.open()];
    for (const result of await Promise.allSettled(waiting))
      expect(result.status).toBe("rejected");
    // The failed attempt has cleared itself before the waiting callers resume, so this open starts
    // a second load.
    const store = await prefs.open();
    expect(b.loads()).toBe(2);
    expect(store.readString("erpDay")).toBe("ph");
  });

  it("reads a write back at once, before the platform has stored it", async () => {
    const b = makeBackend();
    const store = await createPreferences(b.backend).open();
    store.writeString("erp_time", "9:5");
    const list = ["a", "b"];
    store.writeStringList("erpJson", list);
    list.push("changed after the write");
    expect(store.readString("erp_time")).toBe("9:5");
    expect(store.readStringList("erpJson")).toEqual(["a", "b"]);
    expect(b.stored.has("erp_time")).toBe(false);
    b.flush();
    await Promise.resolve();
    expect(b.stored.get("erp_time")).toBe("9:5");
  });

  it("gives nothing for an absent key or one that holds another type", async () => {
    const store = await createPreferences(
      makeBackend({ ver: "seven", themeDark: true }).backend,
    ).open();
    // ver holds text and fails the integer check, missing has no entry, and themeDark holds a
    // boolean where text is asked for.
    expect([
      store.readInt("ver"),
      store.readBool("missing"),
      store.readString("themeDark"),
    ]).toEqual([undefined, undefined, undefined]);
  });

  it("writes entries that belong together in order, each after the one before is stored", async () => {
    const b = makeBackend({ ver: 7 });
    const store = await createPreferences(b.backend).open();
    const writing = store.writeInOrder([
      { key: "erpJson", value: ["{}"] },
      { key: "ver", value: 8 },
    ]);
    expect(store.readInt("ver")).toBe(8);
    b.flush();
    await Promise.resolve();
    // One flush stores erpJson alone: the write of ver is not asked for until the first has
    // resolved, so ver still holds 7.
    expect([b.stored.get("erpJson"), b.stored.get("ver")]).toEqual([["{}"], 7]);
    await new Promise((r) => setTimeout(r, 1));
    b.flush();
    await writing;
    expect(b.stored.get("ver")).toBe(8);
  });

  it("stops at a refused write and leaves the later entries unstored", async () => {
    // ver takes 3 + 1 = 4 characters and the erpJson entry 7 + 54 = 61, so the write would reach
    // 65 and pass the quota of 40.
    const stored = memoryBackend({ ver: 7 }, 40);
    const store = await createPreferences(stored).open();
    await expect(
      store.writeInOrder([
        { key: "erpJson", value: ["x".repeat(50)] },
        { key: "ver", value: 8 },
      ]),
    ).rejects.toThrow("storage quota exceeded by erpJson");
    expect(stored.stored).toEqual(new Map([["ver", 7]]));
    // Memory took both values before the first platform write, so it stays ahead of what is
    // stored.
    expect(store.readInt("ver")).toBe(8);
  });

  it("keeps working in memory when the platform write fails", async () => {
    const prefs = createPreferences({
      loadAll: () => Promise.resolve(new Map()),
      write: () => Promise.reject(new Error("quota exceeded")),
    });
    const store = await prefs.open();
    store.writeBool("themeDark", true);
    await new Promise((r) => setTimeout(r, 1));
    expect(store.readBool("themeDark")).toBe(true);
  });
});
