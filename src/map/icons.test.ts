import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { loadMarkerIcon, loadMarkerIcons, pngSize } from "./icons.ts";
import { createFakePlatform } from "../platform/index.ts";
import { makeMapHost } from "./test-support.ts";
import { gantryMarker } from "./markers.ts";

const shipped = (name: string) =>
  new Uint8Array(
    readFileSync(
      new URL(`../../public/assets/markers/${name}`, import.meta.url),
    ),
  );

function makeIconAssets(): Record<string, Uint8Array> {
  const assets: Record<string, Uint8Array> = {};
  for (const name of [
    "erp_80.png",
    "erp_80_yellow.png",
    "fixed_80.png",
    "mobile_80.png",
    "laser_80.png",
  ])
    assets[`assets/markers/${name}`] = shipped(name);
  return assets;
}

describe("loadMarkerIcon", () => {
  it("gives the shipped picture itself, with a data URL of its bytes", async () => {
    const assets = makeIconAssets();
    const platform = createFakePlatform({ assets });
    const icon = await loadMarkerIcon(platform, "assets/markers/erp_80.png");
    if (icon.kind !== "image") throw new Error("not an image icon");
    expect(pngSize(icon.png)).toEqual({ width: 80, height: 100 });
    expect(icon.url.startsWith("data:image/png;base64,")).toBe(true);
    expect(Buffer.from(icon.url.split(",")[1]!, "base64")).toEqual(
      Buffer.from(assets["assets/markers/erp_80.png"]!),
    );
  });

  it("rejects bytes that are not a PNG picture", async () => {
    const platform = createFakePlatform({
      assets: { "assets/markers/x.png": "<html>not found</html>" },
    });
    await expect(
      loadMarkerIcon(platform, "assets/markers/x.png"),
    ).rejects.toThrow(/not a PNG/);
  });
});

describe("loadMarkerIcons", () => {
  it("asks for the five icons together, fills their fields, then redraws once", async () => {
    const platform = createFakePlatform({ assets: makeIconAssets() });
    const read: string[] = [];
    const answers: (() => void)[] = [];
    const bytes = platform.assets.bytes;
    platform.assets.bytes = (path) => {
      read.push(path);
      // Each answer waits until all five have been asked for.
      return new Promise((done) => answers.push(() => done(bytes(path))));
    };
    const loading = loadMarkerIcons(makeMapHost(platform));
    await vi.waitFor(() => expect(answers).toHaveLength(5));
    for (const answer of answers) answer();
    await loading;
    read.length = 0;
    platform.assets.bytes = (path) => {
      read.push(path);
      return bytes(path);
    };
    const home = makeMapHost(platform);
    let redraws = 0;
    home.subscribe(() => redraws++);
    await loadMarkerIcons(home);
    expect(read).toEqual([
      "assets/markers/erp_80.png",
      "assets/markers/erp_80_yellow.png",
      "assets/markers/fixed_80.png",
      "assets/markers/mobile_80.png",
      "assets/markers/laser_80.png",
    ]);
    expect(redraws).toBe(1);
    const urls = [
      home.gantryIcon,
      home.upcomingGantryIcon,
      home.fixedCameraIcon,
      home.mobileCameraIcon,
      home.laserCameraIcon,
    ].map((icon) => (icon?.kind === "image" ? icon.url : null));
    expect(urls.every((u) => u !== null)).toBe(true);
    expect(new Set(urls).size).toBe(5);
  });

  it("logs an icon that cannot be read or is no picture, leaves it unset and loads the rest", async () => {
    const assets = makeIconAssets();
    delete assets["assets/markers/erp_80_yellow.png"];
    assets["assets/markers/laser_80.png"] = new TextEncoder().encode(
      "corrupt image",
    );
    const platform = createFakePlatform({ assets });
    const home = makeMapHost(platform);
    await loadMarkerIcons(home);
    expect(home.upcomingGantryIcon).toBeNull();
    expect(home.laserCameraIcon).toBeNull();
    expect(home.gantryIcon?.kind).toBe("image");
    expect(home.fixedCameraIcon?.kind).toBe("image");
    expect(home.mobileCameraIcon?.kind).toBe("image");
    const lines = platform.log.lines().join("\n");
    expect(lines).toContain("assets/markers/erp_80_yellow.png");
    expect(lines).toContain("assets/markers/laser_80.png");
  });

  it("draws a gantry or camera whose picture is not loaded as a pin", async () => {
    const assets = makeIconAssets();
    delete assets["assets/markers/erp_80.png"];
    const home = makeMapHost(createFakePlatform({ assets }));
    await loadMarkerIcons(home);
    const gantry = {
      zone_id: "BMC",
      erp_no: "1",
      erp_gantry_location: "Victoria Street",
      lat: 1.3,
      lng: 103.85,
      distance: 1,
    };
    const plain = gantryMarker(gantry, home.gantryIcon, 1.0, null);
    const upcoming = gantryMarker(gantry, home.upcomingGantryIcon, 0.7, null);
    expect(plain.icon).toEqual({ kind: "pin", hue: 30 });
    expect(upcoming.icon).toBe(home.upcomingGantryIcon);
    expect(upcoming.alpha).toBe(0.7);
  });
});
