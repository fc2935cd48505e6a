import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box, Button, Card, Typography } from "@mui/material";
import type { RouteGantryEntry } from "../charging/index.ts";
import { routeCardBands } from "../routing/index.ts";
import { BandTable, type BandRowView } from "./BandTable.tsx";

const displayGantryLabel = "Display ERP Gantry";
const cardTableName = "Charges at this gantry";
const infoIconRed = "#F44336";

export interface RouteGantryCardProps {
  /** One gantry along the route with its band in force and the two after it. */
  entry: RouteGantryEntry;
  /** "Reached at about HH:MM: $N.NN" when the entry does not carry its own, or null. */
  crossingLine?: string | null;
  textScale: number;
  dialogScale: number;
  /** A tap on the card outside its table and button. */
  onCardTap: () => void;
  /** A tap on the table. */
  onTableTap: () => void;
  /** "Display ERP Gantry". */
  onDisplayGantry: () => void;
}

/** A gantry the route passes: its location, a way to show it on the map, and its next charges. */
export function RouteGantryCard({
  entry,
  crossingLine = null,
  textScale,
  dialogScale,
  onCardTap,
  onTableTap,
  onDisplayGantry,
}: RouteGantryCardProps) {
  const bands = routeCardBands(entry);
  // The band in force when the gantry is reached stands out; bands that only follow do not.
  const leadTone = entry.leadInForce === false ? "plain" : "lead";
  const rows: BandRowView[] = bands.map((band, index) => ({
    key: String(index),
    time: band.time,
    amount: band.amount,
    tone: index === 0 ? leadTone : "plain",
  }));
  const line = entry.reachedLine ?? crossingLine;
  const hasBands = bands.some((band) => band.time !== "");
  return (
    <Card
      variant="outlined"
      onClick={onCardTap}
      sx={{ p: 1, cursor: "pointer" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 15 * textScale, flex: "1 1 auto" }}
        >
          {entry.erp_gantry_location}
        </Typography>
        <Button
          size="small"
          startIcon={
            <InfoOutlined
              sx={{
                fontSize: `${18 * dialogScale}px !important`,
                color: infoIconRed,
              }}
            />
          }
          onClick={(event) => {
            event.stopPropagation();
            onDisplayGantry();
          }}
          // The text colour of the page: the light theme's pale blue is unreadable on a white card.
          color="inherit"
          sx={{
            textTransform: "none",
            fontSize: 13 * textScale,
            whiteSpace: "nowrap",
            flexShrink: 0,
          }}
        >
          {displayGantryLabel}
        </Button>
      </Box>
      {line !== null && (
        <Typography sx={{ fontSize: 13 * textScale, fontWeight: 500 }}>
          {line}
        </Typography>
      )}
      {hasBands && (
        <Box
          onClick={(event) => {
            event.stopPropagation();
            onTableTap();
          }}
        >
          <BandTable
            header={null}
            rows={rows}
            textScale={textScale}
            label={cardTableName}
          />
        </Box>
      )}
    </Card>
  );
}
