export {
  createBrowserPlatform,
  type BrowserPlatformOptions,
} from "./platform.ts";
export { fetchRuntimeConfig } from "./runtime-config.ts";
export { browserHistory } from "./history.ts";
