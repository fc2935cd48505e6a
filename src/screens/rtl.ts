import type { Theme } from "@mui/material/styles";

/** Icons that point along the text mirror in right-to-left text. */
export const mirroredInRtl = (theme: Theme) =>
  theme.direction === "rtl" ? { transform: "scaleX(-1)" } : {};
