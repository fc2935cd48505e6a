import L from "leaflet";
import type { MarkerSpec } from "../types.ts";
import { applySet, type Drawn } from "./apply-set.ts";
import { samePosition, toLeaflet } from "./convert.ts";
import { iconKey, leafletIcon } from "./marker-icons.ts";

interface MarkerEntry extends Drawn<MarkerSpec> {
  readonly marker: L.Marker;
  iconKey: string;
  /** Builds the info window's content; Leaflet calls it when the window opens, not before. */
  readonly content: () => HTMLElement;
}

// Position pins stand above the gantry signs, which would otherwise hide a pin among the signs
// south of it; the route's cameras stand above the pins, so that a pin never hides a camera.
const pinLift = 1000;
const cameraLift = 2000;

function drawnZIndex(marker: MarkerSpec): number {
  const lift =
    marker.sign?.kind === "camera"
      ? cameraLift
      : marker.icon.kind === "pin"
        ? pinLift
        : 0;
  return marker.zIndex + lift;
}

function accessibleName(marker: MarkerSpec): string {
  return marker.accessibleName ?? marker.infoWindow.title;
}

const detailsClass = "tollvane-info-details";

/** The info window's lines under the snippet, as they hold now. */
function fillDetails(box: Element, desired: MarkerSpec): void {
  const lines = desired.infoWindow.details?.() ?? [];
  box.replaceChildren(
    ...lines.map((line) => {
      const div = document.createElement("div");
      div.textContent = line;
      return div;
    }),
  );
}

/** Title and snippet as text; a tap on the window runs the current desired's action. */
function infoContent(entry: Drawn<MarkerSpec>): HTMLElement {
  const info = entry.desired.infoWindow;
  const box = document.createElement("div");
  const title = document.createElement("strong");
  title.textContent = info.title;
  box.append(title);
  if (info.snippet !== null && info.snippet !== "") {
    const snippet = document.createElement("div");
    snippet.textContent = info.snippet;
    box.append(snippet);
  }
  if (info.details !== undefined) {
    const details = document.createElement("div");
    details.className = detailsClass;
    fillDetails(details, entry.desired);
    box.append(details);
  }
  if (info.onTap !== null) {
    box.style.cursor = "pointer";
    box.tabIndex = 0;
    box.setAttribute("role", "button");
  }
  const run = () => entry.desired.infoWindow.onTap?.();
  box.addEventListener("click", run);
  box.addEventListener("keydown", (event) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      run();
    }
  });
  return box;
}

export interface MarkerLayer {
  set(records: readonly MarkerSpec[]): void;
  /** The Leaflet marker of an id, when one is drawn. */
  marker(id: string): L.Marker | undefined;
  /** Every popup takes the options in force again (after a padding change). */
  refreshPopups(): void;
  clear(): void;
}

/** The markers of one map; `popupOptions` is read whenever a popup is made or refreshed. */
export function createMarkerLayer(
  map: L.Map,
  popupOptions: () => L.PopupOptions,
): MarkerLayer {
  const markers = new Map<string, MarkerEntry>();

  function create(desired: MarkerSpec): MarkerEntry {
    const marker = L.marker(toLeaflet(desired.position), {
      icon: leafletIcon(desired),
      title: desired.infoWindow.title,
      alt: accessibleName(desired),
      opacity: desired.alpha,
      zIndexOffset: drawnZIndex(desired),
      draggable: false,
      keyboard: true,
    });
    const entry: MarkerEntry = {
      desired,
      marker,
      iconKey: iconKey(desired),
      content: () => infoContent(entry),
    };
    marker.bindPopup(entry.content, popupOptions());
    // The lines under the snippet tell what holds when the window opens, not when it was made.
    marker.on("popupopen", (event) => {
      const box = event.popup.getElement()?.querySelector(`.${detailsClass}`);
      if (box) fillDetails(box, entry.desired);
    });
    if (desired.visible) marker.addTo(map);
    return entry;
  }

  function update(entry: MarkerEntry, desired: MarkerSpec): void {
    const old = entry.desired;
    const { marker } = entry;
    entry.desired = desired;
    if (!samePosition(old.position, desired.position))
      marker.setLatLng(toLeaflet(desired.position));
    const title = desired.infoWindow.title;
    const name = accessibleName(desired);
    if (title !== old.infoWindow.title || name !== accessibleName(old)) {
      marker.options.title = title;
      marker.options.alt = name;
      const element = marker.getElement();
      element?.setAttribute("title", title);
      if (element instanceof HTMLImageElement) element.alt = name;
    }
    const key = iconKey(desired);
    if (key !== entry.iconKey) {
      entry.iconKey = key;
      marker.setIcon(leafletIcon(desired));
    }
    if (desired.alpha !== old.alpha) marker.setOpacity(desired.alpha);
    const zIndex = drawnZIndex(desired);
    if (zIndex !== drawnZIndex(old)) marker.setZIndexOffset(zIndex);
    if (
      title !== old.infoWindow.title ||
      desired.infoWindow.snippet !== old.infoWindow.snippet ||
      (desired.infoWindow.onTap === null) !== (old.infoWindow.onTap === null) ||
      (desired.infoWindow.details === undefined) !==
        (old.infoWindow.details === undefined)
    )
      // Rebuilt now only when the window is open; otherwise when it next opens.
      marker.getPopup()?.setContent(entry.content);
    if (desired.visible !== old.visible) {
      if (desired.visible) marker.addTo(map);
      else marker.remove();
    }
  }

  return {
    set: (records) =>
      applySet(markers, records, {
        create,
        update,
        remove: (entry) => entry.marker.remove(),
      }),
    marker: (id) => markers.get(id)?.marker,
    refreshPopups() {
      for (const { marker } of markers.values()) {
        const popup = marker.getPopup();
        if (popup !== undefined) Object.assign(popup.options, popupOptions());
      }
    },
    clear: () => markers.clear(),
  };
}
