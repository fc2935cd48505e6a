import type {
  PreferenceEntry,
  PreferencesPort,
  PreferencesStore,
} from "./ports.ts";

export type StoredValue = boolean | number | string | string[];

/** Where the preferences live: loaded whole once, written one key at a time. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
}

class MemoryStore implements PreferencesStore {
  constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly backend: PreferencesBackend,
  ) {}

  private read<T extends StoredValue>(
    key: string,
    accept: (v: StoredValue) => v is T,
  ): T | undefined {
    const value = this.values.get(key);
    return value !== undefined && accept(value) ? value : undefined;
  }

  readBool(key: string): boolean | undefined {
    return this.read(key, (v): v is boolean => typeof v === "boolean");
  }
  readInt(key: string): number | undefined {
    return this.read(
      key,
      (v): v is number => typeof v === "number" && Number.isInteger(v),
    );
  }
  readDouble(key: string): number | undefined {
    return this.read(key, (v): v is number => typeof v === "number");
  }
  readString(key: string): string | undefined {
    return this.read(key, (v): v is string => typeof v === "string");
  }
  readStringList(key: string): string[] | undefined {
    const list = this.read(
      key,
      (v): v is string[] =>
        Array.isArray(v) && v.every((e) => typeof e === "string"),
    );
    return list === undefined ? undefined : [...list];
  }

  private write(key: string, value: StoredValue): void {
    this.values.set(key, value);
    // The platform write is not awaited and its outcome is not looked at.
    this.backend.write(key, value).catch(() => undefined);
  }
  writeBool(key: string, value: boolean): void {
    this.write(key, value);
  }
  writeInt(key: string, value: number): void {
    this.write(key, Math.trunc(value));
  }
  writeDouble(key: string, value: number): void {
    this.write(key, value);
  }
  writeString(key: string, value: string): void {
    this.write(key, value);
  }
  writeStringList(key: string, value: readonly string[]): void {
    this.write(key, [...value]);
  }

  async writeInOrder(entries: readonly PreferenceEntry[]): Promise<void> {
    const values = entries.map(({ key, value }): [string, StoredValue] => [
      key,
      typeof value === "object" ? [...value] : value,
    ]);
    for (const [key, value] of values) this.values.set(key, value);
    for (const [key, value] of values) await this.backend.write(key, value);
  }
}

/** The store's mechanics: one shared load per process, and a failed load retried by the next open. */
export function createPreferences(
  backend: PreferencesBackend,
): PreferencesPort {
  let loading: Promise<PreferencesStore> | undefined;
  return {
    open() {
      if (loading === undefined) {
        const attempt = backend
          .loadAll()
          .then(
            (values) => new MemoryStore(values, backend) as PreferencesStore,
          );
        loading = attempt;
        attempt.catch(() => {
          if (loading === attempt) loading = undefined;
        });
      }
      return loading;
    },
  };
}

/** The size a value takes in storage, as the browser's storage counts it: key and text. */
function storedSize(key: string, value: StoredValue): number {
  return key.length + JSON.stringify(value).length;
}

/**
 * Storage in memory. With a quota (in characters, keys included) a write that would pass it is
 * refused and leaves the stored value as it was, as a full browser storage does.
 */
export function memoryBackend(
  initial: Record<string, StoredValue> = {},
  quotaChars = Number.POSITIVE_INFINITY,
): PreferencesBackend & {
  stored: Map<string, StoredValue>;
} {
  const stored = new Map<string, StoredValue>(Object.entries(initial));
  const used = () =>
    [...stored].reduce((sum, [key, value]) => sum + storedSize(key, value), 0);
  return {
    stored,
    loadAll: () => Promise.resolve(new Map(stored)),
    write: (key, value) => {
      const previous = stored.get(key);
      const size =
        used() -
        (previous === undefined ? 0 : storedSize(key, previous)) +
        storedSize(key, value);
      if (size > quotaChars)
        return Promise.reject(new Error(`storage quota exceeded by ${key}`));
      stored.set(key, Array.isArray(value) ? [...value] : value);
      return Promise.resolve();
    },
  };
}
