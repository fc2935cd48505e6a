import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";

/** A framed section with its title set into the frame. */
export function SettingsSection({
  title,
  textScale,
  children,
}: {
  title: string;
  textScale: number;
  children: ReactNode;
}) {
  return (
    <Box
      component="fieldset"
      sx={{
        border: 1,
        borderColor: "divider",
        borderRadius: 2,
        m: 0,
        mb: 2.5,
        px: 2,
        pt: 0.5,
        pb: 2,
        minWidth: 0,
      }}
    >
      <Typography
        component="legend"
        sx={{
          px: 0.5,
          fontWeight: 700,
          fontSize: 16 * textScale,
          whiteSpace: "pre",
        }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}
