import Add from "@mui/icons-material/Add";
import MyLocation from "@mui/icons-material/MyLocation";
import Remove from "@mui/icons-material/Remove";
import { IconButton, Paper } from "@mui/material";
import type { ReactNode } from "react";
import {
  act,
  showMyPosition,
  zoomIn,
  zoomOut,
  type Control,
  type HomeState,
} from "../home/index.ts";
import { focusRing, rem } from "./panel-style.ts";

const buttons: readonly { name: string; icon: ReactNode; control: Control }[] =
  [
    { name: "Zoom in", icon: <Add />, control: zoomIn },
    { name: "Zoom out", icon: <Remove />, control: zoomOut },
    { name: "Show my position", icon: <MyLocation />, control: showMyPosition },
  ];

/**
 * The map's buttons, at its right edge halfway down: clear of the panel above, of the legend, the
 * credits and the drive card below. Each is a target of at least 44 × 44 CSS pixels.
 */
export function MapControls({ home }: { home: HomeState }) {
  return (
    <Paper
      elevation={3}
      role="group"
      aria-label="Map"
      sx={{
        position: "absolute",
        right: 8,
        top: "50%",
        transform: "translateY(-50%)",
        zIndex: 1000,
        display: "flex",
        flexDirection: "column",
        borderRadius: "12px",
      }}
    >
      {buttons.map(({ name, icon, control }) => (
        <IconButton
          key={name}
          aria-label={name}
          title={name}
          onClick={() => act(home, control)}
          sx={(theme) => ({
            width: rem(44 * home.textScale),
            height: rem(44 * home.textScale),
            color: "text.primary",
            "&.Mui-focusVisible": focusRing(theme),
          })}
        >
          {icon}
        </IconButton>
      ))}
    </Paper>
  );
}
