import { Box, CircularProgress, Drawer, Typography } from "@mui/material";
import { ratesNotLoadedText } from "../charging/index.ts";
import type { HomeState } from "../home/index.ts";
import {
  displayRouteGantry,
  keepRouteListScroll,
  routeChargeNote,
  routeChargesSheetHeight,
  tapRouteCard,
} from "../routing/index.ts";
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
        keepRouteListScroll(home, event.currentTarget.scrollTop);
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
            textScale={textScale}
            dialogScale={dialogScale}
            onCardTap={() => tapRouteCard(home, entry)}
            onTableTap={() => displayRouteGantry(home, entry)}
            onDisplayGantry={() => displayRouteGantry(home, entry)}
          />
        </li>
      ))}
      <li style={{ display: "flex", justifyContent: "center" }}>
        {busy && <CircularProgress size={24} />}
      </li>
    </Box>
  );
}

/**
 * The gantries along the route as a bottom sheet: the vehicle label, a note that charges are read
 * at one time for the whole route, and one card per gantry and band.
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
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": sheetName,
          sx: { backgroundColor: "transparent", boxShadow: "none" },
        },
      }}
    >
      <Box
        sx={{
          height: routeChargesSheetHeight(home),
          display: "flex",
          flexDirection: "column",
          gap: 0.5,
          px: 2,
          pt: 1,
          bgcolor: "background.paper",
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
        }}
      >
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
          {routeChargeNote}
        </Typography>
        <ChargesList home={home} />
      </Box>
    </Drawer>
  );
}
