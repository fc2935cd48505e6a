import {
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
} from "@mui/material";
import { alpha, type Theme } from "@mui/material/styles";

/** How a band row stands out: the clock's band, a route card's band when reached, or neither. */
export type BandTone = "plain" | "current" | "lead";

export interface BandRowView {
  readonly key: string;
  readonly time: string;
  readonly amount: string;
  readonly tone: BandTone;
}

/** The light orange that marks the band containing the current time. */
export const currentBandBackground = "rgb(255, 179, 129)";
const rowHeight = 26;

function toneStyle(theme: Theme, tone: BandTone) {
  if (tone === "current")
    return { backgroundColor: currentBandBackground, color: "#000000" };
  if (tone === "lead")
    return { backgroundColor: alpha(theme.palette.primary.main, 0.3) };
  // Plain rows take the surface they sit on, which is lighter than the page in the dark theme.
  return { backgroundColor: "transparent" };
}

function cellStyle(theme: Theme, textScale: number) {
  return {
    border: `1px solid ${theme.palette.divider}`,
    fontWeight: 700,
    fontSize: 14 * textScale,
    textAlign: "center" as const,
    whiteSpace: "nowrap" as const,
    overflow: "hidden",
    textOverflow: "ellipsis",
    color: "inherit",
    py: 0,
    px: 0.5,
  };
}

/** A two-column table of charge bands with thin lines around every cell. */
export function BandTable({
  header,
  rows,
  textScale,
  label,
}: {
  header: readonly [string, string] | null;
  rows: readonly BandRowView[];
  textScale: number;
  label: string;
}) {
  const height = rowHeight * textScale;
  return (
    <Table
      size="small"
      aria-label={label}
      sx={{ tableLayout: "fixed", borderCollapse: "collapse" }}
    >
      {header !== null && (
        <TableHead>
          <TableRow sx={(theme) => ({ ...toneStyle(theme, "plain"), height })}>
            {header.map((text) => (
              <TableCell key={text} sx={(theme) => cellStyle(theme, textScale)}>
                {text}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
      )}
      <TableBody>
        {rows.map((row) => (
          <TableRow
            key={row.key}
            aria-current={row.tone === "plain" ? undefined : "time"}
            sx={(theme) => ({ ...toneStyle(theme, row.tone), height })}
          >
            <TableCell sx={(theme) => cellStyle(theme, textScale)}>
              {row.time}
            </TableCell>
            <TableCell sx={(theme) => cellStyle(theme, textScale)}>
              {row.amount}
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
