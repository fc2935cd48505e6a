import { useEffect, useRef, useState, type CSSProperties } from "react";
import type { TileSets } from "./base-look.ts";
import type { EarlyMap } from "./early-map.ts";
import type { LeafletMap } from "./leaflet/leaflet-map.ts";
import { mapCode, type MapCode } from "./map-lazy.ts";
import type {
  InitialCamera,
  MapController,
  MapPadding,
  MarkerSpec,
  PolylineSpec,
} from "./types.ts";

export const mapLoadFailedText = "The map could not be loaded.";

export interface MapViewProps {
  /** Where the map opens; read once, when it is created. */
  initialCamera: InitialCamera;
  /** The whole marker set on every render; matched by id. */
  markers: readonly MarkerSpec[];
  /** The whole polyline set on every render; matched by id. */
  polylines: readonly PolylineSpec[];
  padding: MapPadding;
  /** Tile templates of the light and dark styles; "" shows no tiles, only the land outline. */
  tiles: TileSets;
  /** The style in force when the map is created; later styles go through the controller. */
  styleJson?: string;
  /** Reads the land outline's GeoJSON text, once, when the map is created. */
  landOutline?: () => Promise<string>;
  /** Called once, with the controller of the created map. */
  onCreated: (controller: MapController) => void;
  /**
   * A map the start drew before this view mounted: taken over as it stands, its controller handed
   * out when it was opened; without one the view creates its own map.
   */
  early?: EarlyMap | null;
  style?: CSSProperties;
}

const fill: CSSProperties = { width: "100%", height: "100%" };

/** One Leaflet map, created once the map's code is in, or taken over from the start's early map. */
export function MapView({
  initialCamera,
  markers,
  polylines,
  padding,
  tiles,
  styleJson = "",
  landOutline,
  onCreated,
  early = null,
  style,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef({
    initialCamera,
    markers,
    polylines,
    padding,
    tiles,
    styleJson,
    landOutline,
    onCreated,
    early,
  });

  useEffect(() => {
    latest.current = {
      initialCamera,
      markers,
      polylines,
      padding,
      tiles,
      styleJson,
      landOutline,
      onCreated,
      early,
    };
  });

  useEffect(() => {
    let cancelled = false;
    let created: LeafletMap | null = null;
    let takenOver = false;
    const create = (code: MapCode) => {
      const container = containerRef.current;
      if (cancelled || container === null) return;
      const props = latest.current;
      const taken = props.early?.take(container) ?? null;
      const createdMap =
        taken ??
        code.createLeafletMap(container, {
          initialCamera: props.initialCamera,
          padding: props.padding,
          tiles: props.tiles,
          styleJson: props.styleJson,
          landOutline: props.landOutline ?? null,
        });
      created = createdMap;
      takenOver = taken !== null;
      // The controller is handed over with the current overlays already drawn.
      createdMap.setMarkers(props.markers);
      createdMap.setPolylines(props.polylines);
      setMap(createdMap);
      if (taken === null) props.onCreated(createdMap.controller);
    };
    const loaded = mapCode.loaded;
    if (loaded !== null) create(loaded);
    else
      mapCode.load().then(create, () => {
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      created?.destroy();
      // A map taken over brought its own element; it goes with the map.
      if (takenOver) created?.leaflet.getContainer().remove();
      setMap(null);
    };
  }, []);

  const { light, dark } = tiles;
  useEffect(() => map?.setTiles({ light, dark }), [map, light, dark]);
  useEffect(() => map?.setPadding(padding), [map, padding]);
  useEffect(() => map?.setMarkers(markers), [map, markers]);
  useEffect(() => map?.setPolylines(polylines), [map, polylines]);

  return (
    <div style={{ ...fill, position: "relative", ...style }}>
      <div ref={containerRef} style={fill} data-testid="map" />
      {failed ? (
        <div
          role="alert"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {mapLoadFailedText}
        </div>
      ) : null}
    </div>
  );
}
