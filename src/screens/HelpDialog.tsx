import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  Typography,
} from "@mui/material";
import { useId } from "react";
import { helpTitle, updateDbLabel } from "../settings/index.ts";
import { dialogButtonSx } from "./DialogOkAction.tsx";
import { helpImagePath } from "./MessageDialog.tsx";

const okLabel = "OK";

interface HelpDialogProps {
  text: string;
  textScale: number;
  dialogScale: number;
  onUpdate: () => void;
  onClose: () => void;
}

/** What the app does, its versions, and a manual rates update; the text scrolls, the buttons stay. */
export function HelpDialog({
  text,
  textScale,
  dialogScale,
  onUpdate,
  onClose,
}: HelpDialogProps) {
  const titleId = useId();
  const imageSide = 80 * dialogScale;
  const button = {
    ...dialogButtonSx(textScale),
    padding: "5px 38px 5px 40px",
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} scroll="paper">
      <Box sx={{ textAlign: "center", pt: 2 }}>
        <img src={helpImagePath} alt="" width={imageSide} height={imageSide} />
        <Typography
          id={titleId}
          component="h2"
          sx={{
            mt: `${35 * dialogScale}px`,
            fontWeight: 700,
            fontSize: 16 * textScale,
          }}
        >
          {helpTitle}
        </Typography>
      </Box>
      <DialogContent sx={{ m: `${3 * dialogScale}px`, p: 1 }}>
        <Typography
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
        sx={{
          justifyContent: "space-evenly",
          pt: 0,
          pb: `${10 * dialogScale}px`,
        }}
      >
        <Button onClick={onUpdate} sx={button}>
          {updateDbLabel}
        </Button>
        <Button onClick={onClose} sx={button}>
          {okLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
