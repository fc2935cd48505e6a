import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  Typography,
} from "@mui/material";
import { useId } from "react";

const okLabel = "OK";
const accentBlue = "#448AFF";
export const helpImagePath = `${import.meta.env.BASE_URL}assets/erp_help.png`;

/** The look of the buttons of the app's dialogs: white text on blue accent, round corners. */
export function dialogButtonSx(textScale: number) {
  return {
    color: "#FFFFFF",
    backgroundColor: accentBlue,
    border: `1px solid ${accentBlue}`,
    borderRadius: "18px",
    fontSize: 14 * textScale,
    textTransform: "none",
    "&:hover": { backgroundColor: accentBlue },
  } as const;
}

interface MessageDialogProps {
  text: string;
  textScale: number;
  dialogScale: number;
  onClose: () => void;
}

/** A message for the driver: the ERP picture, the text in bold, and "OK". A tap outside closes it too. */
export function MessageDialog({
  text,
  textScale,
  dialogScale,
  onClose,
}: MessageDialogProps) {
  const textId = useId();
  const imageSide = 80 * dialogScale;
  const margin = 3 * dialogScale;
  return (
    <Dialog open onClose={onClose} aria-labelledby={textId} scroll="paper">
      <Box sx={{ display: "flex", justifyContent: "center", pt: 2 }}>
        <img src={helpImagePath} alt="" width={imageSide} height={imageSide} />
      </Box>
      <DialogContent sx={{ m: `${margin}px`, p: 1 }}>
        <Typography
          id={textId}
          sx={{
            fontWeight: 700,
            fontSize: 15 * textScale,
            textAlign: "center",
            whiteSpace: "pre-line",
          }}
        >
          {text}
        </Typography>
      </DialogContent>
      <DialogActions
        sx={{ justifyContent: "center", pt: 0, pb: `${10 * dialogScale}px` }}
      >
        <Button onClick={onClose} sx={{ ...dialogButtonSx(textScale), px: 3 }}>
          {okLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
