import { Box, Typography } from "@mui/material";
import type { HomeState } from "../home/index.ts";
import {
  directionSteps,
  directionsTitle,
  noTrafficNote,
} from "../routing/index.ts";
import { rem } from "./panel-style.ts";
import { DialogButton, PictureDialog, okLabel } from "./PictureDialog.tsx";

export const routeImagePath = `${import.meta.env.BASE_URL}assets/route.png`;

/** The route's steps as a numbered list, one step a line. */
function StepList({
  steps,
  textScale,
}: {
  steps: string[];
  textScale: number;
}) {
  return (
    <Box
      component="ol"
      sx={{
        m: 0,
        pl: rem(28 * textScale),
        fontWeight: 700,
        fontSize: rem(15 * textScale),
        "& > li": { py: 0.5 },
        "& > li::marker": { fontWeight: 700 },
      }}
    >
      {steps.map((step, index) => (
        <li key={index}>{step}</li>
      ))}
    </Box>
  );
}

/** The route's turn-by-turn steps under the route picture and its distance and time; "OK" closes it. */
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
      body={
        <>
          {!home.runtime.routeService.traffic && (
            <Typography sx={{ fontSize: rem(14 * textScale), mb: 1 }}>
              {noTrafficNote}
            </Typography>
          )}
          <StepList
            steps={directionSteps(route.directionsText)}
            textScale={textScale}
          />
        </>
      }
      textScale={textScale}
      dialogScale={dialogScale}
      onClose={onClose}
      buttons={
        <DialogButton label={okLabel} textScale={textScale} onClick={onClose} />
      }
    />
  );
}
