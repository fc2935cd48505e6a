// What the app's dialogs share with the start's plain summary, which is drawn before the screen's
// code (React, MUI) is in: kept apart from both, so that the plain one stays small.

export const okLabel = "OK";
// The blue accent at its A700 shade: white text on it reads at 4.9:1.
export const accentBlue = "#2962FF";
export const helpImagePath = `${import.meta.env.BASE_URL}assets/erp_help.png`;
