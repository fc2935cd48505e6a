import { useId, useState } from "react";
import {
  act,
  gantryPick,
  gantrySearchEdit,
  gantrySearchTap,
  type HomeState,
} from "../home/index.ts";
import { FieldDropdown, FieldWithDropdown } from "./FieldDropdown.tsx";
import { GantrySuggestionList } from "./field-lists-lazy.tsx";
import { suggestionOptionId } from "./option-id.ts";
import { PanelField } from "./PanelField.tsx";
import { rem } from "./panel-style.ts";

const searchHint = "Search ERP ...";
const suggestionsName = "ERP gantry suggestions";
/** The list's width and height, before the text scale. */
const suggestionsSide = 500;
/** Room the list keeps from the screen's edges on narrow phones. */
const screenMargin = 16;

/** The gantry search field with its suggestion list attached under it. */
export function GantrySearch({ home }: { home: HomeState }) {
  const listId = useId();
  const scale = home.textScale;
  const suggestions = home.gantries.searchSuggestions;
  const open = home.gantries.gantrySuggestionsVisible && suggestions.length > 0;
  // The option the arrow keys stand on, for the list it was chosen in.
  const [active, setActive] = useState({ suggestions, index: -1 });
  const index = open && active.suggestions === suggestions ? active.index : -1;
  const onKey = (key: string): boolean => {
    if (!open) return false;
    const count = suggestions.length;
    if (key === "ArrowDown" || key === "ArrowUp") {
      const step = key === "ArrowDown" ? 1 : -1;
      const from = index < 0 && step < 0 ? 0 : index;
      setActive({ suggestions, index: (from + step + count) % count });
      return true;
    }
    const picked = suggestions[index];
    if (key === "Enter" && picked !== undefined) {
      act(home, gantryPick, picked);
      return true;
    }
    return false;
  };
  return (
    <FieldWithDropdown>
      <PanelField
        hint={searchHint}
        text={home.gantries.gantrySearchField.text}
        textScale={scale}
        onTap={() => act(home, gantrySearchTap)}
        onEdit={(text) => act(home, gantrySearchEdit, text)}
        onKey={onKey}
        inputAttributes={{
          role: "combobox",
          "aria-autocomplete": "list",
          "aria-expanded": open,
          "aria-controls": listId,
          "aria-activedescendant":
            index >= 0 ? suggestionOptionId(listId, index) : undefined,
        }}
      />
      {open && (
        <FieldDropdown
          size={{
            width: `min(${rem(suggestionsSide * scale)}, calc(100vw - ${screenMargin}px))`,
            maxHeight: `min(${rem(suggestionsSide * scale)}, 70vh)`,
          }}
        >
          <GantrySuggestionList
            id={listId}
            name={suggestionsName}
            suggestions={suggestions}
            active={index}
            textScale={scale}
            onPick={(name) => act(home, gantryPick, name)}
          />
        </FieldDropdown>
      )}
    </FieldWithDropdown>
  );
}
