import { useEffect, useRef, useState, type CSSProperties } from "react";
import { CodeLater } from "../state/index.ts";
import type { TileSets } from "./base-look.ts";
import type { createLeafletMap, LeafletMap } from "./leaflet/leaflet-map.ts";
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
  style?: CSSProperties;
}

const fill: CSSProperties = { width: "100%", height: "100%" };

/** The map's code, in a chunk of its own (Leaflet with it). */
interface MapCode {
  createLeafletMap: typeof createLeafletMap;
}

const mapCode = new CodeLater<MapCode>(
  () => import("./leaflet/leaflet-map.ts"),
);

/**
 * The map's code, loaded once; asking early lets it download while the app starts. Once it is in,
 * a map is created at once: asking the browser for a module again waits behind every task queued
 * meanwhile, which at the start are the answers and their redraws.
 */
export function loadMapCode(): Promise<MapCode> {
  return mapCode.load();
}

/**
 * One Leaflet map. Leaflet reads the browser's window as it loads, so it is loaded with the
 * first map; the rest of the app, and its tests, can import this module without a browser.
 */
export function MapView({
  initialCamera,
  markers,
  polylines,
  padding,
  tiles,
  styleJson = "",
  landOutline,
  onCreated,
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
    };
  });

  useEffect(() => {
    let cancelled = false;
    let created: LeafletMap | null = null;
    const create = (code: MapCode) => {
      const container = containerRef.current;
      if (cancelled || container === null) return;
      const props = latest.current;
      const createdMap = code.createLeafletMap(container, {
        initialCamera: props.initialCamera,
        padding: props.padding,
        tiles: props.tiles,
        styleJson: props.styleJson,
        landOutline: props.landOutline ?? null,
      });
      created = createdMap;
      // The controller is handed over with the current overlays already drawn.
      createdMap.setMarkers(props.markers);
      createdMap.setPolylines(props.polylines);
      setMap(createdMap);
      props.onCreated(createdMap.controller);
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
