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
export { returnFromSettings } from "./settings-return.ts";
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
export {
  act,
  directions,
  gantryPick,
  nearest,
  pickSavedPlace,
  routeAgain,
  routeChargesPressed,
  savePlacePressed,
  routeSteps,
  swap,
  type Control,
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
