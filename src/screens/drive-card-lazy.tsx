import { lazyComponent } from "./lazy-component.tsx";

// The drive's card shows only while a drive is followed: its code is loaded then, or once the start
// is drawn, so that it shows at once when the drive starts.
export const DriveCard = lazyComponent(() =>
  import("./DriveCard.tsx").then((m) => m.DriveCard),
);
