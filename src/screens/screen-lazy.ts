import { LazyCode } from "../state/index.ts";
import type * as ScreenModule from "./render-app.tsx";

/**
 * The screen's code (React, MUI and the screens): a chunk of its own, which the page asks for and
 * compiles beside the entry; the entry runs it once the start's map and summary are drawn.
 */
export const screenCode = new LazyCode<typeof ScreenModule>(
  () => import("./render-app.tsx"),
);
