import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { controlHeight, focusRing, outlinedBox, rem } from "./panel-style.ts";

/** A square icon button beside a panel field, named for screen readers. */
export function PanelIconButton({
  label,
  icon,
  textScale,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  textScale: number;
  onClick?: () => void;
}) {
  const side = rem(controlHeight * textScale);
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={(theme) => ({
        ...outlinedBox(theme),
        "&:hover": outlinedBox(theme),
        "&.Mui-focusVisible": focusRing(theme),
        width: side,
        height: side,
        flex: "0 0 auto",
        color: "text.primary",
        "& svg": { fontSize: rem(18 * textScale) },
      })}
    >
      {icon}
    </IconButton>
  );
}
