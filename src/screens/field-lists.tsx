import { loadLater } from "./load-later.tsx";

// The lists under the panel's fields show only once the driver taps or types into one: their code
// (MUI's lists with it) is loaded then, or once the start is drawn, so that they open at once.
export const SavedPlaceList = loadLater(() =>
  import("./SavedPlaceList.tsx").then((m) => m.SavedPlaceList),
);
export const AddressSuggestionList = loadLater(() =>
  import("./AddressSuggestionList.tsx").then((m) => m.AddressSuggestionList),
);
export const GantrySuggestionList = loadLater(() =>
  import("./GantrySuggestionList.tsx").then((m) => m.GantrySuggestionList),
);

/** Loads the code of every list under the panel's fields. */
export function preloadFieldLists(): Promise<void> {
  return Promise.all(
    [SavedPlaceList, AddressSuggestionList, GantrySuggestionList].map((list) =>
      list.preload(),
    ),
  ).then(() => undefined);
}
