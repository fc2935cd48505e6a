import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useId, type ReactNode } from "react";
import { accentBlue } from "./dialog-parts.ts";

export { okLabel } from "./dialog-parts.ts";

interface PictureDialogProps {
  /** The picture at the top, 80 × 80 times the dialog scale. */
  image: string;
  /** The heading under the picture; without one the text names the dialog. */
  title?: string;
  /** Room between the picture and the heading, in pixels. */
  titleGap?: number;
  text: string;
  /** Drawn in place of the text, which then only names the dialog's content for screen readers. */
  body?: ReactNode;
  textScale: number;
  dialogScale: number;
  onClose: () => void;
  /** The row of buttons at the bottom, spaced evenly. */
  buttons: ReactNode;
  /** Shown at once, with no fade: it takes the place of the same dialog already on the screen. */
  appearAtOnce?: boolean;
}

/**
 * The app's dialog: a picture, an optional heading, a bold centred text that scrolls when long,
 * and a row of rounded blue buttons that stays in view. A tap outside closes it.
 */
export function PictureDialog({
  image,
  title,
  titleGap = 0,
  text,
  body,
  textScale,
  dialogScale,
  onClose,
  buttons,
  appearAtOnce = false,
}: PictureDialogProps) {
  const theme = useTheme();
  const titleId = useId();
  const textId = useId();
  const imageSide = 80 * dialogScale;
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={title === undefined ? textId : titleId}
      scroll="paper"
      // The home screen, the only one these dialogs open over, is fixed to the window and never
      // scrolls: there is no page scroll to lock, and locking it would restyle the page's body and
      // lay the whole page out again as the dialog opens.
      disableScrollLock
      transitionDuration={
        appearAtOnce
          ? { enter: 0, exit: theme.transitions.duration.leavingScreen }
          : undefined
      }
    >
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          pt: 2,
          px: 2,
        }}
      >
        <img src={image} alt="" width={imageSide} height={imageSide} />
        {title !== undefined && (
          <Typography
            id={titleId}
            component="h2"
            sx={{
              mt: `${titleGap}px`,
              fontWeight: 700,
              fontSize: 16 * textScale,
              textAlign: "center",
            }}
          >
            {title}
          </Typography>
        )}
      </Box>
      <DialogContent sx={{ m: `${3 * dialogScale}px`, p: 1 }}>
        {body === undefined ? (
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
        ) : (
          <Box id={textId}>{body}</Box>
        )}
      </DialogContent>
      <DialogActions
        sx={{
          justifyContent: "space-evenly",
          // On a narrow or zoomed screen the buttons go one under the other, all in view.
          flexWrap: "wrap",
          gap: 1,
          pt: 0,
          pb: `${10 * dialogScale}px`,
        }}
      >
        {buttons}
      </DialogActions>
    </Dialog>
  );
}

/** A button of the dialog's row: white text on blue accent, round corners. */
export function DialogButton({
  label,
  textScale,
  onClick,
  wide = false,
}: {
  label: string;
  textScale: number;
  onClick: () => void;
  /** The help dialog's wider buttons. */
  wide?: boolean;
}) {
  return (
    <Button
      onClick={onClick}
      sx={{
        color: "#FFFFFF",
        backgroundColor: accentBlue,
        border: `1px solid ${accentBlue}`,
        borderRadius: "18px",
        fontSize: 14 * textScale,
        textTransform: "none",
        padding: wide ? "5px 38px 5px 40px" : "5px 24px",
        "&:hover": { backgroundColor: accentBlue },
      }}
    >
      {label}
    </Button>
  );
}
