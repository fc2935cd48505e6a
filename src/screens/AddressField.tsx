import { useId, useState } from "react";
import type { AddressMatch } from "../data/index.ts";
import {
  act,
  addressFieldEdit,
  addressFieldTap,
  addressListsClose,
  addressMatchPick,
  addressSubmit,
  pickSavedPlace,
  savedPlaceDelete,
  type HomeState,
} from "../home/index.ts";
import { noMatchingPlaceText, type AddressEndpoint } from "../places/index.ts";
import { FieldWithDropdown } from "./FieldDropdown.tsx";
import { AddressSuggestionList, SavedPlaceList } from "./field-lists-lazy.tsx";
import { suggestionOptionId } from "./option-id.ts";
import { PanelField } from "./PanelField.tsx";

const sourceHint = "Current location";
const destinationHint = "Search Destination or Postal Code ...";
const sourceListName = "Saved places for the source";
const destinationListName = "Saved places for the destination";
const sourceMatchesName = "Addresses matching the source";
const destinationMatchesName = "Addresses matching the destination";
/** Icon size in the source list on a large screen. */
const largeSourceIconSize = 38;

/** The option the arrow keys stand on, for the matches it was chosen in. */
interface ActiveOption {
  matches: readonly AddressMatch[];
  index: number;
}

/**
 * An address field of the trip as a combobox: the saved-places list under it while it is empty,
 * the matches of its text while the driver types.
 */
export function AddressField({
  home,
  endpoint,
}: {
  home: HomeState;
  endpoint: AddressEndpoint;
}) {
  const source = endpoint === "source";
  const { trip } = home;
  const end = trip.ends[endpoint];
  const savedOpen = end.savedPlacesVisible;
  const list = end.matches;
  const matches = list.matches;
  const matchesOpen = !savedOpen && matches.length > 0;
  const noMatchOpen = !savedOpen && list.noMatch;
  const listId = useId();
  const [activeOption, setActiveOption] = useState<ActiveOption>({
    matches,
    index: -1,
  });
  const active = activeOption.matches === matches ? activeOption.index : -1;

  const onKey = (key: string): boolean => {
    if (key === "Escape") {
      if (!savedOpen && !matchesOpen && !noMatchOpen) return false;
      act(home, addressListsClose, endpoint);
      return true;
    }
    if (!matchesOpen) return false;
    const count = matches.length;
    if (key === "ArrowDown" || key === "ArrowUp") {
      const step = key === "ArrowDown" ? 1 : -1;
      const from = active < 0 && step < 0 ? 0 : active;
      setActiveOption({ matches, index: (from + step + count) % count });
      return true;
    }
    const picked = matches[active];
    if (key === "Enter" && picked !== undefined) {
      act(home, addressMatchPick, endpoint, picked);
      return true;
    }
    return false;
  };

  return (
    <FieldWithDropdown
      onClickAway={
        savedOpen || matchesOpen || noMatchOpen
          ? () => act(home, addressListsClose, endpoint)
          : undefined
      }
    >
      <PanelField
        hint={source ? sourceHint : destinationHint}
        text={end.field.text}
        textScale={home.textScale}
        onTap={() => act(home, addressFieldTap, endpoint)}
        onEdit={(text) => act(home, addressFieldEdit, endpoint, text)}
        onSubmit={() => act(home, addressSubmit, endpoint)}
        onKey={onKey}
        inputAttributes={{
          role: "combobox",
          "aria-autocomplete": "list",
          "aria-expanded": savedOpen || matchesOpen,
          "aria-controls": listId,
          "aria-activedescendant":
            matchesOpen && active >= 0
              ? suggestionOptionId(listId, active)
              : undefined,
        }}
      />
      {savedOpen && (
        <SavedPlaceList
          id={listId}
          name={source ? sourceListName : destinationListName}
          places={trip.savedPlaces}
          textScale={home.textScale}
          {...(source && home.settings.largeScreen
            ? { iconSize: largeSourceIconSize }
            : {})}
          onPick={(place) => act(home, pickSavedPlace, endpoint, place)}
          onDelete={(place) => act(home, savedPlaceDelete, place)}
        />
      )}
      {(matchesOpen || noMatchOpen) && (
        <AddressSuggestionList
          id={listId}
          name={source ? sourceMatchesName : destinationMatchesName}
          matches={matches}
          noMatchText={noMatchingPlaceText}
          active={active}
          textScale={home.textScale}
          onPick={(match) => act(home, addressMatchPick, endpoint, match)}
        />
      )}
    </FieldWithDropdown>
  );
}
