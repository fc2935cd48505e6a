// The header the app sends with every route and search request to its server. A page of another
// site can make a browser send an <img>, <script>, form or no-cors request without any header of
// its own, but not with this one (a cross-site page needs a preflight the server turns down), so
// the server passes on only requests that carry it.
export const appHeaderName = "X-Tollvane-App";
export const appHeaderValue = "1";
export const appHeader: readonly [string, string] = [
  appHeaderName,
  appHeaderValue,
];
