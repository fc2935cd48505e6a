import { Box, Paper } from "@mui/material";
import type { HomeState } from "../home/index.ts";
import { showsGantryStates, type MarkerIcon } from "../map/index.ts";
import { mapCreditsLinePx } from "../state/index.ts";
import { rem } from "./panel-style.ts";

const legendName = "Map legend";
const chargingNowText = "Charging now";
const startsSoonText = "Starts within 30 min";
/** Width of a legend's sign picture, before the text scale. */
const signWidth = 20;

function Entry({
  icon,
  opacity,
  text,
  textScale,
}: {
  icon: MarkerIcon | null;
  opacity: number;
  text: string;
  textScale: number;
}) {
  return (
    <Box
      component="li"
      sx={{ display: "flex", alignItems: "center", gap: 0.75 }}
    >
      {icon?.kind === "image" && (
        <Box
          component="img"
          src={icon.url}
          alt=""
          sx={{ width: rem(signWidth * textScale), opacity }}
        />
      )}
      <span>{text}</span>
    </Box>
  );
}

/**
 * Tells what the gantry signs mean, so that their state is not told by colour alone; shown above
 * the bottom bar while a gantry that charges now or starts soon is on the map.
 */
export function GantryLegend({ home }: { home: HomeState }) {
  if (!home.mapReady || !showsGantryStates(home.gantries.signs.values()))
    return null;
  const scale = home.textScale;
  return (
    // Above the map's panes and info windows, below the app bar and the dialogs.
    // A landmark of its own (complementary), so that no content of the screen sits outside one.
    <Box
      component="aside"
      sx={{ position: "relative", height: 0, flex: "none", zIndex: 1050 }}
    >
      <Paper
        elevation={3}
        role="group"
        aria-label={legendName}
        sx={{
          position: "absolute",
          // Above the line of the map's credits, which runs along the map's foot.
          bottom: mapCreditsLinePx + 8,
          left: 8,
          px: 1.25,
          py: 0.75,
          borderRadius: "10px",
          fontSize: rem(13 * scale),
        }}
      >
        <Box
          component="ul"
          sx={{ m: 0, p: 0, listStyle: "none", display: "grid", gap: 0.5 }}
        >
          <Entry
            icon={home.gantryIcon}
            opacity={1}
            text={chargingNowText}
            textScale={scale}
          />
          <Entry
            icon={home.upcomingGantryIcon}
            opacity={0.7}
            text={startsSoonText}
            textScale={scale}
          />
        </Box>
      </Paper>
    </Box>
  );
}
