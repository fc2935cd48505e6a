/*
 * Builds the light and the dark MUI theme once, when the module is first loaded, and exports them
 * as shared constants. The dark one takes MUI's defaults for all but its mode.
 */
import { createTheme, type Theme } from "@mui/material/styles";

/**
 * Used by the light theme alone, for the outline of a focused outlined input; the dark theme keeps
 * MUI's own focus colour.
 */
const accentPink = "#FF4081";

/** The light theme in the classic Material look. */
export const lightTheme: Theme = createTheme({
  palette: {
    mode: "light",
    primary: { main: "#99CFF5", contrastText: "#000000" },
    background: { default: "#FAFAFA", paper: "#FFFFFF" },
    divider: "rgba(0, 0, 0, 0.38)",
    common: { white: "#FFFFFF" },
  },
  typography: {
    fontSize: 14,
    body2: { fontSize: 13, color: "#000000" },
    caption: { fontSize: 13 },
  },
  shape: { borderRadius: 4 },
  components: {
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 4,
          "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
            borderColor: accentPink,
            borderWidth: 2,
          },
        },
      },
    },
    MuiInputLabel: { defaultProps: { shrink: undefined } },
  },
});

/** The standard dark theme. */
export const darkTheme: Theme = createTheme({ palette: { mode: "dark" } });
