import DarkMode from "@mui/icons-material/DarkMode";
import DarkModeOutlined from "@mui/icons-material/DarkModeOutlined";
import HomeIcon from "@mui/icons-material/Home";
import RestartAlt from "@mui/icons-material/RestartAlt";
import {
  AppBar,
  Box,
  Button,
  IconButton,
  MenuItem,
  Select,
  Toolbar,
  Typography,
} from "@mui/material";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { requestSettingsBannerOnBuild, shownBanner } from "../ads/index.ts";
import { vehicleClasses } from "../data/index.ts";
import {
  actOnSettings,
  darkModeButton,
  dayBox,
  dayMenu,
  homeButton,
  resetButton,
  settingsResized,
  speakAlertsBox,
  timeBox,
  timePicked,
  timeTextTap,
  vehicleMenu,
  settingsTexts as t,
  timeText,
  type SettingsState,
} from "../settings/index.ts";
import { AdBanner } from "./AdBanner.tsx";
import { ChoiceBox } from "./ChoiceBox.tsx";
import { SettingsSection } from "./SettingsSection.tsx";
import { ThemeNotice } from "./ThemeNotice.tsx";
import { TimeEntryDialog } from "./TimeEntryDialog.tsx";
import { VehicleIcon } from "./VehicleIcon.tsx";

const teal = "#009688";

/** In the light appearance the screen's accent is teal, for its bar, time text and picker. */
function tealInLight(outer: Theme): Theme {
  if (outer.palette.mode !== "light") return outer;
  return {
    ...outer,
    palette: {
      ...outer.palette,
      primary: outer.palette.augmentColor({ color: { main: teal } }),
    },
  };
}

function iconOfShortLabel(shortLabel: string): number {
  return vehicleClasses.find((c) => c.shortLabel === shortLabel)?.icon ?? 0;
}

