// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserPreferencesBackend } from "./browser-preferences.ts";
import { createPreferences } from "./preferences.ts";

describe("browser preferences", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    window.localStorage.clear();
  });

  it("reads a store that refuses writes, and keeps new values in memory", async () => {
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
    expect(store.readInt("ver")).toBe(8);
    expect(window.localStorage.getItem("tollvane.ver")).toBe("7");
  });
});
