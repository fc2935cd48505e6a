import { Box, Typography } from "@mui/material";
import type { AdsPort, BannerAd } from "../platform/index.ts";

const advertisementLabel = "Advertisement";

/**
 * A screen's bottom bar: a box of the loaded banner's width and height holding the banner, or
 * nothing at all (no height) before a banner has loaded and after a failure.
 */
export function AdBanner({
  ads,
  banner,
}: {
  ads: AdsPort;
  banner: BannerAd | null;
}) {
  if (banner === null) return null;
  const view = ads.bannerView(banner);
  return (
    <Box
      component="aside"
      aria-label={advertisementLabel}
      sx={{
        flex: "none",
        alignSelf: "center",
        width: banner.size.width,
        height: banner.size.height,
        maxWidth: "100%",
      }}
    >
      {view.kind === "placeholder" && (
        <Box
          sx={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: "action.hover",
            border: 1,
            borderColor: "divider",
            boxSizing: "border-box",
          }}
        >
          <Typography variant="body2" color="text.secondary">
            {view.text}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
