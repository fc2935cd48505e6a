import L from "leaflet";

const landPane = "tollvaneLand";

/** Singapore's land outline, beneath the tiles, in one colour. */
export interface LandOutline {
  setColour(colour: string): void;
  release(): void;
}

/**
 * Draws the outline read by `read` once it has arrived; null draws none. An outline that cannot be
 * read leaves the sea alone; markers and tiles are unaffected.
 */
export function createLandOutline(
  map: L.Map,
  read: (() => Promise<string>) | null,
  startColour: string,
): LandOutline {
  let colour = startColour;
  let released = false;
  let land: L.GeoJSON | null = null;

  // Beneath the tiles (pane 200), above the map's background.
  const pane = map.createPane(landPane);
  pane.style.zIndex = "150";
  pane.style.pointerEvents = "none";

  const style = (): L.PathOptions => ({
    fillColor: colour,
    fillOpacity: 1,
    color: colour,
    weight: 1,
    opacity: 1,
    interactive: false,
  });

  read?.().then(
    (text) => {
      if (released) return;
      try {
        land = L.geoJSON(JSON.parse(text) as GeoJSON.GeoJsonObject, {
          pane: landPane,
          style,
          interactive: false,
        });
      } catch {
        return;
      }
      land.addTo(map);
    },
    () => undefined,
  );

  return {
    setColour(next) {
      colour = next;
      land?.setStyle(style());
    },
    release() {
      released = true;
      land?.remove();
    },
  };
}
