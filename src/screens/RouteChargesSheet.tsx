import { ratesNotLoadedText } from "../charging/index.ts";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import {
  act,
  compareControl,
  routeCardTap,
  routeGantryDisplay,
  routeListScroll,
  type HomeState,
} from "../home/index.ts";
import {
  chargesSheetLines,
  compareAvoidingErpLabel,
  crossingLine,
  routeChargeNote,
  routeChargesSheetHeight,
  timedChargeNote,
} from "../routing/index.ts";
import { BottomSheet } from "./BottomSheet.tsx";
import { RouteGantryCard } from "./RouteGantryCard.tsx";

const sheetName = "ERP charges along the route";
const listName = "ERP gantries along the route";
const noteMarkRed = "#F44336";

function ChargesList({ home }: { home: HomeState }) {
  const { route, busy, textScale, dialogScale } = home;
  if (route.chargedWithoutRates)
    return (
      <Typography sx={{ fontWeight: 700, fontSize: 14 * textScale, mt: 2 }}>
        {ratesNotLoadedText}
      </Typography>
    );
  if (!busy && route.routeGantries.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label={listName}
      ref={(element: HTMLElement | null) => {
        if (element !== null)
          element.scrollTop = route.routeGantriesScroll.offset;
      }}
      onScroll={(event) => {
        act(home, routeListScroll, event.currentTarget.scrollTop);
      }}
      sx={{
        height: home.directionsPanelHeight,
        overflowY: "auto",
        listStyle: "none",
        m: 0,
        p: 0,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      {route.routeGantries.map((entry, index) => (
        <li key={`${entry.erp_no}-${index}`}>
          <RouteGantryCard
            entry={entry}
            crossingLine={crossingLine(route.routeTiming, entry.erp_no)}
            textScale={textScale}
            dialogScale={dialogScale}
            onCardTap={() => act(home, routeCardTap, entry)}
            onTableTap={() => act(home, routeGantryDisplay, entry)}
            onDisplayGantry={() => act(home, routeGantryDisplay, entry)}
          />
        </li>
      ))}
      <li style={{ display: "flex", justifyContent: "center" }}>
        {busy && <CircularProgress size={24} />}
      </li>
    </Box>
  );
}

/** The trip at the minutes it reaches its gantries, when to leave, and the route avoiding ERP. */
function TimingLines({ home }: { home: HomeState }) {
  const s = home.textScale;
  const lines = chargesSheetLines(home.route, home.runtime.routeService.avoids);
  const line = (text: string | null, bold = false) =>
    text !== null && (
      <Typography sx={{ fontWeight: bold ? 700 : 400, fontSize: 14 * s }}>
        {text}
      </Typography>
    );
  return (
    <>
      {line(lines.crossingTotal, true)}
      {line(lines.ratesEffective)}
      {line(lines.cheapestDeparture)}
      {line(lines.comparison)}
      {lines.compareOffered && (
        <Box>
          {/* Never disabled nor removed while asked: the keyboard focus stays on it, in the sheet. */}
          <Button
            variant="outlined"
            size="small"
            // The text colour of the page: the light theme's pale blue is unreadable on white.
            color="inherit"
            aria-busy={lines.comparing}
            onClick={() => act(home, compareControl)}
            startIcon={
              lines.comparing ? <CircularProgress size={14 * s} /> : undefined
            }
            sx={{ textTransform: "none", fontSize: 13 * s }}
          >
            {compareAvoidingErpLabel}
          </Button>
        </Box>
      )}
      {line(lines.ratesOutOfDate)}
    </>
  );
}

/**
 * The gantries along the route as a bottom sheet: the trip's price at the times it reaches them,
 * the vehicle label, a note on how the charges are read, and one card per gantry.
 */
export function RouteChargesSheet({
  home,
  onClose,
}: {
  home: HomeState;
  onClose: () => void;
}) {
  const s = home.textScale;
  return (
    <BottomSheet label={sheetName} textScale={s} onClose={onClose}>
      <Box
        sx={{
          // The lines about the crossing times stand above the list and its fixed height.
          minHeight: routeChargesSheetHeight(home),
          display: "flex",
          flexDirection: "column",
          gap: 0.5,
          px: 2,
          pb: 1,
        }}
      >
        <TimingLines home={home} />
        <Typography sx={{ fontWeight: 700, fontSize: 14 * s }}>
          {home.settings.vehicleLabel}
        </Typography>
        <Typography sx={{ fontSize: 13 * s }}>
          <Box
            component="span"
            sx={{ color: noteMarkRed, fontWeight: 700, fontSize: 14 * s }}
          >
            *
          </Box>
          {home.route.routeTiming === null
            ? routeChargeNote
            : ` ${timedChargeNote}`}
        </Typography>
        <ChargesList home={home} />
      </Box>
    </BottomSheet>
  );
}
