import { getPlatform } from "../platform/platform";

// The plain preference store: one shared instance for the run, loaded once. Reads come
// from the in-memory copy and are immediate; writes change the copy at once and
// resolve when the value is persisted. Each value is persisted as its JSON text, which
// keeps its type (text, boolean or list of texts) across restarts.

export const PrefKeys = {
  selectedLanguageCode: "SelectedLanguageCode",
  loggedIn: "loggedIn",
  mobile: "mobile",
  uid: "uid",
  uname: "uname",
  ugroup: "ugroup",
  restrictedGroups: "restrictedGroups",
  vtudata: "vtudata",
  vtuclass: "vtuclass",
  vtuorg: "vtuorg",
  vtufran: "vtufran",
  vtuvendor: "vtuvendor",
} as const;

type Stored = string | boolean | string[];

export class AppPreferences {
  private constructor(private readonly values: Map<string, Stored>) {}

  static async load(): Promise<AppPreferences> {
    const raw = await getPlatform().preferences.load();
    const values = new Map<string, Stored>();
    for (const [key, text] of raw) {
      const value = decode(text);
      // A value this app cannot have written is left out rather than breaking every start.
      if (value !== undefined) values.set(key, value);
    }
    return new AppPreferences(values);
  }

  getString(key: string): string | null {
    return this.typed(key, "string", (v): v is string => typeof v === "string");
  }

  getBool(key: string): boolean | null {
    return this.typed(key, "boolean", (v): v is boolean => typeof v === "boolean");
  }

  getStringList(key: string): string[] | null {
    const value = this.typed(key, "list of strings", (v): v is string[] => Array.isArray(v));
    return value ? [...value] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await getPlatform().preferences.clear();
  }

  private typed<T extends Stored>(key: string, kind: string, is: (v: Stored) => v is T): T | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (!is(value)) throw new TypeError(`Preference "${key}" is not a ${kind}`);
    return value;
  }

  private async write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    await getPlatform().preferences.set(key, JSON.stringify(value));
  }
}

function decode(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "string" || typeof value === "boolean") return value;
    if (Array.isArray(value) && value.every((v) => typeof v === "string")) return value as string[];
  } catch {
    // not JSON: skipped
  }
  return undefined;
}

let shared: Promise<AppPreferences> | null = null;

/** The one instance of the run. A failed load is not cached, so a later call tries again. */
export function getAppPreferences(): Promise<AppPreferences> {
  if (!shared) {
    shared = AppPreferences.load();
    shared.catch(() => {
      shared = null;
    });
  }
  return shared;
}

/** Forgets the loaded instance (tests start each case from the backing store). */
export function resetAppPreferences(): void {
  shared = null;
}
