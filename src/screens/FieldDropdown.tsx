import { Box, ClickAwayListener, Paper } from "@mui/material";
import type { ReactNode } from "react";

/**
 * Holds an entry field of the panel and the list that drops from under it; `onClickAway` hears a
 * tap anywhere outside both.
 */
export function FieldWithDropdown({
  children,
  onClickAway = () => undefined,
}: {
  children: ReactNode;
  onClickAway?: () => void;
}) {
  // Always the same element tree, so that the field keeps its focus while its lists come and go.
  return (
    <ClickAwayListener onClickAway={onClickAway}>
      <Box sx={{ position: "relative", flex: "1 1 auto", display: "flex" }}>
        {children}
      </Box>
    </ClickAwayListener>
  );
}

/** The list under an entry field: centred on it, above the map, scrolling when it is too long. */
export function FieldDropdown({
  size,
  children,
}: {
  /** CSS width and height limits of the list. */
  size: { width: string; height?: string; maxHeight?: string };
  children: ReactNode;
}) {
  return (
    <Paper
      elevation={8}
      sx={{
        position: "absolute",
        top: "100%",
        left: "50%",
        transform: "translateX(-50%)",
        overflowY: "auto",
        zIndex: 1,
        ...size,
      }}
    >
      {children}
    </Paper>
  );
}
