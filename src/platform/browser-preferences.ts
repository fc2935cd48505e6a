import {
  memoryBackend,
  type PreferencesBackend,
  type StoredValue,
} from "./preferences.ts";

const prefix = "tollvane.";

function storageOrNull(): Storage | null {
  try {
    const storage = window.localStorage;
    const probe = `${prefix}probe`;
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

function decode(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (
      typeof value === "boolean" ||
      typeof value === "number" ||
      typeof value === "string"
    )
      return value;
    if (Array.isArray(value) && value.every((e) => typeof e === "string"))
      return value;
  } catch {
    // A value changed from outside the app is read as absent.
  }
  return undefined;
}

/** localStorage when it works; memory alone when it is unavailable (private mode, disabled storage). */
export function browserPreferencesBackend(): PreferencesBackend {
  const storage = storageOrNull();
  if (storage === null) return memoryBackend();
  return {
    loadAll() {
      const values = new Map<string, StoredValue>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null || !key.startsWith(prefix)) continue;
        const value = decode(storage.getItem(key) ?? "");
        if (value !== undefined) values.set(key.slice(prefix.length), value);
      }
      return Promise.resolve(values);
    },
    write(key, value) {
      return new Promise<void>((resolve, reject) => {
        // Later than the in-memory change, as the platform store's own writes are.
        setTimeout(() => {
          try {
            storage.setItem(prefix + key, JSON.stringify(value));
            resolve();
          } catch (error) {
            // Storage full: the value stays in memory for this process.
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }, 0);
      });
    },
  };
}
