import { Box, InputBase } from "@mui/material";
import type { InputHTMLAttributes } from "react";
import { controlHeight, focusRing, outlinedBox, rem } from "./panel-style.ts";

interface PanelFieldProps {
  hint: string;
  text: string;
  textScale: number;
  onTap: () => void;
  onEdit: (text: string) => void;
  /** The keyboard's search action, or Enter on a desktop keyboard. */
  onSubmit?: () => void;
  /** A key pressed in the field, seen first; true when it was used (an attached list's keys). */
  onKey?: (key: string) => boolean;
  /** Extra attributes of the input element, such as the combobox roles of a field with a list. */
  inputAttributes?: InputHTMLAttributes<HTMLInputElement> &
    Record<`aria-${string}`, string | boolean | undefined>;
}

/** A text field of the panel: no border of its own, inside the panel's rounded outlined box. */
export function PanelField({
  hint,
  text,
  textScale,
  onTap,
  onEdit,
  onSubmit,
  onKey,
  inputAttributes,
}: PanelFieldProps) {
  return (
    <Box
      sx={(theme) => ({
        ...outlinedBox(theme),
        flex: "1 1 auto",
        minWidth: 0,
        height: rem(controlHeight * textScale),
        "&:focus-within": focusRing(theme),
        display: "flex",
        alignItems: "center",
        px: 1,
      })}
    >
      <InputBase
        fullWidth
        value={text}
        placeholder={hint}
        onClick={onTap}
        onChange={(event) => onEdit(event.target.value)}
        onKeyDown={(event) => {
          // Keys while an input method is composing a character belong to the composition.
          if (event.nativeEvent.isComposing) return;
          if (onKey?.(event.key) === true) {
            event.preventDefault();
            return;
          }
          if (onSubmit === undefined || event.key !== "Enter") return;
          event.preventDefault();
          onSubmit();
        }}
        slotProps={{
          input: {
            "aria-label": hint,
            enterKeyHint: "search",
            autoComplete: "off",
            ...inputAttributes,
          },
        }}
        sx={{
          fontSize: rem(15 * textScale),
          "& input": { p: 0, textOverflow: "ellipsis" },
        }}
      />
    </Box>
  );
}
