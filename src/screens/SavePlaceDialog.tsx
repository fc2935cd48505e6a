import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Radio,
  Table,
  TableBody,
  TableCell,
  TableRow,
  Typography,
} from "@mui/material";
import { useId } from "react";
import {
  act,
  savePlaceConfirm,
  savePlaceSlotControl,
  type HomeState,
} from "../home/index.ts";
import {
  savePlaceTitle,
  savedPlaceLabels,
  type AddressEndpoint,
} from "../places/index.ts";

const cancelLabel = "Cancel";
const okLabel = "OK";
export const notepadImagePath = `${import.meta.env.BASE_URL}assets/notepad.png`;

const roundedButton = {
  borderRadius: "18px",
  textTransform: "none",
  px: 2.5,
} as const;

/** Chooses the slot, Home, Work or Leisure, that the endpoint's address is saved into. */
export function SavePlaceDialog({
  home,
  endpoint,
  onClose,
}: {
  home: HomeState;
  endpoint: AddressEndpoint;
  onClose: () => void;
}) {
  const titleId = useId();
  const imageSide = 80 * home.dialogScale;
  const s = home.textScale;
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} scroll="paper">
      <DialogTitle sx={{ textAlign: "center", pb: 1 }}>
        <Box sx={{ display: "flex", justifyContent: "center", pb: 1 }}>
          <img
            src={notepadImagePath}
            alt=""
            width={imageSide}
            height={imageSide}
          />
        </Box>
        <Typography
          id={titleId}
          component="span"
          sx={{ display: "block", fontWeight: 700, fontSize: 16 * s }}
        >
          {savePlaceTitle}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Table size="small" role="radiogroup" aria-labelledby={titleId}>
          <TableBody>
            {savedPlaceLabels.map((label, slot) => (
              <TableRow key={label}>
                <TableCell sx={{ fontWeight: 700, fontSize: 15 * s }}>
                  {/* A tap on the word chooses its slot, as one on the circle does. */}
                  <Box
                    component="label"
                    htmlFor={`${titleId}-${slot}`}
                    sx={{ display: "block", cursor: "pointer" }}
                  >
                    {label}
                  </Box>
                </TableCell>
                <TableCell align="right">
                  <Radio
                    value={slot}
                    checked={home.trip.savedPlaceSlotIndex === slot}
                    onChange={() => act(home, savePlaceSlotControl, slot)}
                    slotProps={{ input: { id: `${titleId}-${slot}` } }}
                  />
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DialogContent>
      <DialogActions>
        <Button
          variant="outlined"
          color="inherit"
          onClick={onClose}
          sx={{ ...roundedButton, fontSize: 14 * s }}
        >
          {cancelLabel}
        </Button>
        <Button
          variant="contained"
          onClick={() => act(home, savePlaceConfirm, endpoint)}
          sx={{ ...roundedButton, fontSize: 14 * s }}
        >
          {okLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
