import type { AddressEndpoint } from "./address-endpoint.ts";
import type { LateWork } from "./screen-state.ts";

/** Dialogs, sheets and the notification bar are entries of a screen's overlay list. */
export type Overlay =
  | { readonly kind: "message"; readonly id: number; readonly text: string }
  | {
      readonly kind: "rateSchedule";
      readonly id: number;
      readonly zoneId: string;
      /** The gantry the sheet was opened for; empty when none was named. */
      readonly gantryName: string;
    }
  | { readonly kind: "help"; readonly id: number; readonly text: string }
  | { readonly kind: "directions"; readonly id: number }
  | { readonly kind: "routeCharges"; readonly id: number }
  /** The drive just stopped: its gantries, their minutes and charges, and the total. */
  | { readonly kind: "trip"; readonly id: number }
  | {
      readonly kind: "savePlace";
      readonly id: number;
      /** The endpoint whose address is saved. */
      readonly endpoint: AddressEndpoint;
    }
  | {
      /** A bar at the foot of the screen that says what went wrong, with an action when one helps. */
      readonly kind: "noticeBar";
      readonly id: number;
      readonly text: string;
      readonly action: "retryLocation" | null;
    }
  | {
      readonly kind: "notification";
      readonly id: number;
      readonly title: string;
      readonly message: string;
      readonly icon: "darkMode" | "lightMode" | "error";
    };

type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
export type OverlayRequest = WithoutId<Overlay>;

let nextOverlayId = 1;

/**
 * A screen with an overlay list. The operations below change the list and never redraw: the
 * screen's entry does, or the late-work path for a bar that goes by itself.
 */
export interface OverlayHost extends LateWork {
  overlays: Overlay[];
}

export function openOverlay(
  host: OverlayHost,
  request: OverlayRequest,
): number {
  const id = nextOverlayId++;
  host.overlays = [...host.overlays, { ...request, id }];

  return id;
}

export function closeOverlay(host: OverlayHost, id: number): void {
  host.overlays = host.overlays.filter((o) => o.id !== id);
}

export function closeOverlaysOfKind(
  host: OverlayHost,
  kind: Overlay["kind"],
): void {
  host.overlays = host.overlays.filter((o) => o.kind !== kind);
}

/** The message dialog used for every message of the home screen. */
export function showMessageDialog(host: OverlayHost, text: string): void {
  openOverlay(host, { kind: "message", text });
}
