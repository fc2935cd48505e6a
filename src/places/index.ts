export {
  TripEndpoint,
  TripState,
  emptySavedPlaces,
  savedPlaceLabels,
  type AddressEndpoint,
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
} from "./saved-places.ts";
export {
  currentLocationText,
  endpointInfoWindowDelayMs,
  endpointsPinned,
  endpointsValid,
  flyToSource,
  hideTripKeyboard,
  invalidEndpointsText,
  offlineEndpointsText,
  placeSaved,
  sameEndpointsText,
  showRoutePanel,
  swapEndpointPins,
  useDeviceAsSource,
} from "./trip-endpoints.ts";
export type { TripHost, TripRoute } from "./trip-host.ts";
export {
  destinationPinHue,
  destinationPinId,
  destinationPinTitle,
  pinRouteDestination,
  retitleDestinationPin,
  showDevicePin,
  savedSourcePinTitle,
  showOnlyDevicePin,
  sourcePinHue,
  sourcePinId,
  sourcePinTitle,
  type PinnedTrip,
} from "./trip-pins.ts";
export { placeFound } from "./found-endpoints.ts";
