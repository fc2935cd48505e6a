import { Button, Snackbar, SnackbarContent } from "@mui/material";

interface NoticeBarProps {
  text: string;
  /** The label of the bar's one action, when it has one. */
  actionLabel?: string;
  onAction?: () => void;
  textScale: number;
}

/** The bar at the foot of the screen that says what went wrong; its operation takes it away. */
export function NoticeBar({
  text,
  actionLabel,
  onAction,
  textScale,
}: NoticeBarProps) {
  return (
    <Snackbar open anchorOrigin={{ vertical: "bottom", horizontal: "center" }}>
      <SnackbarContent
        role="alert"
        sx={{ fontSize: 14 * textScale, fontWeight: 500 }}
        message={text}
        action={
          actionLabel !== undefined && onAction !== undefined ? (
            <Button color="secondary" size="small" onClick={onAction}>
              {actionLabel}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
