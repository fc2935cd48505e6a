export {
  TripState,
  emptySavedPlaces,
  savedPlaceLabels,
  type SavedPlace,
} from "./trip-state.ts";
export {
  emptyDestinationText,
  emptySourceText,
  encodeQueryComponent,
  invalidDestinationText,
  invalidSourceText,
  searchAddress,
  searchAddressUrl,
  searchFailedText,
  searchOfflineText,
  type AddressEndpoint,
  type AddressSearchHost,
} from "./address-search.ts";
export { maxSuggestions, suggestionDelayMs } from "./address-suggestions.ts";
export { closeAddressLists, suggestionMinLength } from "./address-lists.ts";
export {
  addressSearchCode,
  pickAddressSuggestion,
  submitAddressField,
  suggestAddresses,
} from "./address-search-lazy.ts";
export { SuggestionList, noMatchingPlaceText } from "./suggestion-list.ts";
export {
  clearSavedPlace,
  emptySavedPlaceText,
  isEmptySavedPlace,
  loadSavedPlaces,
  openSavePlaceDialog,
  saveEndpointAsPlace,
  savePlaceTitle,
  selectSavedPlaceSlot,
  slotOfLabel,
  type SavePlaceEndpoint,
  type SavedPlacesHost,
} from "./saved-places.ts";
export {
  currentLocationText,
  destinationPinHue,
  destinationPinId,
  destinationPinTitle,
  endpointInfoWindowDelayMs,
  endpointsPinned,
  endpointsValid,
  hideTripKeyboard,
  invalidEndpointsText,
  offlineEndpointsText,
  placeSavedDestination,
  placeSavedSource,
  sameEndpointsText,
  savedSourcePinTitle,
  sourcePinHue,
  sourcePinId,
  routeWithModifiers,
  showRoutePanel,
  sourcePinTitle,
  swapEndpointPins,
  useDeviceAsSource,
} from "./trip-endpoints.ts";
export type { TripGantries, TripHost, TripRoute } from "./trip-host.ts";
export {
  pinRouteDestination,
  retitleDestinationPin,
  showDevicePin,
  showOnlyDevicePin,
  type PinnedTrip,
} from "./trip-pins.ts";
export { placeDestination, placeSource } from "./found-endpoints.ts";
