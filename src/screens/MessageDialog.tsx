import { Box, Dialog, DialogContent, Typography } from "@mui/material";
import { useId } from "react";
import { DialogOkAction } from "./DialogOkAction.tsx";

export const helpImagePath = `${import.meta.env.BASE_URL}assets/erp_help.png`;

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
      <DialogOkAction
        textScale={textScale}
        dialogScale={dialogScale}
        onClose={onClose}
      />
    </Dialog>
  );
}
