import Brightness1 from "@mui/icons-material/Brightness1";
import DarkMode from "@mui/icons-material/DarkMode";
import HelpOutline from "@mui/icons-material/HelpOutlineOutlined";
import Refresh from "@mui/icons-material/Refresh";
import Settings from "@mui/icons-material/Settings";
import Toll from "@mui/icons-material/Toll";
import MoreVert from "@mui/icons-material/MoreVert";
import DirectionsCar from "@mui/icons-material/DirectionsCar";
import StopCircle from "@mui/icons-material/StopCircle";
import {
  AppBar,
  Box,
  IconButton,
  Toolbar,
  Typography,
  useMediaQuery,
} from "@mui/material";
import { useId, useState, type ReactNode } from "react";
import type { HomeState } from "../home/index.ts";
import type { Action } from "./ActionMenu.tsx";
import { ControlPanel } from "./ControlPanel.tsx";
import { lazyComponent } from "./lazy-component.tsx";
import {
  act,
  chosenSettingsInUse,
  darkModeControl,
  driveControl,
  helpControl,
  modeSwitch,
  resetControl,
  settingsControl,
} from "../home/index.ts";
import { startDrivingName, stopDrivingName } from "../driving/index.ts";
import { rem } from "./panel-style.ts";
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

const moreActionsName = "More actions";
/** Narrower than this, the bar cannot hold the title and all five actions (a page zoomed 200%). */
const narrowBarQuery = "(max-width: 339.98px)";
/** The same with the drive's button beside them: one action wider. */
const narrowDriveBarQuery = "(max-width: 385.98px)";
/** Every action is a target of at least 44 × 44 CSS pixels. */
const actionButton = { minWidth: rem(44), minHeight: rem(44) };

/**
 * One of the bar's actions: its icon, its name as a tooltip, and on a screen 600 px wide or more
 * the name beside the icon, so that a sighted driver can read what each does.
 */
function BarButton({
  name,
  onClick,
  children,
}: {
  name: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={name}
      title={name}
      onClick={onClick}
      sx={(theme) => ({
        ...actionButton,
        // Below its icon from 600 px, where the bar has no room for every name beside its icon.
        [theme.breakpoints.up("sm")]: {
          borderRadius: rem(12),
          flexDirection: "column",
          px: 0.5,
          py: 0.25,
        },
        [theme.breakpoints.up("md")]: {
          borderRadius: rem(22),
          flexDirection: "row",
          gap: 0.5,
          px: 0.75,
        },
      })}
    >
      {children}
      <Box
        component="span"
        aria-hidden
        sx={(theme) => ({
          display: "none",
          color: "text.primary",
          fontSize: rem(11),
          lineHeight: 1.2,
          fontWeight: 500,
          whiteSpace: "nowrap",
          textShadow: haloShadow(theme.palette.background.default),
          [theme.breakpoints.up("sm")]: { display: "inline" },
          [theme.breakpoints.up("md")]: { fontSize: rem(13) },
        })}
      >
        {name}
      </Box>
    </IconButton>
  );
}

/** The app bar's icons grow with the screen's text scale. */
function iconSize(textScale: number) {
  return { fontSize: rem(24 * textScale) };
}

function ChosenSettingsDot() {
  return (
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
  );
}

function SettingsIcon({ dot, textScale }: { dot: boolean; textScale: number }) {
  return (
    <Box sx={{ position: "relative", display: "inline-flex" }}>
      <Settings sx={iconSize(textScale)} />
      {dot && <ChosenSettingsDot />}
    </Box>
  );
}

// Its code is fetched only where the bar is too narrow for every action.
const ActionMenu = lazyComponent(() =>
  import("./ActionMenu.tsx").then((m) => m.ActionMenu),
);

/** The bar's actions after the mode switch, in their order. */
function trailingActions(
  home: HomeState,
  icon: { fontSize: string },
): Action[] {
  return [
    {
      name: settingsName,
      icon: (
        <SettingsIcon
          dot={chosenSettingsInUse(home)}
          textScale={home.textScale}
        />
      ),
      run: () => act(home, settingsControl),
    },
    {
      name: darkModeName,
      icon: <DarkMode sx={icon} />,
      run: () => act(home, darkModeControl),
    },
    {
      name: resetName,
      icon: <Refresh sx={icon} />,
      run: () => act(home, resetControl),
    },
    {
      name: helpName,
      icon: <HelpOutline sx={[mirroredInRtl, icon]} />,
      run: () => act(home, helpControl),
    },
  ];
}

/** Where the bar is too narrow for every action (a zoomed page), all but the first share a menu. */
function OverflowMenu({
  actions,
  dot,
  icon,
}: {
  actions: readonly Action[];
  dot: boolean;
  icon: { fontSize: string };
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  return (
    <>
      <IconButton
        aria-label={moreActionsName}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-controls={anchor === null ? undefined : menuId}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={actionButton}
      >
        <Box sx={{ position: "relative", display: "inline-flex" }}>
          <MoreVert sx={icon} />
          {dot && <ChosenSettingsDot />}
        </Box>
      </IconButton>
      <ActionMenu
        id={menuId}
        anchor={anchor}
        actions={actions}
        onClose={() => setAnchor(null)}
      />
    </>
  );
}

/** The transparent app bar over the map: title, five actions, and the control panel. */
export function HomeAppBar({ home }: { home: HomeState }) {
  const routeMode = home.settings.routeMode;
  const icon = iconSize(home.textScale);
  const following = home.drive.following;
  const driveButton = routeMode || following;
  const DriveIcon = following ? StopCircle : DirectionsCar;
  const narrow = useMediaQuery(
    driveButton ? narrowDriveBarQuery : narrowBarQuery,
  );
  const actions = trailingActions(home, icon);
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
          noWrap
          sx={{
            flexGrow: 1,
            minWidth: 0,
            fontFamily: '"Encode Sans", sans-serif',
            fontWeight: 700,
            fontSize: rem(22 * home.textScale),
            pl: 1,
          }}
        >
          {productTitle}
        </Typography>
        {driveButton && (
          <BarButton
            name={following ? stopDrivingName : startDrivingName}
            onClick={() => act(home, driveControl)}
          >
            <DriveIcon sx={icon} color={following ? "error" : "inherit"} />
          </BarButton>
        )}
        <BarButton name={switchModeName} onClick={() => act(home, modeSwitch)}>
          {routeMode ? (
            <Toll sx={icon} />
          ) : (
            <VehicleIcon codePoint={home.vehicleIcon} sx={icon} />
          )}
        </BarButton>
        {narrow ? (
          <OverflowMenu
            actions={actions}
            dot={chosenSettingsInUse(home)}
            icon={icon}
          />
        ) : (
          actions.map((action) => (
            <BarButton
              key={action.name}
              name={action.name}
              onClick={action.run}
            >
              {action.icon}
            </BarButton>
          ))
        )}
      </Toolbar>
      <ControlPanel home={home} />
    </AppBar>
  );
}
