// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserAssets } from "./assets.ts";

describe("the browser's assets", () => {
  afterEach(() => {
    // The stubbed fetch and the link in the head are both global to the file, so each test must
    // leave neither behind.
    vi.unstubAllGlobals();
    document.head.replaceChildren();
  });

  it("ask for a file the page links under its built name, and any other under its own path", async () => {
    document.head.innerHTML =
      '<link rel="preload" as="fetch" href="/assets/erp-AbCd_12-.csv" data-asset="assets/erp.csv">';
    const asked: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      asked.push(url);
      return Promise.resolve(
        new Response(url.endsWith(".csv") ? "zone_id" : "", {
          status: url.includes("missing") ? 404 : 200,
        }),
      );
    });
    // The link has to be in the head before this call, as the built names are read once, when the
    // port is made.
    const assets = browserAssets(document);
    expect(await assets.text("assets/erp.csv")).toBe("zone_id");
    await assets.bytes("assets/markers/erp_80.png");
    await expect(assets.text("assets/missing.txt")).rejects.toThrow(
      "asset assets/missing.txt: 404",
    );
    // The linked file's href is used as it stands, while the other two paths only gain a leading
    // slash.
    expect(asked).toEqual([
      "/assets/erp-AbCd_12-.csv",
      "/assets/markers/erp_80.png",
      "/assets/missing.txt",
    ]);
  });
});
