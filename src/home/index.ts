export { HomeState, type HomeNavigation } from "./home-state.ts";
export {
  endHomeState,
  initHomeState,
  onDependencyChange,
  onDriveCardClearance,
  positionUnavailableText,
  retryLocation,
  takeDevicePosition,
} from "./home-init.ts";
export { onLifecycleChange } from "./lifecycle.ts";
export {
  drawMapFirst,
  mapFirstWaitMs,
  mapOpening,
  mapStart,
} from "./map-first.ts";
export { loadChosenSettings } from "./chosen-settings.ts";
export { backFromSettings, returnFromSettings } from "./settings-return.ts";
export { loadGantryNames, loadReferenceTables } from "./workflow.ts";
export { updateRates } from "./workflow.ts";
export { evaluateActiveGantries, resetGantryDisplay } from "./workflow.ts";
export {
  applyEvaluation,
  currentEvaluation,
  showActiveGantries,
  type EvaluationPurpose,
} from "./active-gantries.ts";
export {
  chosenSettingsInUse,
  compareWithRouteAvoidingErp,
  editAddressField,
  tapAddressField,
  updateDbFromHelp,
} from "./home-actions.ts";
export { act, type Control } from "./act.ts";
export {
  directions,
  gantryPick,
  nearest,
  pickSavedPlace,
  routeAgain,
  routeChargesPressed,
  savePlacePressed,
  routeSteps,
  swap,
} from "./controls.ts";
export {
  addressSubmit,
  avoidErp,
  avoidExpressways,
  driveControl,
  helpControl,
  modeSwitch,
  resetControl,
  settingsControl,
  showActiveErp,
  useMyLocation,
} from "./panel-controls.ts";
export { showMyPosition, zoomIn, zoomOut } from "./map-controls.ts";
export { preloadTapCode } from "./tap-code-preload.ts";
export {
  addressFieldEdit,
  addressFieldTap,
  addressListsClose,
  addressMatchPick,
  gantrySearchEdit,
  gantrySearchTap,
  savedPlaceDelete,
} from "./field-controls.ts";
export {
  compareControl,
  darkModeControl,
  driveCardClearance,
  mapCreatedControl,
  overlayClose,
  routeCardTap,
  routeGantryDisplay,
  routeListScroll,
  savePlaceConfirm,
  savePlaceSlotControl,
  scheduleVehicleControl,
  screenResized,
  tryAgainControl,
  updateDbControl,
} from "./overlay-controls.ts";
