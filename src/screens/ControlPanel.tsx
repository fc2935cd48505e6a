import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlineOutlined";
import Directions from "@mui/icons-material/Directions";
import HighlightOff from "@mui/icons-material/HighlightOff";
import ListIcon from "@mui/icons-material/List";
import MyLocation from "@mui/icons-material/MyLocation";
import NearMe from "@mui/icons-material/NearMe";
import Save from "@mui/icons-material/Save";
import SwapVert from "@mui/icons-material/SwapVert";
import WhereToVote from "@mui/icons-material/WhereToVote";
import { Box, LinearProgress, Paper } from "@mui/material";
import type { ReactNode } from "react";
import type { HomeState } from "../home/index.ts";
import { GantrySearch } from "./GantrySearch.tsx";
import {
  act,
  directions,
  nearest,
  routeChargesPressed,
  savePlacePressed,
  routeSteps,
  swap,
  avoidErp,
  avoidExpressways,
  showActiveErp,
  useMyLocation,
} from "../home/index.ts";
import { routeChargeButton, stepsButton } from "../routing/index.ts";
import { AddressField } from "./AddressField.tsx";
import { ChosenTimeChip } from "./ChosenTimeChip.tsx";
import { PanelButton } from "./PanelButton.tsx";
import { rem } from "./panel-style.ts";
import { PanelIconButton } from "./PanelIconButton.tsx";
import { mirroredInRtl } from "./rtl.ts";
import { VehicleIcon } from "./VehicleIcon.tsx";

const showActiveLabel = "Show Active ERP";
const nearestLabel = "Nearest ERP";
const savePlaceName = "Save place";
const useMyLocationName = "Use my location";
const swapName = "Swap source and destination";
const avoidErpLabel = "Avoid ERP";
const avoidExpresswaysLabel = "Avoid Expressways";
const directionsLabel = "Directions";

function Row({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
      {children}
    </Box>
  );
}

function AvoidIcon({ on }: { on: boolean }) {
  return on ? <CheckCircleOutline /> : <HighlightOff />;
}

function GantryButtonsRow({ home }: { home: HomeState }) {
  const s = home.textScale;
  const showActive = home.settings.showActive;
  return (
    <Row>
      <PanelButton
        label={showActiveLabel}
        icon={<WhereToVote />}
        textScale={s}
        marked={showActive}
        pressed={showActive}
        onClick={() => act(home, showActiveErp)}
      />
      <PanelButton
        label={nearestLabel}
        icon={<NearMe />}
        textScale={s}
        onClick={() => act(home, nearest)}
      />
    </Row>
  );
}

function SourceRow({ home }: { home: HomeState }) {
  const s = home.textScale;
  return (
    <Row>
      <AddressField home={home} endpoint="source" />
      {home.trip.ends.source.saveVisible && (
        <PanelIconButton
          label={savePlaceName}
          icon={<Save />}
          textScale={s}
          onClick={() => act(home, savePlacePressed, "source")}
        />
      )}
      <PanelIconButton
        label={useMyLocationName}
        icon={<MyLocation />}
        textScale={s}
        onClick={() => act(home, useMyLocation)}
      />
    </Row>
  );
}

function DestinationRow({ home }: { home: HomeState }) {
  const s = home.textScale;
  return (
    <Row>
      <AddressField home={home} endpoint="destination" />
      {home.trip.ends.destination.saveVisible && (
        <PanelIconButton
          label={savePlaceName}
          icon={<Save />}
          textScale={s}
          onClick={() => act(home, savePlacePressed, "destination")}
        />
      )}
      {home.trip.sourceRowVisible && (
        <PanelIconButton
          label={swapName}
          icon={<SwapVert />}
          textScale={s}
          onClick={() => act(home, swap)}
        />
      )}
    </Row>
  );
}

function RouteOptionsRow({ home }: { home: HomeState }) {
  const s = home.textScale;
  return (
    <Row>
      <PanelButton
        label={avoidErpLabel}
        icon={<AvoidIcon on={home.route.avoidErp} />}
        textScale={s}
        marked={home.route.avoidErp}
        pressed={home.route.avoidErp}
        onClick={() => act(home, avoidErp)}
      />
      <PanelButton
        label={avoidExpresswaysLabel}
        icon={<AvoidIcon on={home.route.avoidExpressways} />}
        textScale={s}
        marked={home.route.avoidExpressways}
        pressed={home.route.avoidExpressways}
        onClick={() => act(home, avoidExpressways)}
      />
    </Row>
  );
}

function RouteButtonsRow({ home }: { home: HomeState }) {
  const s = home.textScale;
  const charge = routeChargeButton(home);
  const steps = stepsButton(home);
  return (
    <Row>
      <PanelButton
        label={charge.label}
        icon={<VehicleIcon codePoint={home.vehicleIcon} />}
        textScale={s}
        marked={charge.marked}
        onClick={() => act(home, routeChargesPressed)}
      />
      <PanelButton
        label={steps.label}
        icon={<ListIcon sx={mirroredInRtl} />}
        textScale={s}
        marked={steps.marked}
        onClick={() => act(home, routeSteps)}
      />
      <PanelButton
        label={directionsLabel}
        icon={<Directions />}
        textScale={s}
        onClick={() => act(home, directions)}
      />
    </Row>
  );
}

/** On a large screen the app bar gives the panel this multiple of its fields height. */
const largeFieldsScale = 1.8;

/**
 * The control panel under the title row: its rows follow the mode and the trip's state, spaced
 * evenly over the panel's height. Under it, a thin bar while a route that takes a while is on its
 * way (the live region says so too).
 */
export function ControlPanel({ home }: { home: HomeState }) {
  const { settings, textScale } = home;
  const routeMode = settings.routeMode;
  const fieldsScale = settings.largeScreen ? largeFieldsScale : textScale;
  return (
    <Box sx={{ height: rem(home.panelFieldsHeight * fieldsScale), px: 1 }}>
      <Paper
        elevation={3}
        sx={{
          height: rem(home.panelHeight * textScale),
          px: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
          borderRadius: "12px",
        }}
      >
        {!routeMode && <GantryButtonsRow home={home} />}
        {home.trip.sourceRowVisible && <SourceRow home={home} />}
        {routeMode ? (
          <DestinationRow home={home} />
        ) : (
          <Row>
            <GantrySearch home={home} />
          </Row>
        )}
        {routeMode && <RouteOptionsRow home={home} />}
        {routeMode && <RouteButtonsRow home={home} />}
      </Paper>
      {home.route.finding && (
        <LinearProgress
          aria-label="Finding a route"
          sx={{ mx: 1.5, mt: 0.5, height: 4, borderRadius: 2 }}
        />
      )}
      <ChosenTimeChip home={home} />
    </Box>
  );
}
