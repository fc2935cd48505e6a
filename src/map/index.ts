export {
  MarkerSet,
  type GantryShownState,
  type CameraUpdate,
  type InfoWindowSpec,
  type InitialCamera,
  type MapController,
  type MapPadding,
  type IconField,
  type MarkerIcon,
  type MarkerSpec,
  type PolylineSpec,
} from "./types.ts";
export {
  cameraIcon,
  cameraMarker,
  deviceMarker,
  destinationMarkerHue,
  destinationMarkerId,
  destinationMarkerTitle,
  deviceMarkerHue,
  deviceMarkerId,
  deviceMarkerTitle,
  gantryAccessibleName,
  gantryMarker,
  gantryTitle,
  pinMarker,
  showsGantryStates,
  type CameraIcons,
  type GantrySign,
} from "./markers.ts";
export {
  loadMarkerIcon,
  loadMarkerIcons,
  markerIconAssets,
  pngSize,
  type MarkerIcons,
} from "./icons.ts";
export { flyTo, scaledZoom, type CameraHost } from "./camera.ts";
export { MapRequests } from "./requests.ts";
export { MarkerUnion, type MarkerView } from "./layers.ts";
export {
  applyStyleOnMapCreated,
  firstCameraMoveDelayMs,
  mapPadding,
  onMapCreated,
  singaporeCentre,
  type MapHost,
} from "./map-created.ts";
export { defaultMapLook, readMapStyle, type MapLook } from "./map-style.ts";
export { MapView, mapLoadFailedText, type MapViewProps } from "./MapView.tsx";
export {
  loadMapCode,
  mapCode,
  type MapCode,
  type MapCodeSource,
} from "./map-lazy.ts";
export { EarlyMap } from "./early-map.ts";
export type { LeafletMap } from "./leaflet/leaflet-map.ts";
export {
  defaultBaseLook,
  landOutlinePath,
  readBaseLook,
  tileCredit,
  tileMaxNativeZoom,
  tileMinZoom,
  tilesForLook,
  type BaseLook,
  type TileSets,
} from "./base-look.ts";
export {
  darkStyleAsset,
  lightStyleAsset,
  loadThemeAtHomeStart,
  notifyThemeChange,
  adoptStoredDarkMode,
  readStoredDarkMode,
  styleAssetFor,
  themeNotice,
  themeNoticeMs,
  themeNoticeTexts,
  toggleDarkModeFromHome,
  toggleDarkModeFromSettings,
  type SettingsThemeState,
  type ThemeNotice,
  type ThemeHost,
} from "./dark-mode.ts";
