import type { ConnectionType, PermissionState, Platform } from "./platform";
import { installPlatform } from "./platform";

/** In-memory stand-ins for every device facility, with knobs for tests. */
export interface FakePlatform extends Platform {
  state: {
    connection: ConnectionType;
    secure: Map<string, string>;
    prefs: Map<string, string>;
    failSecureStore: boolean;
    failPreferences: boolean;
    locationServices: boolean;
    permission: PermissionState;
    permissionAnswer: PermissionState;
    position: { latitude: number; longitude: number };
    exited: number;
    debugLines: string[];
    secureReads: number;
    initialLink: string | null;
    /** The app is in the foreground. */
    active: boolean;
  };
  pressBack(): void;
  /** The app goes to the background (false) or comes back (true), as the phone or the browser reports it. */
  setActive(active: boolean): void;
  /**
   * A log of every store write started from now on, in order: preference keys, and
   * the secure store's keys.
   */
  recordWrites(): string[];
  /** Holds back every write to one store from now on until the returned release is called. */
  holdWrites(store: "preferences" | "secure"): () => void;
  openLink(path: string): void;
}

export function createFakePlatform(): FakePlatform {
  const backHandlers = new Set<() => void>();
  const linkHandlers = new Set<(path: string) => void>();
  const activeHandlers = new Set<(active: boolean) => void>();
  const state: FakePlatform["state"] = {
    connection: "wifi",
    secure: new Map(),
    prefs: new Map(),
    failSecureStore: false,
    failPreferences: false,
    locationServices: true,
    permission: "granted",
    permissionAnswer: "granted",
    position: { latitude: 10.5, longitude: 76.2 },
    exited: 0,
    debugLines: [],
    secureReads: 0,
    initialLink: null,
    active: true,
  };
  const logs: string[][] = [];
  const log = (key: string) => logs.forEach((l) => l.push(key));
  const held: { preferences: Promise<void> | null; secure: Promise<void> | null } = { preferences: null, secure: null };
  const secureCheck = () => {
    if (state.failSecureStore) throw new Error("secure store unavailable");
  };
  const prefsCheck = () => {
    if (state.failPreferences) throw new Error("preferences unavailable");
  };
  return {
    state,
    network: { connectionType: async () => state.connection, forgetCookies: async () => undefined },
    secureStore: {
      async get(key) {
        state.secureReads++;
        secureCheck();
        return state.secure.get(key) ?? null;
      },
      async set(key, value) {
        log(key);
        if (held.secure) await held.secure;
        secureCheck();
        state.secure.set(key, value);
      },
      async clear() {
        secureCheck();
        state.secure.clear();
      },
    },
    preferences: {
      async load() {
        prefsCheck();
        return new Map(state.prefs);
      },
      async set(key, value) {
        log(key);
        if (held.preferences) await held.preferences;
        prefsCheck();
        state.prefs.set(key, value);
      },
      async remove(key) {
        log(key);
        if (held.preferences) await held.preferences;
        prefsCheck();
        state.prefs.delete(key);
      },
      async clear() {
        prefsCheck();
        state.prefs.clear();
      },
    },
    geolocation: {
      servicesEnabled: async () => state.locationServices,
      checkPermission: async () => state.permission,
      requestPermission: async () => {
        state.permission = state.permissionAnswer;
        return state.permissionAnswer;
      },
      currentPosition: async () => state.position,
    },
    app: {
      isActive: () => state.active,
      onActiveChange(handler) {
        activeHandlers.add(handler);
        return () => activeHandlers.delete(handler);
      },
      onBack(handler) {
        backHandlers.add(handler);
        return () => backHandlers.delete(handler);
      },
      onLink(handler) {
        linkHandlers.add(handler);
        return () => linkHandlers.delete(handler);
      },
      initialLink: async () => state.initialLink,
      exitApp: () => {
        state.exited++;
      },
    },
    debug: (message) => state.debugLines.push(message),
    pressBack: () => backHandlers.forEach((h) => h()),
    setActive(active) {
      if (active === state.active) return;
      state.active = active;
      [...activeHandlers].forEach((h) => h(active));
    },
    recordWrites() {
      const entries: string[] = [];
      logs.push(entries);
      return entries;
    },
    holdWrites(store) {
      let release!: () => void;
      held[store] = new Promise<void>((done) => (release = done));
      return () => {
        held[store] = null;
        release();
      };
    },
    openLink: (path) => linkHandlers.forEach((h) => h(path)),
  };
}

/** Installs a fresh fake platform and returns it. */
export function useFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}
