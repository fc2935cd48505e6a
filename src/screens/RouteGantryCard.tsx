import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box, Button, Card, Typography } from "@mui/material";
import { routeCardBands, type RouteGantryEntry } from "../routing/index.ts";
import { BandTable, type BandRowView } from "./BandTable.tsx";

const displayGantryLabel = "Display ERP Gantry";
const cardTableName = "Charges at this gantry";
const infoIconRed = "#F44336";

export interface RouteGantryCardProps {
  /** One gantry along the route with its band in force and the two after it. */
  entry: RouteGantryEntry;
  /** "Reached at about HH:MM: $N.NN", or null when the route is not timed. */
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
  const rows: BandRowView[] = routeCardBands(entry).map((band, index) => ({
    key: String(index),
    time: band.time,
    amount: band.amount,
    tone: index === 0 ? "lead" : "plain",
  }));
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
      {crossingLine !== null && (
        <Typography sx={{ fontSize: 13 * textScale, fontWeight: 500 }}>
          {crossingLine}
        </Typography>
      )}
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
    </Card>
  );
}
