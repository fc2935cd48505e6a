import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { controlHeight, focusRing, outlinedBox, rem } from "./panel-style.ts";

interface PanelButtonProps {
  label: string;
  icon: ReactNode;
  textScale: number;
  /** The option this button stands for is on; its background shows it. */
  marked?: boolean;
  /** For buttons that switch something on and off. */
  pressed?: boolean;
  onClick?: () => void;
}

/** One of the panel's equal-width buttons: an icon and a label in a rounded outlined box. */
export function PanelButton({
  label,
  icon,
  textScale,
  marked = false,
  pressed,
  onClick,
}: PanelButtonProps) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      aria-pressed={pressed}
      onClick={onClick}
      sx={(theme) => ({
        ...outlinedBox(theme, marked),
        "&:hover": outlinedBox(theme, marked),
        "&.Mui-focusVisible": focusRing(theme),
        flex: "1 1 0",
        minWidth: 0,
        height: rem(controlHeight * textScale),
        px: 1,
        color: "text.primary",
        fontSize: rem(13 * textScale),
        fontWeight: 500,
        textTransform: "none",
        lineHeight: 1.2,
        "& .MuiButton-startIcon": { mr: 0.5, ml: 0 },
        "& .MuiButton-startIcon > svg": { fontSize: rem(18 * textScale) },
      })}
    >
      <span
        style={{
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {label}
      </span>
    </Button>
  );
}
