import { Box } from "@mui/material";
import type { HomeState } from "../home/index.ts";
import { routeAnnouncement } from "../routing/index.ts";

/** Read by screen readers, drawn nowhere. */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  m: -0.125,
  p: 0,
  border: 0,
} as const;

/**
 * The home screen's polite live region: screen readers hear a route's result when it is shown and
 * whatever the screen says without showing it, such as a search that could not be made.
 */
export function LiveRegion({ home }: { home: HomeState }) {
  const { announcement } = home;
  return (
    <Box role="status" aria-live="polite" sx={visuallyHidden}>
      <span>{routeAnnouncement(home.route)}</span>
      {home.drive.following && <span> {home.drive.announcement}</span>}
      {announcement.text !== "" && (
        <span key={announcement.serial}> {announcement.text}</span>
      )}
    </Box>
  );
}
