export {
  AppRoot,
  type NavigationHistory,
  type RouteEntry,
  type RouteName,
} from "./app-root.ts";
export { darkTheme, lightTheme } from "./theme.ts";
