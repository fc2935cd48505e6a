import type { HomeState } from "../home/index.ts";
import { directionsTitle } from "../routing/index.ts";
import { DialogButton, PictureDialog, okLabel } from "./PictureDialog.tsx";

export const routeImagePath = `${import.meta.env.BASE_URL}assets/route.png`;

/** The route's turn-by-turn text under the route picture and its distance and time; "OK" closes it. */
export function DirectionsDialog({
  home,
  onClose,
}: {
  home: HomeState;
  onClose: () => void;
}) {
  const { route, textScale, dialogScale } = home;
  return (
    <PictureDialog
      image={routeImagePath}
      title={directionsTitle(route.routeDistanceText, route.routeDurationText)}
      text={route.directionsText}
      textScale={textScale}
      dialogScale={dialogScale}
      onClose={onClose}
      buttons={
        <DialogButton label={okLabel} textScale={textScale} onClick={onClose} />
      }
    />
  );
}
