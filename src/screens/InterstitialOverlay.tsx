import { Box, Button, Dialog, Typography } from "@mui/material";
import { useId, useSyncExternalStore } from "react";
import type { DrawnFullScreenAds } from "../platform/index.ts";

/**
 * The full-screen ad of a service whose interstitials the app draws, until the user closes it; it
 * lies above the screen's own dialogs and sheets.
 */
export function InterstitialOverlay({ ads }: { ads: DrawnFullScreenAds }) {
  const shown = useSyncExternalStore(ads.subscribe, ads.current);
  const textId = useId();
  if (shown === null) return null;
  return (
    <Dialog
      open
      fullScreen
      aria-labelledby={textId}
      sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}
    >
      <Box
        sx={{
          flex: "1 1 auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 3,
          bgcolor: "action.hover",
        }}
      >
        <Typography id={textId} variant="h4" component="p">
          {shown.text}
        </Typography>
        <Button variant="contained" onClick={() => ads.close()}>
          {shown.closeLabel}
        </Button>
      </Box>
    </Dialog>
  );
}
