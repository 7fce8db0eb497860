import * as v from "valibot";
import { getPlatform } from "../platform/platform";

// The plain preference store: one shared instance for the run, loaded once. Reads come
// from the in-memory copy and are immediate; writes change the copy at once and
// resolve when the value is persisted. Each value is persisted as its JSON text, which
// keeps its type across restarts.

/** The largest photo an accident report may carry: 200 KiB. */
export const PHOTO_SIZE_LIMIT = 204_800;

const finite = v.pipe(v.number(), v.finite());

/** How many bytes a padded Base64 text stands for. */
function base64Length(text: string): number {
  return (text.length / 4) * 3 - (text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0);
}

/**
 * The accident report being filled in, kept so that it survives the app being killed
 * (Android may do so while the system photo picker is open). One at a time; it is the
 * signed-in officer's and goes with the session.
 */
const accidentDraft = v.object({
  /** Which form wrote it: a later report for the same vehicle is another draft. */
  id: v.string(),
  vehicle_no: v.string(),
  imei_no: v.nullable(v.string()),
  caseId: v.string(),
  description: v.string(),
  dateText: v.nullable(v.pipe(v.string(), v.regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00\.000$/))),
  place: v.nullable(v.object({ latitude: finite, longitude: finite })),
  photo: v.nullable(
    v.object({
      name: v.string(),
      /** The picked file's image type, for the preview (the upload always says application/octet-stream). */
      type: v.pipe(v.string(), v.regex(/^[a-z]+\/[a-z0-9.+-]+$/i)),
      /** The bytes as stored, in padded standard Base64. */
      base64: v.pipe(
        v.string(),
        v.regex(/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/),
        v.check((text) => base64Length(text) <= PHOTO_SIZE_LIMIT, "a photo over 200 KiB"),
      ),
    }),
  ),
  /** The last try of this report went out and its answer was lost: the service may have it. */
  maybeSent: v.optional(v.boolean()),
});

/**
 * Every stored key, as it is named in storage, and the schema of its value.
 *
 * Adding a key is adding a row here: its name as stored (a stored name never changes,
 * or what the officers' phones hold under the old one is lost) and a valibot schema of
 * what it holds (a long one is a named constant above, as `accidentDraft` is).
 * `StoredPreferences`, `PREF_KEYS`, `PrefKeys`, the typed `get` and `set` and the
 * kinds the property tests check all follow from the row. A value read
 * back is checked against its row's schema: one of another type makes `get` throw a
 * TypeError (`getOrNull` reads it as none), and one that no row could hold (not JSON,
 * a number) is left out at load. Keep the schema to plain JSON (texts, booleans, lists,
 * `v.object` maps of those), since the value goes through JSON.stringify; `clear()` at
 * sign-out removes the new key with the others.
 */
const PREFERENCES = {
  SelectedLanguageCode: v.string(),
  loggedIn: v.boolean(),
  mobile: v.string(),
  uid: v.string(),
  uname: v.string(),
  ugroup: v.string(),
  restrictedGroups: v.array(v.string()),
  /** The JSON text of the last fetched vehicle records. */
  vtudata: v.string(),
  /** The JSON texts of the four reference lists that came with them. */
  vtuclass: v.string(),
  vtuorg: v.string(),
  vtufran: v.string(),
  vtuvendor: v.string(),
  accidentDraft,
} as const satisfies Record<string, v.GenericSchema>;

type Table = typeof PREFERENCES;

/** Every stored key and the type of its value. */
export type StoredPreferences = { [K in keyof Table]: v.InferOutput<Table[K]> };

export type PrefKey = keyof StoredPreferences;

/** The schema of each stored value (the property tests check what was stored against it). */
export const PREFERENCE_SCHEMAS: { readonly [K in PrefKey]: v.GenericSchema<StoredPreferences[K]> } = PREFERENCES;

/** Every stored key, in the table's order. */
export const PREF_KEYS = Object.keys(PREFERENCES) as readonly PrefKey[];

/** Each key by its own name, for reading as `PrefKeys.uid`. */
export const PrefKeys = Object.freeze(Object.fromEntries(PREF_KEYS.map((key) => [key, key]))) as {
  readonly [K in PrefKey]: K;
};

/** A value some row of the table could hold: what this app can have written. */
function couldBeStored(value: unknown): boolean {
  return PREF_KEYS.some((key) => v.is(PREFERENCES[key], value));
}

export class AppPreferences {
  private constructor(private readonly values: Map<string, unknown>) {}

  static async load(): Promise<AppPreferences> {
    const raw = await getPlatform().preferences.load();
    const values = new Map<string, unknown>();
    for (const [key, text] of raw) {
      const value = decode(text);
      // A value this app cannot have written is left out rather than breaking every start.
      if (value !== undefined && couldBeStored(value)) values.set(key, value);
    }
    return new AppPreferences(values);
  }

  /** The stored value, or null when there is none; a value of another type throws a TypeError. */
  get<K extends PrefKey>(key: K): StoredPreferences[K] | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    const read = v.safeParse(PREFERENCE_SCHEMAS[key], value);
    if (!read.success) throw new TypeError(`Preference "${key}" is not of its type: ${read.issues[0].message}`);
    // A list or map is handed out as a copy, so the stored one cannot be changed behind the store's back.
    return typeof read.output === "object" ? structuredClone(read.output) : read.output;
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
  async set<K extends PrefKey>(key: K, value: StoredPreferences[K]): Promise<void> {
    // Kept as a copy, so the caller's list cannot change the stored one afterwards.
    this.values.set(key, typeof value === "object" ? structuredClone(value) : value);
    await getPlatform().preferences.set(key, JSON.stringify(value));
  }

  /** Removes one value; resolves when it is gone from storage too. */
  async remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    await getPlatform().preferences.remove(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await getPlatform().preferences.clear();
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined; // not JSON: skipped
  }
}

let shared: Promise<AppPreferences> | null = null;
let loaded: AppPreferences | null = null;

/** The one instance of the run. A failed load is not cached, so a later call tries again. */
export function getAppPreferences(): Promise<AppPreferences> {
  if (!shared) {
    const loading = AppPreferences.load();
    shared = loading;
    loading.then(
      (prefs) => {
        if (shared === loading) loaded = prefs;
      },
      () => {
        if (shared === loading) shared = null;
      },
    );
  }
  return shared;
}

/**
 * The instance of the run once it has loaded, or null before: for a screen that reads
 * it as it is first drawn, so that it need not draw once without the values.
 */
export function loadedAppPreferences(): AppPreferences | null {
  return loaded;
}

/** Forgets the loaded instance (tests start each case from the backing store). */
export function resetAppPreferences(): void {
  shared = null;
  loaded = null;
}