/** As the home screen's: the metrics now and at every resize, and the width last measured. */
function useScreenMetrics(state: SettingsState): { readonly current: number } {
  const width = useRef(0);
  useLayoutEffect(() => {
    const measure = () => {
      width.current = window.innerWidth;
      actOnSettings(state, settingsResized, width.current, window.innerHeight);
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [state]);
  return width;
}

/** The settings screen: the day, time and vehicle class the charges are evaluated for. */
export function SettingsScreen({ state }: { state: SettingsState }) {
  return (
    <ThemeProvider theme={tealInLight}>
      <SettingsBody state={state} />
    </ThemeProvider>
  );
}

function VehicleEntry({
  shortLabel,
  textScale,
}: {
  shortLabel: string;
  textScale: number;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
      <VehicleIcon
        codePoint={iconOfShortLabel(shortLabel)}
        sx={{ fontSize: 24 * textScale }}
      />
      {shortLabel}
    </Box>
  );
}

function SettingsBody({ state }: { state: SettingsState }) {
  useSyncExternalStore(state.subscribe, state.getRevision);
  const width = useScreenMetrics(state);
  // After every build; only the first asks for the banner.
  useEffect(() => requestSettingsBannerOnBuild(state, width.current));
  const dayLabelId = useId();
  const vehicleLabelId = useId();
  const { settings, textScale } = state;
  const text = { fontSize: 16 * textScale };
  const iconSize = { fontSize: 24 * textScale };
  const DarkIcon = state.darkSwitchOn ? DarkMode : DarkModeOutlined;
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t.homeName}
            onClick={() => actOnSettings(state, homeButton)}
          >
            <HomeIcon sx={iconSize} />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              flexGrow: 1,
              // Bold at this size is large text, which reads on the teal bar (3.67:1).
              fontSize: `${1.25 * textScale}rem`,
              fontWeight: 700,
              ml: 1,
            }}
          >
            {t.title}
          </Typography>
          <IconButton
            color="inherit"
            aria-label={t.resetName}
            onClick={() => actOnSettings(state, resetButton)}
          >
            <RestartAlt sx={iconSize} />
          </IconButton>
          <IconButton
            edge="end"
            color="inherit"
            aria-label={t.darkModeName}
            aria-pressed={state.darkSwitchOn}
            onClick={() => actOnSettings(state, darkModeButton)}
          >
            <DarkIcon sx={iconSize} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: "1 1 auto", overflowY: "auto", p: 2, pt: 2.5 }}
      >
        <SettingsSection title={t.daySection} textScale={textScale}>
          <ChoiceBox
            label={t.dayCheckBox}
            checked={settings.useChosenDay}
            textScale={textScale}
            onChange={(checked) => actOnSettings(state, dayBox, checked)}
          />
          <Typography id={dayLabelId} sx={{ display: "none" }}>
            {t.daySection.trim()}
          </Typography>
          <Select
            fullWidth
            size="small"
            labelId={dayLabelId}
            value={state.selectedDay}
            onChange={(event) =>
              actOnSettings(state, dayMenu, event.target.value)
            }
            sx={text}
          >
            {state.dayOptions.map((day) => (
              <MenuItem key={day} value={day} sx={text}>
                {day}
              </MenuItem>
            ))}
          </Select>
          <Typography
            sx={{ mt: 1, fontSize: 12 * textScale, fontStyle: "italic" }}
          >
            {t.dayNote}
          </Typography>
        </SettingsSection>
        <SettingsSection title={t.timeSection} textScale={textScale}>
          <ChoiceBox
            label={t.timeCheckBox}
            checked={settings.useChosenTime}
            textScale={textScale}
            onChange={(checked) => actOnSettings(state, timeBox, checked)}
          />
          <Box>
            <Button
              variant="text"
              onClick={() => actOnSettings(state, timeTextTap)}
              sx={{ fontSize: 30 * textScale, textTransform: "none", px: 1 }}
            >
              {timeText(state.timeOfDay)}
            </Button>
          </Box>
        </SettingsSection>
        <SettingsSection title={t.vehicleSection} textScale={textScale}>
          <Typography id={vehicleLabelId} sx={{ display: "none" }}>
            {t.vehicleSection.trim()}
          </Typography>
          <Select
            fullWidth
            size="small"
            labelId={vehicleLabelId}
            value={state.selectedShortLabel}
            onChange={(event) =>
              actOnSettings(state, vehicleMenu, event.target.value)
            }
            renderValue={(value) => (
              <VehicleEntry shortLabel={value} textScale={textScale} />
            )}
            sx={text}
          >
            {state.shortLabelOptions.map((shortLabel) => (
              <MenuItem key={shortLabel} value={shortLabel} sx={text}>
                <VehicleEntry shortLabel={shortLabel} textScale={textScale} />
              </MenuItem>
            ))}
          </Select>
        </SettingsSection>
        <SettingsSection title={t.drivingSection} textScale={textScale}>
          <ChoiceBox
            label={t.speakAlerts}
            checked={settings.speakAlerts}
            textScale={textScale}
            onChange={(checked) =>
              actOnSettings(state, speakAlertsBox, checked)
            }
          />
        </SettingsSection>
      </Box>
      <AdBanner ads={state.platform.ads} banner={shownBanner(state)} />
      {state.timePickerOpen && (
        <TimeEntryDialog
          initial={state.timeOfDay}
          textScale={textScale}
          onClose={(picked) => actOnSettings(state, timePicked, picked)}
        />
      )}
      {state.overlays.map((overlay) =>
        overlay.kind === "notification" ? (
          <ThemeNotice
            key={overlay.id}
            title={overlay.title}
            message={overlay.message}
            icon={overlay.icon}
            textScale={textScale}
            iconScale={state.secondScale}
            indent={settings.largeScreen || settings.mediumScreen}
          />
        ) : null,
      )}
    </Box>
  );
}
