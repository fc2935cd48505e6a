import { List, ListItemButton, ListItemText, Typography } from "@mui/material";
import { matchDetails, type AddressMatch } from "../data/index.ts";
import { FieldDropdown } from "./FieldDropdown.tsx";
import { suggestionOptionId } from "./option-id.ts";
import { rem } from "./panel-style.ts";

/** The list's width and height limit, before the text scale. */
const listWidth = 500;
const listHeight = 320;

interface AddressSuggestionListProps {
  id: string;
  /** Names the list for screen readers. */
  name: string;
  matches: readonly AddressMatch[];
  /** Said in place of the list when there is no match. */
  noMatchText: string;
  /** The option the arrow keys stand on; -1 for none. */
  active: number;
  textScale: number;
  onPick: (match: AddressMatch) => void;
}

/**
 * The address matches under a field: the name on the first line, address and postal code under
 * it; without a match, a line that says so.
 */
export function AddressSuggestionList({
  id,
  name,
  matches,
  noMatchText,
  active,
  textScale,
  onPick,
}: AddressSuggestionListProps) {
  return (
    <FieldDropdown
      size={{
        width: `min(${rem(listWidth * textScale)}, calc(100vw - 16px))`,
        maxHeight: `min(${rem(listHeight * textScale)}, 60vh)`,
      }}
    >
      {matches.length === 0 ? (
        <Typography
          id={id}
          role="status"
          sx={{ px: 2, py: 1.5, fontSize: rem(14 * textScale) }}
        >
          {noMatchText}
        </Typography>
      ) : (
        <List id={id} role="listbox" aria-label={name} dense>
          {matches.map((match, index) => (
            <ListItemButton
              key={`${index}-${match.name}`}
              id={suggestionOptionId(id, index)}
              role="option"
              aria-selected={index === active}
              selected={index === active}
              // The field keeps the focus, so the keyboard stays up while a match is tapped.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => onPick(match)}
            >
              <ListItemText
                primary={match.name}
                secondary={matchDetails(match)}
                slotProps={{
                  primary: {
                    sx: { fontWeight: 700, fontSize: rem(14 * textScale) },
                  },
                  secondary: { sx: { fontSize: rem(13 * textScale) } },
                }}
              />
            </ListItemButton>
          ))}
        </List>
      )}
    </FieldDropdown>
  );
}
