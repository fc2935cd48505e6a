import { Button, Paper, Typography } from "@mui/material";
import { useLayoutEffect, useRef, type RefObject } from "react";
import { driveCard, routeAgainLabel } from "../driving/index.ts";
import type { HomeState } from "../home/index.ts";
import { act, driveCardClearance, routeAgain } from "../home/index.ts";
import { mapCreditsLinePx } from "../state/index.ts";
import { rem } from "./panel-style.ts";

// An alert's colours, the same in both themes: black on amber reads at 13:1.
const alertBackground = "#FFC400";
const alertText = "#000000";

/**
 * While a drive is followed: the gantry ahead and its charge in large type, the trip so far, and
 * "Route again" once the car has left the route. An alert makes the card stand out for a moment.
 */
export function DriveCard({ home }: { home: HomeState }) {
  if (!home.drive.following) return null;
  return <FollowedCard home={home} />;
}

/**
 * Keeps `home.driveCardClearancePx` at the room the card takes at the window's foot, so that the
 * notice bar stands above it; 0 once the card has gone.
 */
function useClearance(home: HomeState): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (box === null) return;
    const measure = () => {
      const px = Math.max(
        0,
        Math.round(window.innerHeight - box.getBoundingClientRect().top),
      );
      if (px !== home.driveCardClearancePx) act(home, driveCardClearance, px);
    };
    measure();
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(measure);
    observer?.observe(box);
    window.addEventListener("resize", measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", measure);
      if (home.driveCardClearancePx !== 0) act(home, driveCardClearance, 0);
    };
  }, [home]);
  return ref;
}

function FollowedCard({ home }: { home: HomeState }) {
  const ref = useClearance(home);
  const card = driveCard(home.drive);
  const s = home.textScale;
  return (
    <Paper
      ref={ref}
      elevation={6}
      data-testid="drive-card"
      data-alert={card.emphasised ? "true" : "false"}
      sx={{
        position: "absolute",
        left: 8,
        right: 8,
        // Above the map's credits line, which stays readable while the tiles show.
        bottom: mapCreditsLinePx + 8,
        zIndex: 1100,
        px: 2,
        py: 1.25,
        borderRadius: "12px",
        border: "3px solid",
        borderColor: card.emphasised ? alertText : "divider",
        ...(card.emphasised && {
          backgroundColor: alertBackground,
          backgroundImage: "none",
          color: alertText,
        }),
      }}
    >
      {/* 1.5 times the body text: read at a glance. */}
      <Typography
        component="p"
        sx={{ fontSize: rem(24 * s), fontWeight: 700, lineHeight: 1.25 }}
      >
        {card.main}
      </Typography>
      <Typography component="p" sx={{ fontSize: rem(18 * s), mt: 0.5 }}>
        {card.soFar}
      </Typography>
      {card.routeAgain && (
        <Button
          variant="contained"
          onClick={() => act(home, routeAgain)}
          sx={{ mt: 1, fontSize: rem(16 * s), textTransform: "none" }}
        >
          {routeAgainLabel}
        </Button>
      )}
    </Paper>
  );
}
