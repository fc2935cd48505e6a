import { Box, Dialog, DialogContent, Typography } from "@mui/material";
import { useId } from "react";
import { DialogOkAction } from "./DialogOkAction.tsx";
import type { HomeState } from "../home/index.ts";
import { directionsTitle } from "../routing/index.ts";

export const routeImagePath = `${import.meta.env.BASE_URL}assets/route.png`;

/** The route's turn-by-turn text under the route picture and its distance and time; "OK" closes it. */
export function DirectionsDialog({
  home,
  onClose,
}: {
  home: HomeState;
  onClose: () => void;
}) {
  const titleId = useId();
  const { route, textScale, dialogScale } = home;
  const imageSide = 80 * dialogScale;
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} scroll="paper">
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          pt: 2,
          px: 2,
        }}
      >
        <img src={routeImagePath} alt="" width={imageSide} height={imageSide} />
        <Typography
          id={titleId}
          component="h2"
          sx={{
            fontWeight: 700,
            fontSize: 16 * textScale,
            textAlign: "center",
          }}
        >
          {directionsTitle(route.routeDistanceText, route.routeDurationText)}
        </Typography>
      </Box>
      <DialogContent sx={{ p: 2 }}>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 15 * textScale,
            textAlign: "center",
            whiteSpace: "pre-line",
          }}
        >
          {route.directionsText}
        </Typography>
      </DialogContent>
      <DialogOkAction
        textScale={textScale}
        dialogScale={dialogScale}
        onClose={onClose}
      />
    </Dialog>
  );
}
