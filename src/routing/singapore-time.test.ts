import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { onLondonTime } from "../data/test-support.ts";
import { routeReferenceInstant } from "../charging/index.ts";

// A device still on London time: the route's charges read Singapore's clock all the same.
onLondonTime(beforeAll, afterAll);

describe("days and times are Singapore's on a device in another zone", () => {
  it("the chosen time is a Singapore time of Singapore's today", () => {
    const now = new Date("2025-01-07T23:50:00Z"); // Singapore's Wednesday 07:50
    expect(routeReferenceInstant(now, true, "8:5").toISOString()).toBe(
      "2025-01-08T00:05:00.000Z",
    );
  });
});
