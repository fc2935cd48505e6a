import { Box, Button, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { HomeState } from "../home/index.ts";
import { retryLocation } from "../home/index.ts";
import {
  MapView,
  landOutlinePath,
  mapPadding,
  onMapCreated,
  singaporeCentre,
} from "../map/index.ts";
import { zooms } from "../state/index.ts";

const tryAgainLabel = "Try again";

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 3,
        textAlign: "center",
      }}
    >
      {children}
    </Box>
  );
}

function PositionProblem({ home, text }: { home: HomeState; text: string }) {
  return (
    <Centred>
      <Typography role="alert" sx={{ fontSize: 16 * home.textScale }}>
        {text}
      </Typography>
      <Button variant="contained" onClick={() => retryLocation(home)}>
        {tryAgainLabel}
      </Button>
    </Centred>
  );
}

/** The map area: progress while the location step runs, a message when there is no position. */
export function MapArea({ home }: { home: HomeState }) {
  if (home.positionError !== null)
    return <PositionProblem home={home} text={home.positionError} />;
  const progress = <Centred>{home.busy && <CircularProgress />}</Centred>;
  if (!home.mapReady) return progress;
  // Without the location the map opens at Singapore's centre; the bar says why.
  const start =
    home.program.startPosition ??
    (home.locationGranted ? null : singaporeCentre);
  // The location step records the start position before it marks the map ready.
  if (start === null) return progress;
  return (
    <MapView
      initialCamera={{ target: start, zoom: zooms.start }}
      markers={home.markerSet.values()}
      polylines={[...home.route.routePolylines.values()]}
      padding={mapPadding(home.route.routeShown)}
      tiles={{
        light: home.runtime.tilesUrl,
        dark: home.runtime.tilesDarkUrl,
      }}
      styleJson={home.mapStyleJson}
      landOutline={() => home.platform.assets.text(landOutlinePath)}
      onCreated={(controller) => onMapCreated(home, controller)}
    />
  );
}
