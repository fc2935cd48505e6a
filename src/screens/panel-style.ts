import { alpha, type Theme } from "@mui/material/styles";

/** Height of a panel button or field, before the text scale. */
export const controlHeight = 30;

/** Corner radius of the panel's outlined boxes. */
export const controlRadius = 10;

/** The background of a control whose option is on. */
export function markedBackground(theme: Theme): string {
  return theme.palette.mode === "light"
    ? theme.palette.primary.main
    : alpha(theme.palette.primary.main, 0.35);
}

/** The outlined, rounded box every panel control sits in. */
export function outlinedBox(theme: Theme, marked = false) {
  return {
    border: `1px solid ${theme.palette.divider}`,
    borderRadius: `${controlRadius}px`,
    backgroundColor: marked
      ? markedBackground(theme)
      : theme.palette.background.paper,
  };
}
