/*
 * Shows a finished trip in a PictureDialog, with a table of the gantries passed or, if there were
 * none, a sentence saying so. Amounts stay in whole cents up to the moment they are written as
 * text, so the total is added up without rounding. The button and the dialog's own closing both
 * lead to the same onClose.
 */
import { Box } from "@mui/material";
import {
  closeTripLabel,
  minuteText,
  noGantriesPassedText,
  tripTitle,
  type TripRecord,
} from "../driving/index.ts";
import { dollarsText } from "../data/index.ts";
import { rem } from "./panel-style.ts";
import { DialogButton, PictureDialog } from "./PictureDialog.tsx";

/**
 * Built on Vite's base path, so the picture is also found when the app is served from a subfolder.
 */
const tripImagePath = `${import.meta.env.BASE_URL}assets/route.png`;
const totalLabel = "Total";
const rateUnknown = "rate unknown";

/**
 * Only null counts as unknown; a charge of 0 is a known amount and is written as dollars.
 */
function amountText(cents: number | null): string {
  return cents === null ? rateUnknown : dollarsText(cents);
}

/** The gantries passed, one row each (name, minute, amount), and the total under them. */
function TripTable({
  trip,
  textScale,
}: {
  trip: TripRecord;
  textScale: number;
}) {
  // An unknown rate adds nothing, so the total covers the known charges alone: 150, null and 200
  // cents give 350, while the middle row reads "rate unknown".
  const total = trip.passed.reduce((sum, p) => sum + (p.cents ?? 0), 0);
  // Applied through the table's selectors to all cells, headers included, so the rows need no
  // padding of their own.
  const cell = { py: 0.5, px: 0.75, verticalAlign: "top" } as const;
  return (
    <Box
      component="table"
      sx={{
        borderCollapse: "collapse",
        width: "100%",
        fontSize: rem(15 * textScale),
        "& td, & th": cell,
        "& tbody tr + tr td": { borderTop: 1, borderColor: "divider" },
      }}
    >
      <tbody>
        {trip.passed.map((p, i) => (
          <tr key={i}>
            <td>{p.name}</td>
            <td>{minuteText(p.atMs)}</td>
            <Box
              component="td"
              sx={{ textAlign: "right", whiteSpace: "nowrap" }}
            >
              {amountText(p.cents)}
            </Box>
          </tr>
        ))}
      </tbody>
      <tfoot>
        <tr>
          <Box
            component="th"
            scope="row"
            colSpan={2}
            sx={{ textAlign: "left", borderTop: 2 }}
          >
            {totalLabel}
          </Box>
          <Box
            component="td"
            sx={{ textAlign: "right", fontWeight: 700, borderTop: 2 }}
          >
            {dollarsText(total)}
          </Box>
        </tr>
      </tfoot>
    </Box>
  );
}

/** The drive just stopped: what each gantry passed charged, and the total. */
export function TripDialog({
  trip,
  textScale,
  dialogScale,
  onClose,
}: {
  trip: TripRecord;
  textScale: number;
  dialogScale: number;
  onClose: () => void;
}) {
  // Decides both the text and the table: without gantries the body is left out altogether, so no
  // table with a bare total appears.
  const empty = trip.passed.length === 0;
  return (
    <PictureDialog
      image={tripImagePath}
      title={tripTitle}
      text={empty ? noGantriesPassedText : tripTitle}
      {...(empty
        ? {}
        : { body: <TripTable trip={trip} textScale={textScale} /> })}
      textScale={textScale}
      dialogScale={dialogScale}
      onClose={onClose}
      buttons={
        <DialogButton
          label={closeTripLabel}
          textScale={textScale}
          onClick={onClose}
        />
      }
    />
  );
}
