import L from "leaflet";

export const maxZoom = 20;
const maxNativeTileZoom = 19;

function escapeText(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) =>
      ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[
        c
      ] ?? c,
  );
}

/** The tile layer of one map and its credit; an empty address draws no tiles and no credit. */
export function createTiles(map: L.Map): (url: string, credit: string) => void {
  let tilesUrl = "";
  let tilesAttribution = "";
  let tileLayer: L.TileLayer | null = null;
  let attribution: L.Control.Attribution | null = null;
  return (url, credit) => {
    if (url === tilesUrl && credit === tilesAttribution) return;
    tilesUrl = url;
    tilesAttribution = credit;
    tileLayer?.remove();
    tileLayer = null;
    if (url === "") {
      attribution?.remove();
      attribution = null;
      return;
    }
    attribution ??= L.control.attribution().addTo(map);
    tileLayer = L.tileLayer(url, {
      maxNativeZoom: maxNativeTileZoom,
      maxZoom,
      attribution: escapeText(credit),
    }).addTo(map);
  };
}
