import { Box, Typography } from "@mui/material";
import type { HomeState } from "../home/index.ts";
import {
  directionsTitle,
  noTrafficNote,
  type DirectionStep,
} from "../routing/index.ts";
import { rem } from "./panel-style.ts";
import { DialogButton, PictureDialog, okLabel } from "./PictureDialog.tsx";

/** Said by screen readers and in the step's text, not drawn. */
const unseen = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

export const routeImagePath = `${import.meta.env.BASE_URL}assets/route.png`;

/**
 * The route's steps as a numbered list: each step's instruction, its further lines below its first,
 * and its length beside it.
 */
function StepList({
  steps,
  textScale,
}: {
  steps: readonly DirectionStep[];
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
        <li key={index}>
          <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
            <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
              {step.lines.map((line, n) => (
                <Box
                  key={n}
                  sx={
                    n === 0 ? undefined : { fontWeight: 400, fontSize: "0.9em" }
                  }
                >
                  {line}
                </Box>
              ))}
            </Box>
            {step.distanceText !== null && (
              <Box
                component="span"
                sx={{ flexShrink: 0, fontWeight: 400, whiteSpace: "nowrap" }}
              >
                {/* Read out as "…, 300 m", not run into the instruction. */}
                <span style={unseen}>, </span>
                {step.distanceText}
              </Box>
            )}
          </Box>
        </li>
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
          <StepList steps={route.directionSteps} textScale={textScale} />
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
