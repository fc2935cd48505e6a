import { Button, DialogActions } from "@mui/material";

const okLabel = "OK";
const accentBlue = "#448AFF";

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

/** The one action of the app's dialogs: a rounded blue "OK" that closes it. */
export function DialogOkAction({
  textScale,
  dialogScale,
  onClose,
}: {
  textScale: number;
  dialogScale: number;
  onClose: () => void;
}) {
  return (
    <DialogActions
      sx={{ justifyContent: "center", pt: 0, pb: `${10 * dialogScale}px` }}
    >
      <Button onClick={onClose} sx={{ ...dialogButtonSx(textScale), px: 3 }}>
        {okLabel}
      </Button>
    </DialogActions>
  );
}
