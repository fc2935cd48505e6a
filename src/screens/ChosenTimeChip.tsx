import Schedule from "@mui/icons-material/Schedule";
import { Button } from "@mui/material";
import { chosenWhenLabel } from "../charging/index.ts";
import { act, settingsControl, type HomeState } from "../home/index.ts";
import { chosenDayOf, chosenTimeOf } from "../gantries/index.ts";
import { focusRing, rem } from "./panel-style.ts";

/**
 * While a chosen day or time is in force, the panel says which under its rows, so that the map's
 * charges never read as the clock's; a tap opens the settings where they are chosen.
 */
export function ChosenTimeChip({ home }: { home: HomeState }) {
  const label = chosenWhenLabel(chosenDayOf(home), chosenTimeOf(home));
  if (label === null) return null;
  const s = home.textScale;
  return (
    <Button
      size="small"
      variant="contained"
      color="inherit"
      startIcon={<Schedule />}
      aria-label={`Charges for ${label}`}
      onClick={() => act(home, settingsControl)}
      sx={(theme) => ({
        "&.Mui-focusVisible": focusRing(theme),
        mt: 0.75,
        minHeight: rem(32 * s),
        borderRadius: rem(16 * s),
        px: 1.5,
        textTransform: "none",
        fontSize: rem(13 * s),
        bgcolor: "background.paper",
        color: "text.primary",
      })}
    >
      {label}
    </Button>
  );
}
