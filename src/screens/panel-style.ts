import { alpha, type Theme } from "@mui/material/styles";

/**
 * A length given in CSS pixels at the browser's default text size, as rem: it grows with the text
 * size the driver chose in the browser.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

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

/** A control's border: at least 3:1 against the panel in either theme. */
export function controlBorder(theme: Theme): string {
  return theme.palette.mode === "light"
    ? theme.palette.grey[600]
    : theme.palette.grey[500];
}

/** The ring a focused control shows, whichever way it was reached by the keyboard. */
export function focusRing(theme: Theme) {
  return {
    outline: `2px solid ${theme.palette.mode === "light" ? theme.palette.primary.dark : theme.palette.primary.light}`,
    outlineOffset: "1px",
  };
}

/** The outlined, rounded box every panel control sits in. */
export function outlinedBox(theme: Theme, marked = false) {
  return {
    border: `1px solid ${controlBorder(theme)}`,
    borderRadius: `${controlRadius}px`,
    backgroundColor: marked
      ? markedBackground(theme)
      : theme.palette.background.paper,
  };
}
