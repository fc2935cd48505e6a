import { createTheme, type Theme } from "@mui/material/styles";

const accentPink = "#FF4081";

/** The light theme in the classic Material look. */
function createLightTheme(): Theme {
  return createTheme({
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
}

/** The standard dark theme. */
function createDarkTheme(): Theme {
  return createTheme({ palette: { mode: "dark" } });
}

const themes: { light?: Theme; dark?: Theme } = {};

/** The theme of a mode, built when first asked for: a start builds only the one it shows. */
export function themeOf(dark: boolean): Theme {
  return dark
    ? (themes.dark ??= createDarkTheme())
    : (themes.light ??= createLightTheme());
}
