// The address search and the matches listed while the driver types: its own chunk, loaded through
// address-search-lazy.ts on first use or once the start is drawn.
export {
  pickAddressSuggestion,
  submitAddressField,
  suggestAddresses,
} from "./address-suggestions.ts";
