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
  type AddressEndpoint,
  type AddressSearchHost,
} from "./address-search.ts";
export {
  closeAddressLists,
  maxSuggestions,
  pickAddressSuggestion,
  submitAddressField,
  suggestAddresses,
  suggestionDelayMs,
  suggestionMinLength,
} from "./address-suggestions.ts";
export { SuggestionList } from "./suggestion-list.ts";
export {
  clearSavedPlace,
  emptySavedPlaceText,
  isEmptySavedPlace,
  loadSavedPlaces,
  openSavePlaceDialog,
  savePlace,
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
  endpointsValid,
  invalidEndpointsText,
  pickSavedDestination,
  pickSavedSource,
  placeDestination,
  placeSource,
  sameEndpointsText,
  savedSourcePinTitle,
  sourcePinHue,
  sourcePinId,
  sourcePinTitle,
  startRoute,
  swapEndpoints,
  useDeviceAsSource,
} from "./trip-endpoints.ts";
export type { TripGantries, TripHost, TripRoute } from "./trip-host.ts";
