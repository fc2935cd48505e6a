// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserPreferencesBackend } from "./browser-preferences.ts";
import { createPreferences } from "./preferences.ts";

describe("browser preferences", () => {
  // Both tests share one localStorage, and a setItem spy left on the prototype would make the next
  // test's writes throw.
  afterEach(() => {
    vi.restoreAllMocks();
    window.localStorage.clear();
  });

  it("reads a store that refuses writes, and keeps new values in memory", async () => {
    // Values sit under the "tollvane." prefix, with lists as JSON text. They are seeded before the
    // spy, since setItem throws from then on.
    window.localStorage.setItem("tollvane.ver", "7");
    window.localStorage.setItem(
      "tollvane.erpJson",
      JSON.stringify(['{"a":1}']),
    );
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    const store = await createPreferences(browserPreferencesBackend()).open();
    expect([store.readInt("ver"), store.readStringList("erpJson")]).toEqual([
      7,
      ['{"a":1}'],
    ]);
    await expect(
      store.writeInOrder([{ key: "ver", value: 8 }]),
    ).rejects.toThrow("quota");
    // The failed write rejects, yet the store answers 8 from memory while localStorage keeps 7.
    expect(store.readInt("ver")).toBe(8);
    expect(window.localStorage.getItem("tollvane.ver")).toBe("7");
  });

  it("stores a write in the task that asked for it, not behind the tasks queued meanwhile", async () => {
    // A page busy with long tasks would hold a timer back, and the rates are in force only once
    // their writes are done.
    vi.useFakeTimers();
    // Real timers come back in the finally block even when an expectation fails. Opening the store
    // runs under the fake clock too, so it cannot wait on a timer either.
    try {
      const store = await createPreferences(browserPreferencesBackend()).open();
      let stored = false;
      void store
        .writeInOrder([
          { key: "erpJson", value: ['{"a":1}'] },
          { key: "ver", value: 9 },
        ])
        .then(() => (stored = true));
      // Microtasks only: no timer runs while the fake clock stands still.
      for (let turn = 0; turn < 20 && !stored; turn++) await Promise.resolve();
      // The loop gives up after 20 turns, so a write that waits for a timer fails here instead of
      // hanging.
      expect(stored).toBe(true);
      expect(window.localStorage.getItem("tollvane.ver")).toBe("9");
    } finally {
      vi.useRealTimers();
    }
  });
});
