/** The one shared settings record; the root and both screens hold it by reference. */
export class AppSettings {
  darkMode = false;
  lastInterstitialAt = "";
  inactiveSince = "";
  routeMode = true;
  savedPlaceSlot = 0;
  useChosenDay = false;
  useChosenTime = false;
  refocusOnLoad = false;
  showActive = false;
  chosenTime = "09:00";
  chosenDay = "Weekdays";
  vehicleLabel = "Cars/Light Goods/Taxis (Weekdays)";
  largeScreen = false;
  mediumScreen = false;
  /** Say the drive's alerts aloud. */
  speakAlerts = false;
}

type Listener = (settings: AppSettings) => void;

/**
 * A broadcast channel that remembers its latest value and hands it to every new listener at once.
 * Deliveries are scheduled, never run inside `publish`.
 */
export class SettingsStream {
  private latest: AppSettings | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly schedule: (fn: () => void) => void = (fn) =>
      queueMicrotask(fn),
  ) {}

  get value(): AppSettings | undefined {
    return this.latest;
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    const latest = this.latest;
    if (latest !== undefined) listener(latest);
    return () => this.listeners.delete(listener);
  }

  publish(settings: AppSettings): void {
    this.latest = settings;
    this.schedule(() => {
      for (const listener of [...this.listeners]) listener(settings);
    });
  }
}

/** Publishes the shared record; the root's rebuild follows later, not inside this call. */
export function pushSettings(
  stream: SettingsStream,
  settings: AppSettings,
): void {
  stream.publish(settings);
}
