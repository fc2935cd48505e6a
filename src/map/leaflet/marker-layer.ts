import L from "leaflet";
import type { MarkerSpec } from "../types.ts";
import { applySet, type Drawn } from "./apply-set.ts";
import { samePosition, toLeaflet } from "./convert.ts";
import { createGantryGroups, grouped } from "./gantry-groups.ts";
import { iconKey, leafletIcon } from "./marker-icons.ts";

type Holder = L.Map | L.LayerGroup | null;

interface MarkerEntry extends Drawn<MarkerSpec> {
  readonly marker: L.Marker;
  iconKey: string;
  /** Where the marker is drawn: on the map itself, in the gantry groups, or nowhere (hidden). */
  holder: Holder;
  /** Builds the info window's content; Leaflet calls it when the window opens, not before. */
  readonly content: () => HTMLElement;
}

// The route's gantries stand above the other signs, its cameras above those, and the trip's pins
// above everything: a sign or a camera never hides where the trip starts or ends.
const passedGantryLift = 1000;
const cameraLift = 2000;
const pinLift = 3000;
/** While a route is shown, the signs it does not pass are drawn at this share of their opacity. */
const asideOpacity = 0.45;

function drawnZIndex(marker: MarkerSpec): number {
  const sign = marker.sign;
  const lift =
    sign?.kind === "gantry"
      ? sign.route === "passed"
        ? passedGantryLift
        : 0
      : sign?.kind === "camera"
        ? cameraLift
        : marker.icon.kind === "pin"
          ? pinLift
          : 0;
  return marker.zIndex + lift;
}

function drawnOpacity(marker: MarkerSpec): number {
  const sign = marker.sign;
  // A sign the route passes is drawn whole, an upcoming one too.
  if (sign?.kind === "gantry" && sign.route === "passed") return 1;
  if (sign?.kind === "gantry" && sign.route === "aside")
    return marker.alpha * asideOpacity;
  return marker.alpha;
}

function groupedState(marker: MarkerSpec): string {
  const sign = marker.sign;
  return sign?.kind === "gantry" ? `${sign.state}|${sign.route ?? ""}` : "";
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
  /** Brings a drawn marker into view (out of its group, if it is in one), then runs `then`. */
  show(id: string, then: (marker: L.Marker) => void): void;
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
  const specs = new WeakMap<L.Marker, MarkerSpec>();
  const groups = createGantryGroups(map, (marker) => specs.get(marker));

  function holderOf(desired: MarkerSpec): L.Map | L.LayerGroup | null {
    if (!desired.visible) return null;
    return grouped(desired) ? groups.layer : map;
  }

  // A whole set's moves in and out of the groups are made together once the set is matched: the
  // groups' own batch works them out once, not once a sign (at the start, some 80 signs at once).
  const moves: { marker: L.Marker; from: Holder; to: Holder }[] = [];
  const refreshes: L.Marker[] = [];

  function place(entry: MarkerEntry, holder: Holder) {
    if (holder === entry.holder) return;
    moves.push({ marker: entry.marker, from: entry.holder, to: holder });
    entry.holder = holder;
  }

  function flush(): void {
    const grouped = groups.layer;
    // Out of the groups first: a sign still in one would stand on the map beside its new place.
    groups.move(
      [],
      moves.filter((m) => m.from === grouped).map((m) => m.marker),
    );
    for (const { marker, from, to } of moves) {
      if (from !== null && from !== grouped) from.removeLayer(marker);
      if (to !== null && to !== grouped) to.addLayer(marker);
    }
    groups.move(
      moves.filter((m) => m.to === grouped).map((m) => m.marker),
      [],
    );
    moves.length = 0;
    if (refreshes.length > 0) groups.refresh(refreshes.splice(0));
  }

  function create(desired: MarkerSpec): MarkerEntry {
    const marker = L.marker(toLeaflet(desired.position), {
      icon: leafletIcon(desired),
      title: desired.infoWindow.title,
      alt: accessibleName(desired),
      opacity: drawnOpacity(desired),
      zIndexOffset: drawnZIndex(desired),
      draggable: false,
      keyboard: true,
    });
    specs.set(marker, desired);
    const entry: MarkerEntry = {
      desired,
      marker,
      iconKey: iconKey(desired),
      holder: null,
      content: () => infoContent(entry),
    };
    marker.bindPopup(entry.content, popupOptions());
    // The lines under the snippet tell what holds when the window opens, not when it was made.
    marker.on("popupopen", (event) => {
      const box = event.popup.getElement()?.querySelector(`.${detailsClass}`);
      if (box) fillDetails(box, entry.desired);
    });
    place(entry, holderOf(desired));
    return entry;
  }

  function update(entry: MarkerEntry, desired: MarkerSpec): void {
    const old = entry.desired;
    const { marker } = entry;
    entry.desired = desired;
    specs.set(marker, desired);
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
    const opacity = drawnOpacity(desired);
    if (opacity !== drawnOpacity(old)) marker.setOpacity(opacity);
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
    const holder = holderOf(desired);
    if (holder !== entry.holder) place(entry, holder);
    else if (
      holder === groups.layer &&
      groupedState(desired) !== groupedState(old)
    )
      refreshes.push(marker);
  }

  return {
    set(records) {
      applySet(markers, records, {
        create,
        update,
        remove: (entry) => place(entry, null),
      });
      flush();
    },
    marker: (id) => markers.get(id)?.marker,
    show(id, then) {
      const marker = markers.get(id)?.marker;
      if (marker === undefined) return;
      if (groups.holds(marker)) groups.show(marker, () => then(marker));
      else if (map.hasLayer(marker)) then(marker);
    },
    refreshPopups() {
      for (const { marker } of markers.values()) {
        const popup = marker.getPopup();
        if (popup !== undefined) Object.assign(popup.options, popupOptions());
      }
    },
    clear: () => markers.clear(),
  };
}
