import Brightness1 from "@mui/icons-material/Brightness1";
import DarkMode from "@mui/icons-material/DarkMode";
import HelpOutline from "@mui/icons-material/HelpOutlineOutlined";
import Refresh from "@mui/icons-material/Refresh";
import Settings from "@mui/icons-material/Settings";
import Toll from "@mui/icons-material/Toll";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import type { HomeState } from "../home/index.ts";
import { toggleDarkModeFromHome } from "../map/index.ts";
import { showHelpDialog } from "../settings/index.ts";
import { ControlPanel } from "./ControlPanel.tsx";
import {
  chosenSettingsInUse,
  openSettingsFromHome,
  resetFromHome,
  switchMode,
} from "../home/index.ts";
import { mirroredInRtl } from "./rtl.ts";
import { VehicleIcon } from "./VehicleIcon.tsx";

const productTitle = "Tollvane";
const switchModeName = "Switch mode";
const settingsName = "Settings";
const darkModeName = "Dark mode";
const resetName = "Reset";
const helpName = "Help";
const chosenSettingsDotColour = "#F44336";

function haloShadow(colour: string): string {
  return `0 0 3px ${colour}, 0 0 3px ${colour}, 0 0 6px ${colour}`;
}

/** The app bar's icons grow with the screen's text scale. */
function iconSize(textScale: number) {
  return { fontSize: 24 * textScale };
}

function SettingsIcon({ dot, textScale }: { dot: boolean; textScale: number }) {
  return (
    <Box sx={{ position: "relative", display: "inline-flex" }}>
      <Settings sx={iconSize(textScale)} />
      {dot && (
        <Brightness1
          data-testid="chosen-settings-dot"
          sx={{
            position: "absolute",
            top: -2,
            right: -3,
            fontSize: 9,
            color: chosenSettingsDotColour,
          }}
        />
      )}
    </Box>
  );
}

/** The transparent app bar over the map: title, five actions, and the control panel. */
export function HomeAppBar({ home }: { home: HomeState }) {
  const routeMode = home.settings.routeMode;
  const icon = iconSize(home.textScale);
  return (
    <AppBar
      position="absolute"
      color="transparent"
      elevation={0}
      sx={{ top: 0, left: 0, right: 0 }}
    >
      <Toolbar
        disableGutters
        sx={(theme) => ({
          px: 1,
          gap: 0.25,
          // A halo in the page's colour keeps the title and icons readable over any map.
          "& h1": { textShadow: haloShadow(theme.palette.background.default) },
          "& .MuiIconButton-root svg": {
            filter: `drop-shadow(0 0 1.5px ${theme.palette.background.default})`,
          },
        })}
      >
        <Typography
          component="h1"
          sx={{
            flexGrow: 1,
            fontFamily: '"Encode Sans", sans-serif',
            fontWeight: 700,
            fontSize: 22 * home.textScale,
            pl: 1,
          }}
        >
          {productTitle}
        </Typography>
        <IconButton
          aria-label={switchModeName}
          onClick={() => switchMode(home)}
        >
          {routeMode ? (
            <Toll sx={icon} />
          ) : (
            <VehicleIcon codePoint={home.vehicleIcon} sx={icon} />
          )}
        </IconButton>
        <IconButton
          aria-label={settingsName}
          onClick={() => openSettingsFromHome(home)}
        >
          <SettingsIcon
            dot={chosenSettingsInUse(home)}
            textScale={home.textScale}
          />
        </IconButton>
        <IconButton
          aria-label={darkModeName}
          onClick={() => toggleDarkModeFromHome(home)}
        >
          <DarkMode sx={icon} />
        </IconButton>
        <IconButton aria-label={resetName} onClick={() => resetFromHome(home)}>
          <Refresh sx={icon} />
        </IconButton>
        <IconButton
          aria-label={helpName}
          onClick={() => home.redraw(() => showHelpDialog(home))}
        >
          <HelpOutline sx={[mirroredInRtl, icon]} />
        </IconButton>
      </Toolbar>
      <ControlPanel home={home} />
    </AppBar>
  );
}
