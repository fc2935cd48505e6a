import { Checkbox, FormControlLabel, Typography } from "@mui/material";

/** A check box with its label, both growing with the text scale. */
export function ChoiceBox({
  label,
  checked,
  textScale,
  onChange,
}: {
  label: string;
  checked: boolean;
  textScale: number;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      control={
        <Checkbox
          sx={{ "& .MuiSvgIcon-root": { fontSize: 24 * textScale } }}
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
        />
      }
      label={<Typography sx={{ fontSize: 16 * textScale }}>{label}</Typography>}
    />
  );
}
