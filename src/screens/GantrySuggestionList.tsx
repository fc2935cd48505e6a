import { List, ListItemButton } from "@mui/material";
import { suggestionOptionId } from "./option-id.ts";
import { rem } from "./panel-style.ts";

/** The gantry names matching the search field's text. */
export function GantrySuggestionList({
  id,
  name,
  suggestions,
  active,
  textScale,
  onPick,
}: {
  id: string;
  /** Names the list for screen readers. */
  name: string;
  suggestions: readonly string[];
  /** The option the arrow keys stand on; -1 for none. */
  active: number;
  textScale: number;
  onPick: (name: string) => void;
}) {
  return (
    <List id={id} role="listbox" aria-label={name} dense>
      {suggestions.map((gantry, i) => (
        <ListItemButton
          key={`${i}-${gantry}`}
          id={suggestionOptionId(id, i)}
          role="option"
          aria-selected={i === active}
          selected={i === active}
          onClick={() => onPick(gantry)}
          sx={{ fontSize: rem(14 * textScale), py: 0.75 }}
        >
          {gantry}
        </ListItemButton>
      ))}
    </List>
  );
}
