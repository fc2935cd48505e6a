import { LazyCode } from "../state/index.ts";
import type * as AdsServices from "./service-kinds.ts";

/** The ads services' code (see service-kinds.ts). */
export const adsServicesCode = new LazyCode<typeof AdsServices>(
  () => import("./service-kinds.ts"),
);
