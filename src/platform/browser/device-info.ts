import type { DeviceInfoPort, PackageInfoPort } from "../ports.ts";

export function browserPackageInfo(version: string): PackageInfoPort {
  return { version: () => Promise.resolve(version) };
}

/** The page's host name and the browser's user agent stand in for the device's name and system. */
export function browserDeviceInfo(): DeviceInfoPort {
  return {
    hostName: () => Promise.resolve(window.location.hostname),
    osVersion: () => Promise.resolve(navigator.userAgent),
  };
}
