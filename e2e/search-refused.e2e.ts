// A destination search that finds nothing, and a start with the location permission refused.
import {
  charging,
  expect,
  gantriesOnMap,
  openHomeAtChargingHour,
  singapore,
  test,
} from "./harness.ts";

test.describe("with the location granted", () => {
  // Granted for this group only; the last test stands outside it and so starts without the
  // permission.
  test.use({ geolocation: singapore, permissions: ["geolocation"] });

  test("a search that finds nothing clears the destination and its pin, so Directions does not route to the old place", async ({
    page,
    app,
  }) => {
    await openHomeAtChargingHour(page, app.url);
    const field = page.getByRole("combobox", {
      name: "Search Destination or Postal Code ...",
    });
    await field.fill("188022");
    await field.press("Enter");
    // Seeing the pin first gives the later check its meaning: a count of zero would also pass if
    // no pin had ever been placed.
    const pin = page.locator('[title="Destination location"]');
    await expect(pin).toBeVisible();

    await field.fill("no such place anywhere");
    await field.press("Enter");
    const message = page.getByRole("dialog", {
      name: "Invalid Destination Address",
    });
    await message.getByRole("button", { name: "OK" }).click();
    await expect(pin).toHaveCount(0);
    await expect(field).toHaveValue("no such place anywhere");

    // The missing pin alone shows only what the map draws. Asking for a route shows that the
    // destination behind it is gone too, although the field still holds the typed text.
    await page.getByRole("button", { name: "Directions" }).click();
    await expect(
      page.getByRole("dialog", {
        name: "Invalid source or destination address",
      }),
    ).toBeVisible();
  });
});

test("location refused shows the map at Singapore's centre with its gantries, a bar to try again, and a source to type", async ({
  page,
  app,
}) => {
  // The clock is set before the page loads, so the app's start already reads the charging hour.
  await page.clock.install({ time: charging });
  await page.goto(app.url);
  await expect(page.locator(".leaflet-container")).toBeVisible();
  // The gantries near the centre charge at this hour: the summary comes first.
  await page.getByRole("button", { name: "OK" }).click();
  const bar = page.getByRole("alert").filter({
    hasText: "Need to enable Location permission.",
  });
  await expect(bar).toBeVisible();
  await expect(bar.getByRole("button", { name: "Try again" })).toBeVisible();
  // The count is a plain number read once per call, so it is polled until enough markers have been
  // drawn.
  await expect.poll(() => gantriesOnMap(page)).toBeGreaterThan(20);
  await expect(
    page.getByRole("combobox", { name: "Current location" }),
  ).toBeVisible();
});
