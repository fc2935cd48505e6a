import DarkMode from "@mui/icons-material/DarkMode";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { Box, Snackbar, SnackbarContent, Typography } from "@mui/material";

const redAccent = "#FF5252";

interface ThemeNoticeProps {
  title: string;
  message: string;
  icon: "darkMode" | "lightMode" | "error";
  textScale: number;
  /** Scale of the icon: the home screen's dialog scale, the settings screen's second scale. */
  iconScale: number;
  /** Medium and large screens indent the texts of the error bar. */
  indent: boolean;
}

/** The bar that tells the driver what a theme switch did; its operation takes it away after 4 s. */
export function ThemeNotice({
  title,
  message,
  icon,
  textScale,
  iconScale,
  indent,
}: ThemeNoticeProps) {
  const error = icon === "error";
  const Icon = error ? InfoOutlined : DarkMode;
  return (
    <Snackbar open anchorOrigin={{ vertical: "bottom", horizontal: "center" }}>
      <SnackbarContent
        sx={(theme) =>
          error
            ? // The bar's own default is a light grey under the dark theme's white text: the
              // theme's surface keeps that text readable.
              {
                color: theme.palette.text.primary,
                backgroundColor: theme.palette.background.paper,
              }
            : theme.palette.mode === "light"
              ? {
                  backgroundColor: theme.palette.text.primary,
                  color: theme.palette.background.default,
                }
              : // Under the dark theme a bar in the text's colour would glare white at night.
                {
                  backgroundColor: theme.palette.grey[800],
                  color: theme.palette.text.primary,
                }
        }
        message={
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
            <Icon sx={{ fontSize: 24 * iconScale, color: redAccent }} />
            <Box sx={{ pl: error && indent ? "10px" : 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 15 * textScale }}>
                {title}
              </Typography>
              <Typography sx={{ fontSize: 14 * textScale }}>
                {message}
              </Typography>
            </Box>
          </Box>
        }
      />
    </Snackbar>
  );
}
