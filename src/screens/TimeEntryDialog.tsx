import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { useState } from "react";
import type { TimeOfDay } from "../settings/index.ts";
import { hourOfHalfDay, readTimeEntry } from "./time-entry.ts";

const titleText = "Enter time";
const hourLabel = "Hour";
const minuteLabel = "Minute";
const cancelLabel = "Cancel";
const okLabel = "OK";

interface TimeEntryDialogProps {
  initial: TimeOfDay;
  textScale: number;
  /** The confirmed time, or null when the picker was cancelled. */
  onClose: (picked: TimeOfDay | null) => void;
}

/** On the light theme's white the teal of its bar reads 3.7:1; the dialog's labels and buttons
 * take a darker teal (6.4:1). The dark theme's own colours read well already. */
const darkTeal = "#00695c";
function readablePrimary(outer: Theme): Theme {
  if (outer.palette.mode !== "light") return outer;
  return {
    ...outer,
    palette: {
      ...outer.palette,
      primary: { ...outer.palette.primary, main: darkTeal, dark: darkTeal },
    },
  };
}

/** The time picker in its text-entry mode: hour and minute typed on the number pad, AM or PM. */
export function TimeEntryDialog({
  initial,
  textScale,
  onClose,
}: TimeEntryDialogProps) {
  const [hourText, setHourText] = useState(String(hourOfHalfDay(initial)));
  const [minuteText, setMinuteText] = useState(
    String(initial.minute).padStart(2, "0"),
  );
  const [pm, setPm] = useState(initial.hour > 11);
  const picked = readTimeEntry(hourText, minuteText, pm);
  const field = {
    width: 96 * textScale,
    "& input": { fontSize: 32 * textScale, textAlign: "center" },
  } as const;
  const numeric = {
    inputMode: "numeric",
    pattern: "[0-9]*",
    maxLength: 2,
  } as const;
  return (
    <ThemeProvider theme={readablePrimary}>
      <Dialog
        open
        onClose={() => onClose(null)}
        aria-labelledby="time-entry-title"
      >
        <DialogTitle id="time-entry-title" sx={{ fontSize: 16 * textScale }}>
          {titleText}
        </DialogTitle>
        <DialogContent>
          <Box
            component="form"
            sx={{ display: "flex", alignItems: "flex-start", gap: 1, pt: 1 }}
            onSubmit={(event) => {
              event.preventDefault();
              if (picked !== null) onClose(picked);
            }}
          >
            <TextField
              label={hourLabel}
              value={hourText}
              autoFocus
              onFocus={(event) => event.target.select()}
              onChange={(event) => setHourText(event.target.value)}
              slotProps={{ htmlInput: numeric }}
              error={readTimeEntry(hourText, "0", pm) === null}
              sx={field}
            />
            <Typography sx={{ fontSize: 32 * textScale, lineHeight: 1.7 }}>
              :
            </Typography>
            <TextField
              label={minuteLabel}
              value={minuteText}
              onFocus={(event) => event.target.select()}
              onChange={(event) => setMinuteText(event.target.value)}
              slotProps={{ htmlInput: numeric }}
              error={readTimeEntry("12", minuteText, pm) === null}
              sx={field}
            />
            <ToggleButtonGroup
              orientation="vertical"
              exclusive
              size="small"
              value={pm ? "PM" : "AM"}
              onChange={(_, value: string | null) => {
                if (value !== null) setPm(value === "PM");
              }}
              sx={{ ml: 1 }}
            >
              <ToggleButton value="AM">AM</ToggleButton>
              <ToggleButton value="PM">PM</ToggleButton>
            </ToggleButtonGroup>
            <button type="submit" hidden />
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(null)}>{cancelLabel}</Button>
          <Button disabled={picked === null} onClick={() => onClose(picked)}>
            {okLabel}
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
