import L from "leaflet";
import type { PolylineSpec } from "../types.ts";
import { applySet, type Drawn } from "./apply-set.ts";
import { toLeaflet } from "./convert.ts";

interface LineEntry extends Drawn<PolylineSpec> {
  readonly line: L.Polyline;
}

function lineStyle(desired: PolylineSpec): L.PolylineOptions {
  return {
    color: desired.colour,
    weight: desired.widthPx,
    opacity: 1,
    lineCap: "butt",
    lineJoin: "miter",
    interactive: false,
  };
}

export interface LineLayer {
  set(records: readonly PolylineSpec[]): void;
  clear(): void;
}

/** The polylines of one map. */
export function createLineLayer(map: L.Map): LineLayer {
  const lines = new Map<string, LineEntry>();
  return {
    set: (records) =>
      applySet(lines, records, {
        create(desired) {
          const line = L.polyline(
            desired.points.map(toLeaflet),
            lineStyle(desired),
          );
          line.addTo(map);
          return { desired, line };
        },
        update(entry, desired) {
          if (entry.desired.points !== desired.points)
            entry.line.setLatLngs(desired.points.map(toLeaflet));
          if (
            entry.desired.colour !== desired.colour ||
            entry.desired.widthPx !== desired.widthPx
          )
            entry.line.setStyle(lineStyle(desired));
        },
        remove: (entry) => entry.line.remove(),
      }),
    clear: () => lines.clear(),
  };
}
