// Draws every shipped picture again into public/assets/: the five map markers and the pictures of
// the help, directions and save-place dialogs. Each module draws and writes its pictures when it is
// loaded. Run with `npm run draw`.
import "./markers.ts";
import "./help-image.ts";
import "./route-image.ts";
import "./notepad-image.ts";
