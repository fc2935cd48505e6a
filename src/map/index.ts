export {
  MarkerSet,
  latLng,
  type CameraUpdate,
  type InfoWindowSpec,
  type LatLng,
  type MapController,
  type MarkerIcon,
  type MarkerSpec,
  type PolylineSpec,
} from "./types.ts";
export {
  cameraIcon,
  cameraMarker,
  deviceMarker,
  deviceMarkerHue,
  deviceMarkerId,
  deviceMarkerTitle,
  gantryMarker,
  gantryTitle,
  pinMarker,
  type CameraIcons,
} from "./markers.ts";
