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

/** Every stored key and the type of its value. */
export interface StoredPreferences {
  SelectedLanguageCode: string;
  loggedIn: boolean;
  mobile: string;
  uid: string;
  uname: string;
  ugroup: string;
  restrictedGroups: string[];
  /** The JSON text of the last fetched vehicle records. */
  vtudata: string;
  /** The JSON texts of the four reference lists that came with them. */
  vtuclass: string;
  vtuorg: string;
  vtufran: string;
  vtuvendor: string;
}

export type PrefKey = keyof StoredPreferences;

type Stored = string | boolean | string[];
type Kind = "text" | "boolean" | "list of texts";

const KINDS: { readonly [K in PrefKey]: Kind } = {
  SelectedLanguageCode: "text",
  loggedIn: "boolean",
  mobile: "text",
  uid: "text",
  uname: "text",
  ugroup: "text",
  restrictedGroups: "list of texts",
  vtudata: "text",
  vtuclass: "text",
  vtuorg: "text",
  vtufran: "text",
  vtuvendor: "text",
};

function hasKindOf<K extends PrefKey>(key: K, value: Stored): value is StoredPreferences[K] {
  switch (KINDS[key]) {
    case "text":
      return typeof value === "string";
    case "boolean":
      return typeof value === "boolean";
    case "list of texts":
      return Array.isArray(value);
  }
}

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

  /** The stored value, or null when there is none; a value of another type throws a TypeError. */
  get<K extends PrefKey>(key: K): StoredPreferences[K] | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (!hasKindOf(key, value)) throw new TypeError(`Preference "${key}" is not a ${KINDS[key]}`);
    // A list is handed out as a copy, so the stored one cannot be changed behind the store's back.
    return Array.isArray(value) ? structuredClone(value) : value;
  }

  /** Like `get`, but a missing or mistyped value reads as none. */
  getOrNull<K extends PrefKey>(key: K): StoredPreferences[K] | null {
    try {
      return this.get(key);
    } catch {
      return null;
    }
  }

  /** Changes the value at once; resolves when it is persisted. */
  set<K extends PrefKey>(key: K, value: StoredPreferences[K]): Promise<void> {
    return this.write(key, Array.isArray(value) ? [...value] : value);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await getPlatform().preferences.clear();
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
