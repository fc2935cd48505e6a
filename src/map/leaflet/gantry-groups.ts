// Gantry signs that would overlap at the map's zoom are drawn as one group: a round sign with their
// count, coloured by the strongest state among them (charging now before starting soon), named for
// screen readers by what it holds. A tap zooms to the group's extent, or spreads the signs out at
// the highest zoom. The route's own gantries are never grouped.
import L from "leaflet";
import { MarkerClusterGroup, type MarkerCluster } from "leaflet.markercluster";
import type { GantryShownState, MarkerSpec } from "../types.ts";
import "./gantry-groups.css";

/** Signs closer than this many pixels (about a sign's width) to a group's middle join it. */
const groupRadiusPx = 36;
/** A group's sign, in pixels: at least a finger's width. */
const groupSizePx = 44;

const strength: Record<GantryShownState, number> = {
  plain: 0,
  upcoming: 1,
  active: 2,
};

/** Whether a marker goes into the groups: a gantry sign the shown route does not pass. */
export function grouped(marker: MarkerSpec): boolean {
  return marker.sign?.kind === "gantry" && marker.sign.route !== "passed";
}

interface GroupSummary {
  readonly count: number;
  readonly active: number;
  readonly upcoming: number;
  readonly strongest: GantryShownState;
  /** Every sign in it lies aside the shown route. */
  readonly aside: boolean;
}

export function summarise(
  signs: readonly (MarkerSpec | undefined)[],
): GroupSummary {
  let active = 0;
  let upcoming = 0;
  let aside = signs.length > 0;
  let strongest: GantryShownState = "plain";
  for (const marker of signs) {
    const sign = marker?.sign;
    const state = sign?.kind === "gantry" ? sign.state : "plain";
    if (state === "active") active++;
    if (state === "upcoming") upcoming++;
    if (strength[state] > strength[strongest]) strongest = state;
    if (sign?.kind !== "gantry" || sign.route !== "aside") aside = false;
  }
  return { count: signs.length, active, upcoming, strongest, aside };
}

/** "12 ERP gantries, 9 charging now, 2 starting soon". */
export function groupName(summary: GroupSummary): string {
  const parts = [`${summary.count} ERP gantries`];
  if (summary.active > 0) parts.push(`${summary.active} charging now`);
  if (summary.upcoming > 0) parts.push(`${summary.upcoming} starting soon`);
  return parts.join(", ");
}

export interface GantryGroups {
  readonly layer: L.LayerGroup;
  /** Grouped signs' states or standings changed: their groups' signs are drawn again. */
  refresh(markers: L.Marker[]): void;
  /** Signs join and leave the groups, all at once: the groups are worked out once for them all. */
  move(joining: L.Marker[], leaving: L.Marker[]): void;
  /** Brings a grouped sign into view (zooming or spreading its group), then runs `then`. */
  show(marker: L.Marker, then: () => void): void;
  holds(marker: L.Marker): boolean;
}

/** The map's groups; `specOf` tells what each grouped Leaflet marker stands for. */
export function createGantryGroups(
  map: L.Map,
  specOf: (marker: L.Marker) => MarkerSpec | undefined,
): GantryGroups {
  const summaryOf = (cluster: MarkerCluster) =>
    summarise(cluster.getAllChildMarkers().map((m) => specOf(m)));
  const group = new MarkerClusterGroup({
    maxClusterRadius: groupRadiusPx,
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: true,
    zoomToBoundsOnClick: true,
    // Some 80 signs are within reach: all are kept, in view or not.
    removeOutsideVisibleBounds: false,
    clusterLabel: (cluster: MarkerCluster) => groupName(summaryOf(cluster)),
    iconCreateFunction: (cluster: MarkerCluster) => {
      const summary = summaryOf(cluster);
      const count = document.createElement("span");
      count.textContent = String(summary.count);
      return L.divIcon({
        html: count,
        className: [
          "tollvane-group",
          `tollvane-group-${summary.strongest}`,
          summary.aside ? "tollvane-group-aside" : "",
        ].join(" "),
        iconSize: L.point(groupSizePx, groupSizePx),
      });
    },
  }) as unknown as L.LayerGroup & {
    refreshClusters(layers?: L.Layer[]): unknown;
    addLayers(layers: L.Layer[]): unknown;
    removeLayers(layers: L.Layer[]): unknown;
    zoomToShowLayer(layer: L.Layer, callback?: () => void): void;
  };
  group.addTo(map);
  return {
    layer: group,
    refresh: (markers) => void group.refreshClusters(markers),
    move(joining, leaving) {
      if (leaving.length > 0) group.removeLayers(leaving);
      if (joining.length > 0) group.addLayers(joining);
    },
    show: (marker, then) => group.zoomToShowLayer(marker, then),
    holds: (marker) => group.hasLayer(marker),
  };
}
