import { Button, Snackbar, SnackbarContent } from "@mui/material";

const legendClearancePx = 84;

interface NoticeBarProps {
  text: string;
  /** The label of the bar's one action, when it has one. */
  actionLabel?: string;
  onAction?: () => void;
  textScale: number;
  /** Room to leave at the window's foot for what stands there (the drive's card). */
  clearancePx?: number;
}

/** The bar at the foot of the screen that says what went wrong; its operation takes it away. */
export function NoticeBar({
  text,
  actionLabel,
  onAction,
  textScale,
  clearancePx = 0,
}: NoticeBarProps) {
  // Above the gantry legend, which sits at the foot of the map, and above the drive's card.
  const bottom = Math.max(legendClearancePx, clearancePx + 8);
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ bottom: { xs: bottom, sm: bottom } }}
    >
      <SnackbarContent
        role="alert"
        sx={{ fontSize: 14 * textScale, fontWeight: 500 }}
        message={text}
        action={
          actionLabel !== undefined && onAction !== undefined ? (
            <Button
              color="inherit"
              size="small"
              sx={{ fontWeight: 700 }}
              onClick={onAction}
            >
              {actionLabel}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
