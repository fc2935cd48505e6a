import { Box, Drawer, MenuItem, Select, Typography } from "@mui/material";
import { useId } from "react";
import type { HomeState } from "../home/index.ts";
import {
  chooseScheduleVehicle,
  noChargesText,
  rateSheetContentHeight,
  rateSheetIsEmpty,
  rateTable,
} from "../charging/index.ts";
import { BandTable, type BandRowView } from "./BandTable.tsx";

const vehicleTypeLabel = "Vehicle Type: ";
const tableName = "ERP rates";
const sheetName = "ERP rate schedule";
/** Width of a menu entry's box, before the text scale; the menu's arrow sits beside it. */
const menuEntryWidth = 250;
const menuArrowWidth = 32;

function bandRows(home: HomeState): {
  header: readonly [string, string] | null;
  rows: BandRowView[];
} {
  let header: readonly [string, string] | null = null;
  const rows: BandRowView[] = [];
  for (const [index, row] of rateTable(home).entries()) {
    if (row.kind === "header") header = [row.time, row.amount];
    else
      rows.push({
        key: String(index),
        time: row.time,
        amount: row.amount,
        tone: row.current ? "current" : "plain",
      });
  }
  return { header, rows };
}

function VehicleMenu({ home, zoneId }: { home: HomeState; zoneId: string }) {
  const labelId = useId();
  const s = home.textScale;
  const entryText = { fontWeight: 700, fontSize: 13 * s, textAlign: "center" };
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
      }}
    >
      <Typography
        id={labelId}
        sx={{ fontWeight: 700, fontSize: 14 * s, whiteSpace: "pre" }}
      >
        {vehicleTypeLabel}
      </Typography>
      <Select
        labelId={labelId}
        size="small"
        value={home.vehicleLabel}
        onChange={(event) =>
          chooseScheduleVehicle(home, event.target.value, zoneId)
        }
        sx={{
          height: 40 * s,
          width: menuEntryWidth * s + menuArrowWidth,
          minWidth: 0,
          flexShrink: 1,
          "& .MuiSelect-select": { ...entryText, pl: 1 },
        }}
      >
        {home.vehicleLabels.map((label) => (
          <MenuItem
            key={label}
            value={label}
            sx={{
              ...entryText,
              justifyContent: "center",
              minWidth: menuEntryWidth * s,
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * The schedule of one zone's charges as a bottom sheet: the vehicle menu, then the bands with the
 * one the clock is in marked.
 */
export function RateScheduleSheet({
  home,
  zoneId,
  onClose,
}: {
  home: HomeState;
  zoneId: string;
  onClose: () => void;
}) {
  const { header, rows } = bandRows(home);
  const empty = rateSheetIsEmpty(home);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { role: "dialog", "aria-label": sheetName } }}
    >
      <Box
        sx={{
          height: rateSheetContentHeight(home),
          overflowY: "auto",
          px: 2,
          pb: 1,
        }}
      >
        <Box sx={{ height: 10 }} />
        <VehicleMenu home={home} zoneId={zoneId} />
        <Box sx={{ height: 10 }} />
        {empty ? (
          <Typography
            sx={{
              mt: "70px",
              fontWeight: 700,
              fontSize: 14 * home.textScale,
              textAlign: "center",
            }}
          >
            {noChargesText}
          </Typography>
        ) : (
          <BandTable
            header={header}
            rows={rows}
            textScale={home.textScale}
            label={tableName}
          />
        )}
      </Box>
    </Drawer>
  );
}
