import { Box, MenuItem, Select, Typography } from "@mui/material";
import { useId } from "react";
import { act, scheduleVehicleControl, type HomeState } from "../home/index.ts";
import { scheduleHeading } from "../charging/index.ts";
import {
  rateSheetContentHeight,
  rateSheetEmptyText,
  rateSheetIsEmpty,
  rateTable,
} from "../gantries/index.ts";
import { BandTable, type BandRowView } from "./BandTable.tsx";
import { BottomSheet } from "./BottomSheet.tsx";

const vehicleTypeLabel = "Vehicle Type: ";
const tableName = "ERP rates";
const sheetName = "ERP rate schedule";
/** Width of a menu entry's box, before the text scale; the menu's arrow sits beside it. */
const menuEntryWidth = 250;
const menuArrowWidth = 32;
/** The line above the table that names the gantry and its zone, before the text scale. */
const gantryLineHeight = 24;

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

function VehicleMenu({
  home,
  zoneId,
  gantryName,
}: {
  home: HomeState;
  zoneId: string;
  gantryName: string;
}) {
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
          act(
            home,
            scheduleVehicleControl,
            event.target.value,
            zoneId,
            gantryName,
          )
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
  gantryName,
  onClose,
}: {
  home: HomeState;
  zoneId: string;
  gantryName: string;
  onClose: () => void;
}) {
  const s = home.textScale;
  const { header, rows } = bandRows(home);
  const empty = rateSheetIsEmpty(home);
  return (
    <BottomSheet label={sheetName} textScale={s} onClose={onClose}>
      <Box
        sx={{
          minHeight: rateSheetContentHeight(home) + gantryLineHeight * s,
          px: 2,
          pb: 1,
        }}
      >
        <VehicleMenu home={home} zoneId={zoneId} gantryName={gantryName} />
        <Typography
          component="h2"
          sx={{
            height: gantryLineHeight * s,
            mt: 1,
            fontWeight: 700,
            fontSize: 14 * s,
            textAlign: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {scheduleHeading(gantryName, zoneId)}
        </Typography>
        {empty ? (
          <Typography
            sx={{
              mt: "70px",
              fontWeight: 700,
              fontSize: 14 * home.textScale,
              textAlign: "center",
            }}
          >
            {rateSheetEmptyText(home)}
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
    </BottomSheet>
  );
}
