import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import SailingOutlined from "@mui/icons-material/SailingOutlined";
import WorkOutline from "@mui/icons-material/WorkOutlineOutlined";
import {
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from "@mui/material";
import type { SavedPlace } from "../places/index.ts";
import { emptySavedPlaceText, isEmptySavedPlace } from "../places/index.ts";
import { FieldDropdown } from "./FieldDropdown.tsx";
import { rem } from "./panel-style.ts";

const deleteName = "Delete saved place";
/** The list's size, before the text scale. */
const listHeight = 230;
const listWidth = 500;
const defaultIconSize = 24;

function PlaceIcon({ label, size }: { label: string; size: number }) {
  const sx = { fontSize: size };
  if (label === "Home") return <HomeOutlined sx={sx} />;
  if (label === "Work") return <WorkOutline sx={sx} />;
  return <SailingOutlined sx={sx} />;
}

interface SavedPlaceListProps {
  id?: string;
  /** Names the list for screen readers. */
  name: string;
  places: readonly SavedPlace[];
  textScale: number;
  /** Size of the leading icon and the delete button's icon. */
  iconSize?: number;
  onPick: (place: SavedPlace) => void;
  onDelete: (place: SavedPlace) => void;
}

/** The three saved places under an address field: tap one to take it, or delete it. */
export function SavedPlaceList({
  id,
  name,
  places,
  textScale,
  iconSize = defaultIconSize,
  onPick,
  onDelete,
}: SavedPlaceListProps) {
  return (
    <FieldDropdown
      size={{
        // Never wider than the field on narrow screens, so that it stays on the screen.
        width: `min(${rem(listWidth * textScale)}, 100%)`,
        height: `min(${rem(listHeight * textScale)}, 60vh)`,
      }}
    >
      <List id={id} aria-label={name}>
        {places.map((place) => {
          const empty = isEmptySavedPlace(place);
          return (
            <ListItem
              key={place.label}
              disablePadding
              secondaryAction={
                empty ? null : (
                  <IconButton
                    edge="end"
                    aria-label={deleteName}
                    onClick={() => onDelete(place)}
                  >
                    <DeleteOutline sx={{ fontSize: iconSize }} />
                  </IconButton>
                )
              }
            >
              <ListItemButton onClick={() => onPick(place)}>
                <ListItemIcon sx={{ minWidth: iconSize + 16 }}>
                  <PlaceIcon label={place.label} size={iconSize} />
                </ListItemIcon>
                <ListItemText
                  primary={place.label}
                  secondary={empty ? emptySavedPlaceText : place.address}
                  slotProps={{
                    primary: {
                      sx: {
                        fontWeight: 700,
                        fontSize: rem(15 * textScale),
                        color: empty ? "text.secondary" : "text.primary",
                      },
                    },
                    secondary: {
                      sx: { fontWeight: 700, fontSize: rem(13 * textScale) },
                    },
                  }}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </FieldDropdown>
  );
}
