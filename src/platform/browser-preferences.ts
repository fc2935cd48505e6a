import {
  memoryBackend,
  type PreferencesBackend,
  type StoredValue,
} from "./preferences.ts";

const prefix = "tollvane.";

/**
 * The browser's storage when it can be read. Whether it takes writes is not probed: a full or
 * read-only storage (quota, private mode) still holds the values saved before, and each write
 * finds out for itself.
 */
function readableStorageOrNull(): Storage | null {
  try {
    const storage = window.localStorage;
    storage.getItem(`${prefix}probe`);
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

/**
 * localStorage when it can be read; memory alone when it cannot (disabled storage). A write the
 * storage refuses fails, and the value stays in the store's memory for this process.
 */
export function browserPreferencesBackend(): PreferencesBackend {
  const storage = readableStorageOrNull();
  if (storage === null) return memoryBackend();
  return {
    loadAll() {
      try {
        const values = new Map<string, StoredValue>();
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key === null || !key.startsWith(prefix)) continue;
          const value = decode(storage.getItem(key) ?? "");
          if (value !== undefined) values.set(key.slice(prefix.length), value);
        }
        return Promise.resolve(values);
      } catch (error) {
        return Promise.reject(
          error instanceof Error ? error : new Error(String(error)),
        );
      }
    },
    write(key, value) {
      return new Promise<void>((resolve, reject) => {
        // Later than the in-memory change, as the platform store's own writes are, but in the
        // same task: a timer would wait behind whatever the page has queued (the screen's first
        // build at the start), and the rates are put in force only once their writes are done.
        queueMicrotask(() => {
          try {
            storage.setItem(prefix + key, JSON.stringify(value));
            resolve();
          } catch (error) {
            // Storage full or read-only: the value stays in memory for this process.
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      });
    },
  };
}
