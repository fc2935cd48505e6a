import { List, ListItemButton } from "@mui/material";
import { useId } from "react";
import type { HomeState } from "../home/index.ts";
import {
  filterGantryNames,
  pickGantrySuggestion,
  tapGantrySearchField,
} from "../charging/index.ts";
import { FieldDropdown, FieldWithDropdown } from "./FieldDropdown.tsx";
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
  const open =
    home.gantries.gantrySuggestionsVisible &&
    home.gantries.searchSuggestions.length > 0;
  return (
    <FieldWithDropdown>
      <PanelField
        hint={searchHint}
        text={home.gantries.gantrySearchField.text}
        textScale={scale}
        onTap={() => tapGantrySearchField(home)}
        onEdit={(text) => filterGantryNames(home, text)}
        inputAttributes={{
          role: "combobox",
          "aria-autocomplete": "list",
          "aria-expanded": open,
          "aria-controls": listId,
        }}
      />
      {open && (
        <FieldDropdown
          size={{
            width: `min(${rem(suggestionsSide * scale)}, calc(100vw - ${screenMargin}px))`,
            maxHeight: `min(${rem(suggestionsSide * scale)}, 70vh)`,
          }}
        >
          <List id={listId} role="listbox" aria-label={suggestionsName} dense>
            {home.gantries.searchSuggestions.map((name, index) => (
              <ListItemButton
                key={`${index}-${name}`}
                role="option"
                aria-selected={false}
                onClick={() => pickGantrySuggestion(home, name)}
                sx={{ fontSize: rem(14 * scale), py: 0.75 }}
              >
                {name}
              </ListItemButton>
            ))}
          </List>
        </FieldDropdown>
      )}
    </FieldWithDropdown>
  );
}
