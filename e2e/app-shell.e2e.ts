import { debugLog, expect, pushDarkMode, singapore, test } from "./harness.ts";

test.describe("with location granted", () => {
  test.use({ geolocation: singapore, permissions: ["geolocation"] });

  test("the map appears centred on the driver with the Current Location marker", async ({
    page,
    app,
  }) => {
    await page.goto(app.url);
    const map = page.locator(".leaflet-container");
    await expect(map).toBeVisible();
    const marker = page.locator('[title="Current Location"]');
    await expect(marker).toBeVisible();
    // The pin's bottom centre stands on the position, which the camera centres in the part of the
    // map the padding leaves free (55 px at each side, 100 px at the bottom while no route is shown).
    await expect
      .poll(async () => {
        const m = await marker.boundingBox();
        const c = await map.boundingBox();
        if (m === null || c === null) return Infinity;
        return Math.hypot(
          m.x + m.width / 2 - (c.x + c.width / 2),
          m.y + m.height - (c.y + (c.height - 100) / 2),
        );
      })
      .toBeLessThan(3);
    expect(await debugLog(page)).toContain("tracking permission: notSupported");
  });

  test("the platform's dark appearance gives the dark theme", async ({
    page,
    app,
  }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await page.goto(app.url);
    await expect(page.locator("body")).toHaveCSS(
      "background-color",
      "rgb(18, 18, 18)",
    );
  });

  test("publishing the dark-mode choice on a light platform turns the app dark", async ({
    page,
    app,
  }) => {
    await page.emulateMedia({ colorScheme: "light" });
    await page.goto(app.url);
    const body = page.locator("body");
    await expect(body).toHaveCSS("background-color", "rgb(250, 250, 250)");
    await pushDarkMode(page, true);
    await expect(body).toHaveCSS("background-color", "rgb(18, 18, 18)");
  });

  test("the settings route opens on top of home and the back action returns to the same home", async ({
    page,
    app,
  }) => {
    // On a Sunday the start always ends with the no-charges message, which is closed first.
    await page.clock.setFixedTime(new Date("2025-01-05T10:00:00+08:00"));
    await page.goto(app.url);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.locator('[title="Current Location"]')).toBeVisible();
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(page).toHaveURL(/\/Settings$/);
    await page.goBack();
    await expect(page.locator('[title="Current Location"]')).toBeVisible();
    const starts = (await debugLog(page)).filter(
      (line) => line === "tracking permission: notSupported",
    );
    expect(starts).toHaveLength(1);
  });

  test("the scripts the start runs open with the compile hint, the settings screen's does not", async ({
    page,
    app,
  }) => {
    const scripts = new Map<string, Promise<string>>();
    page.on("response", (response) => {
      const name = new URL(response.url()).pathname.split("/").pop() ?? "";
      if (name.endsWith(".js")) scripts.set(name, response.text());
    });
    await page.clock.setFixedTime(new Date("2025-01-05T10:00:00+08:00"));
    await page.goto(app.url);
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(page).toHaveURL(/\/Settings$/);
    // The address changes before the settings screen's chunk has come, and a busy machine may
    // bring any chunk late: each is read once its answer has arrived.
    const opening = async (prefix: string) => {
      const named = () => [...scripts.keys()].find((n) => n.startsWith(prefix));
      await expect.poll(named, prefix).toBeDefined();
      return (await scripts.get(named()!)!).split("\n", 1)[0];
    };
    for (const prefix of ["index-", "leaflet-map-", "MessageDialog-"])
      expect(await opening(prefix), prefix).toBe(
        "//# allFunctionsCalledOnLoad",
      );
    expect(await opening("SettingsScreen-")).not.toContain(
      "allFunctionsCalledOnLoad",
    );
  });
});

test("location refused shows the permission message", async ({ page, app }) => {
  await page.goto(app.url);
  await expect(
    page.getByText("Need to enable Location permission."),
  ).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
});

test("a position request that fails shows a message and a way to try again", async ({
  page,
  app,
  context,
}) => {
  await context.grantPermissions(["geolocation"]);
  await page.addInitScript(() => {
    let calls = 0;
    navigator.geolocation.getCurrentPosition = (success, failure) => {
      calls++;
      // The first request fails as with location switched off; the retry succeeds.
      if (calls <= 1) {
        failure?.({
          code: 2,
          message: "Position unavailable",
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        });
      } else {
        success({
          coords: { latitude: 1.3521, longitude: 103.8198, accuracy: 5 },
          timestamp: 0,
        } as unknown as GeolocationPosition);
      }
    };
  });
  await page.goto(app.url);
  await expect(page.getByText(/position could not be found/)).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.locator('[title="Current Location"]')).toBeVisible();
});
