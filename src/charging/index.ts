export { evaluateActiveGantries, focusGantry, scaledZoom, type EvaluationPurpose } from "./evaluation.ts";
export { openRateSchedule } from "./rate-schedule.ts";
export { showAllGantries } from "./browsing.ts";
