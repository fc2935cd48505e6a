export {
  AppRoot,
  type NavigationHistory,
  type RouteEntry,
  type RouteName,
} from "./app-root.ts";
export { themeOf } from "./theme.ts";
