import { Box, Button, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { HomeState } from "../home/index.ts";
import {
  act,
  mapCreatedControl,
  mapOpening,
  mapStart,
  tryAgainControl,
} from "../home/index.ts";
import { MapView, mapPadding } from "../map/index.ts";
import { MapControls } from "./MapControls.tsx";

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
      <Button variant="contained" onClick={() => act(home, tryAgainControl)}>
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
  // Without the location the map opens at Singapore's centre; the bar says why.
  const start = mapStart(home);
  if (start === null) return progress;
  return (
    <>
      <MapView
        {...mapOpening(home, start)}
        markers={home.markerSet.values()}
        polylines={[...home.route.routePolylines.values()]}
        padding={mapPadding(home.route.routeShown)}
        styleJson={home.mapStyleJson}
        onCreated={(controller) => act(home, mapCreatedControl, controller)}
        early={home.earlyMap}
      />
      <MapControls home={home} />
    </>
  );
}
