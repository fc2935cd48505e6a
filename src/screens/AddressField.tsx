import {
  editAddressField,
  tapAddressField,
  type HomeState,
} from "../home/index.ts";
import {
  clearSavedPlace,
  pickSavedDestination,
  pickSavedSource,
  searchAddress,
  type AddressEndpoint,
} from "../places/index.ts";
import { FieldWithDropdown } from "./FieldDropdown.tsx";
import { PanelField } from "./PanelField.tsx";
import { SavedPlaceList } from "./SavedPlaceList.tsx";

const sourceHint = "Current location";
const destinationHint = "Search Destination or Postal Code ...";
const sourceListName = "Saved places for the source";
const destinationListName = "Saved places for the destination";
/** Icon size in the source list on a large screen. */
const largeSourceIconSize = 38;

/** An address field of the trip with its saved-places list attached under it. */
export function AddressField({
  home,
  endpoint,
}: {
  home: HomeState;
  endpoint: AddressEndpoint;
}) {
  const source = endpoint === "source";
  const field = source ? "origin" : "destination";
  const { trip } = home;
  const open = source
    ? trip.originSuggestionsVisible
    : trip.destinationSuggestionsVisible;
  return (
    <FieldWithDropdown>
      <PanelField
        hint={source ? sourceHint : destinationHint}
        text={(source ? trip.originField : trip.destinationField).text}
        textScale={home.textScale}
        onTap={() => tapAddressField(home, field)}
        onEdit={(text) => editAddressField(home, field, text)}
        onSubmit={() => void searchAddress(home, endpoint)}
      />
      {open && (
        <SavedPlaceList
          name={source ? sourceListName : destinationListName}
          places={trip.savedPlaces}
          textScale={home.textScale}
          {...(source && home.settings.largeScreen
            ? { iconSize: largeSourceIconSize }
            : {})}
          onPick={(place) =>
            source
              ? pickSavedSource(home, place)
              : pickSavedDestination(home, place)
          }
          onDelete={(place) => clearSavedPlace(home, place)}
        />
      )}
    </FieldWithDropdown>
  );
}
