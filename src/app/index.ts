export {
  AppRoot,
  type NavigationHistory,
  type RouteEntry,
  type RouteName,
} from "./app-root.ts";
export { themeOf } from "./mui-themes.ts";
