import { Box } from "@mui/material";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { requestHomeBannerOnBuild, shownBanner } from "../ads/index.ts";
import {
  act,
  onDependencyChange,
  screenResized,
  type HomeState,
} from "../home/index.ts";
import { AdBanner } from "./AdBanner.tsx";
import { afterNextPaint } from "./after-paint.ts";
import { DriveCard } from "./drive-card-lazy.tsx";
import { GantryLegend } from "./GantryLegend.tsx";
import { HomeAppBar } from "./HomeAppBar.tsx";
import { HomeOverlays } from "./HomeOverlays.tsx";
import { LiveRegion } from "./LiveRegion.tsx";
import { MapArea } from "./MapArea.tsx";

/**
 * Screen metrics now and after every change of the window's size; gives the width last measured,
 * for the effects of every build (reading the window's width lays the page out at once). The
 * first are taken before the first build, so that the screen's first frame is built once, at its
 * size, not built and then built again.
 */
function useScreenMetrics(home: HomeState): { readonly current: number } {
  const [firstWidth] = useState(() => {
    onDependencyChange(home, window.innerWidth, window.innerHeight);
    return window.innerWidth;
  });
  const width = useRef(firstWidth);
  useLayoutEffect(() => {
    const measure = () => {
      const [w, h] = [window.innerWidth, window.innerHeight];
      if (w === width.current && h === home.screenHeight) return;
      width.current = w;
      act(home, screenResized, w, h);
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [home]);
  return width;
}

/**
 * While the start's map stands drawn in its own layer, the screen's first build lays only the
 * dialogs over it (the start's summary among them), and the rest of the screen follows once that
 * frame is painted; any other build of the screen builds it whole at once.
 */
function useWholeAfterFirstFrame(home: HomeState): boolean {
  const [whole, setWhole] = useState(() => !(home.earlyMap?.open ?? false));
  useEffect(() => {
    if (whole) return;
    let live = true;
    afterNextPaint(() => {
      if (live) setWhole(true);
    });
    return () => {
      live = false;
    };
  }, [whole]);
  return whole;
}

/**
 * The home screen: the map fills the screen behind the app bar and its control panel; the banner's
 * bar sits at the bottom once a banner has loaded.
 */
export function HomeScreen({ home }: { home: HomeState }) {
  useSyncExternalStore(home.subscribe, home.getRevision);
  const width = useScreenMetrics(home);
  // After every build: the banner is asked for once the permission step is done.
  useEffect(() => requestHomeBannerOnBuild(home, width.current));
  const whole = useWholeAfterFirstFrame(home);
  // The dialogs keep their place in the tree when the rest comes, so that none is built twice.
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {whole && (
        <>
          {/* First in the page, so that the keyboard meets the actions and the panel before the map. */}
          <HomeAppBar home={home} />
          <Box
            sx={{
              flex: "1 1 auto",
              minHeight: 0,
              position: "relative",
              display: "flex",
              flexDirection: "column",
            }}
          >
            <Box
              component="main"
              sx={{ flex: "1 1 auto", overflowY: "auto", minHeight: 0 }}
            >
              <Box
                sx={{
                  height: home.screenHeight ?? "100%",
                  position: "relative",
                }}
              >
                <MapArea home={home} />
              </Box>
              {/* Placed by the box around the map area, so that it stays in view over the map. */}
              {home.drive.following && <DriveCard home={home} />}
            </Box>
          </Box>
          <GantryLegend home={home} />
          <AdBanner ads={home.platform.ads} banner={shownBanner(home.ads)} />
          <LiveRegion home={home} />
        </>
      )}
      <HomeOverlays home={home} screenBuilt={whole} />
    </Box>
  );
}
