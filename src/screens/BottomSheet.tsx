import { Box, Button, Drawer } from "@mui/material";
import { useRef, type ReactNode } from "react";

const closeLabel = "Close";
/** How far the sheet must be pulled down to let it go; less springs it back. */
const letGoDistance = 64;
/** On a phone the sheet leaves this share of the screen above it free, to tap or to see the map. */
const freeShare = 0.2;

/**
 * The frame of every bottom sheet: a handle to pull it down by and a "Close" button above its
 * content. It also closes on Escape, on a tap above it and (through the history entry the app
 * gives every open overlay) on the browser's back action. The content scrolls inside the frame,
 * which is never taller than four fifths of the screen.
 */
export function BottomSheet({
  label,
  textScale,
  onClose,
  children,
}: {
  label: string;
  textScale: number;
  onClose: () => void;
  children: ReactNode;
}) {
  const paper = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ pointer: number; startY: number } | null>(null);
  const pulled = (y: number) =>
    drag.current === null ? 0 : Math.max(0, y - drag.current.startY);
  const place = (offset: number) => {
    if (paper.current !== null)
      paper.current.style.transform =
        offset > 0 ? `translateY(${offset}px)` : "";
  };
  const release = (y: number) => {
    const offset = pulled(y);
    drag.current = null;
    if (offset >= letGoDistance) onClose();
    else place(0);
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          ref: paper,
          role: "dialog",
          "aria-label": label,
          sx: {
            maxHeight: `${(1 - freeShare) * 100}dvh`,
            display: "flex",
            flexDirection: "column",
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
          },
        },
      }}
    >
      <Box
        data-sheet-handle=""
        onPointerDown={(event) => {
          if ((event.target as Element).closest("button") !== null) return;
          drag.current = { pointer: event.pointerId, startY: event.clientY };
          event.currentTarget.setPointerCapture(event.pointerId);
        }}
        onPointerMove={(event) => {
          if (drag.current?.pointer === event.pointerId)
            place(pulled(event.clientY));
        }}
        onPointerUp={(event) => {
          if (drag.current?.pointer === event.pointerId) release(event.clientY);
        }}
        onPointerCancel={() => {
          drag.current = null;
          place(0);
        }}
        sx={{
          flexShrink: 0,
          position: "relative",
          minHeight: 44,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          touchAction: "none",
          cursor: "grab",
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 5,
            borderRadius: 3,
            bgcolor: "text.secondary",
            opacity: 0.6,
          }}
        />
        <Button
          onClick={onClose}
          color="inherit"
          sx={{
            position: "absolute",
            right: 8,
            top: 0,
            minHeight: 44,
            textTransform: "none",
            fontSize: 14 * textScale,
          }}
        >
          {closeLabel}
        </Button>
      </Box>
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        {children}
      </Box>
    </Drawer>
  );
}
