import { beforeAll, describe, expect, it } from "vitest";
import { latLng } from "../geo/index.ts";
import { pinMarker } from "../map/index.ts";
import { jsonResponse } from "../platform/index.ts";
import { routeWorkCode } from "../routing/index.ts";
import { helpCode } from "../settings/index.ts";
import { makeRouteAnswer } from "../routing/test-support.ts";
import { act, type Control } from "./act.ts";
import { directions, pickSavedPlace, swap } from "./controls.ts";
import {
  avoidErp,
  helpControl,
  modeSwitch,
  resetControl,
} from "./panel-controls.ts";
import {
  homeWithPendingCheck,
  makeHome,
  messages,
  type TestHome,
  settle,
} from "./test-support.ts";

const bugis = { text: "Bugis Junction", lat: 1.2993, lng: 103.8555 };
const work = {
  label: "Work",
  lat: 1.2789,
  lng: 103.8536,
  address: "1 Raffles Place",
};
const orchard = { text: "Orchard", lat: 1.3048, lng: 103.8318 };

function typeDestination(home: TestHome): void {
  home.trip.ends.destination.field.text = bugis.text;
  home.trip.ends.destination.position = { lat: bugis.lat, lng: bugis.lng };
}

function routeDestination(home: TestHome): unknown {
  const request = home.platform.requests.find((r) => !r.url.includes("/erp/"));
  const body = JSON.parse(request?.body ?? "{}") as {
    destination?: { location?: { latLng?: unknown } };
  };
  return body.destination?.location?.latLng;
}

interface Sequence {
  readonly name: string;
  prepare(home: TestHome): void;
  run(home: TestHome): void;
  readonly destination: { lat: number; lng: number };
  readonly destinationText: string;
}

const sequences: Sequence[] = [
  {
    name: '"Directions" to a typed destination',
    prepare: typeDestination,
    run: (home) => act(home, directions),
    destination: bugis,
    destinationText: bugis.text,
  },
  {
    name: "a saved place picked as destination",
    prepare: () => undefined,
    run: (home) => act(home, pickSavedPlace, "destination", work),
    destination: work,
    destinationText: work.label,
  },
  {
    name: "the swap of a typed source and destination",
    prepare(home) {
      typeDestination(home);
      home.trip.ends.source.field.text = orchard.text;
      home.trip.ends.source.position = { lat: orchard.lat, lng: orchard.lng };
      home.trip.pins.add(
        pinMarker(
          "Current",
          300,
          "Source location",
          latLng(orchard.lat, orchard.lng),
        ),
      );
      home.trip.pins.add(
        pinMarker(
          "Destination",
          240,
          "Destination location",
          latLng(bugis.lat, bugis.lng),
        ),
      );
    },
    run: (home) => act(home, swap),
    destination: orchard,
    destinationText: orchard.text,
  },
];

describe("the trip's sequences on a home screen in route mode", () => {
  // The route's code is in, as it is once the app's start is drawn: the controls start the route at once.
  beforeAll(() => routeWorkCode.load());

  it.each(
    sequences.flatMap((s) => [
      [s.name, "while the first rates check is out", s, false] as const,
      [s.name, "after the first rates check", s, true] as const,
    ]),
  )(
    "%s %s routes to the chosen end, keeps its text and shows no message",
    async (_, __, sequence, checkEnded) => {
      const { home, check, endCheck } = homeWithPendingCheck();
      if (checkEnded) {
        await settle();
        endCheck({ status: 503, headers: {}, body: "" });
        await check;
        home.overlays = [];
      }
      sequence.prepare(home);

      sequence.run(home);
      await settle();

      expect(messages(home)).toEqual([]);
      expect(home.trip.ends.destination.field.text).toBe(
        sequence.destinationText,
      );
      expect(routeDestination(home)).toEqual({
        latitude: sequence.destination.lat,
        longitude: sequence.destination.lng,
      });
      expect(home.route.routePolylines.size).toBe(1);
    },
  );

  it('"Directions" with no destination shows the message, leaves the panel, and asks no route', () => {
    const home = makeHome();
    act(home, directions);
    expect(messages(home)).toEqual(["Invalid source or destination address"]);
    expect([home.panelHeight, home.panelFieldsHeight]).toEqual([110, 90]);
    expect([home.trip.sourceRowVisible, home.route.routeShown]).toEqual([
      false,
      false,
    ]);
    expect(home.platform.log.lines()).not.toContain("poly 0");
    expect(home.platform.requests).toEqual([]);
  });

  it.each([
    [false, false, "poly 0"],
    [false, true, "poly 1"],
    [true, false, "poly 1"],
  ])(
    '"Directions" with avoid ERP %s, expressways %s opens the route panel and logs %s',
    (erp, expressways, line) => {
      const home = makeHome();
      home.platform.setHttp(() => jsonResponse(makeRouteAnswer()));
      home.route.avoidErp = erp;
      home.route.avoidExpressways = expressways;
      typeDestination(home);
      act(home, directions);
      expect(messages(home)).toEqual([]);
      expect([home.panelHeight, home.panelFieldsHeight]).toEqual([130, 110]);
      expect([home.trip.sourceRowVisible, home.route.routeShown]).toEqual([
        true,
        true,
      ]);
      expect(home.platform.log.lines()).toContain(line);
      expect(home.platform.keyboardHides).toBe(1);
      const body = JSON.parse(home.platform.requests[0]?.body ?? "{}") as {
        routeModifiers?: unknown;
      };
      expect(body.routeModifiers !== undefined).toBe(erp || expressways);
    },
  );
});

describe("the app bar's and the panel's controls through act", () => {
  // The help text's code is in once the start is drawn: Help then opens at once.
  beforeAll(() => helpCode.load());

  it.each<[string, Control, boolean, (home: TestHome) => boolean]>([
    ["the mode switch", modeSwitch, true, (h) => !h.settings.routeMode],
    ['"Avoid ERP"', avoidErp, true, (h) => h.route.avoidErp],
    [
      "Reset",
      resetControl,
      false,
      (h) => h.gantries.gantrySearchField.text === "",
    ],
    [
      "Help",
      helpControl,
      false,
      (h) => h.overlays.some((o) => o.kind === "help"),
    ],
  ])("%s passes the gate (%s) before its steps", (_, control, gated, done) => {
    const home = makeHome();
    home.gantries.gantrySearchField.text = "Road X";
    act(home, control);
    expect(home.platform.ads.interstitials).toHaveLength(gated ? 1 : 0);
    expect(done(home)).toBe(true);
  });
});
