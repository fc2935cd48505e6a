import { lazyComponent } from "./lazy-component.tsx";

// The lists under the panel's fields show only once the driver taps or types into one: their code
// (MUI's lists with it) is loaded then, or once the start is drawn, so that they open at once.
export const SavedPlaceList = lazyComponent(() =>
  import("./SavedPlaceList.tsx").then((m) => m.SavedPlaceList),
);
export const AddressSuggestionList = lazyComponent(() =>
  import("./AddressSuggestionList.tsx").then((m) => m.AddressSuggestionList),
);
export const GantrySuggestionList = lazyComponent(() =>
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
