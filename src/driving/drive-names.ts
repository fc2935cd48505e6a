// The app bar's button that starts and stops following a drive, by what it does.
export const startDrivingName = "Start driving";
export const stopDrivingName = "Stop driving";
