import type {
  AppLifecycleAdapter,
  ConnectionType,
  GeolocationAdapter,
  PermissionState,
  Platform,
  PreferencesBackend,
  SecureStoreAdapter,
} from "./platform";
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

type FakeState = FakePlatform["state"];

function initialState(): FakeState {
  return {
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
}

/** The tests' hold on the two stores' writes: a log of every write started, and writes held back. */
class WriteWatch {
  private readonly logs: string[][] = [];
  private readonly held: Record<"preferences" | "secure", Promise<void> | null> = { preferences: null, secure: null };

  /**
   * A write to `store` under `key` starts: it is logged, and while that store's writes
   * are held it must wait for the returned promise (null: it goes on at once, in step).
   */
  starting(store: "preferences" | "secure", key: string): Promise<void> | null {
    this.logs.forEach((l) => l.push(key));
    return this.held[store];
  }

  record(): string[] {
    const entries: string[] = [];
    this.logs.push(entries);
    return entries;
  }

  hold(store: "preferences" | "secure"): () => void {
    let release!: () => void;
    this.held[store] = new Promise<void>((done) => (release = done));
    return () => {
      this.held[store] = null;
      release();
    };
  }
}

function fakeSecureStore(state: FakeState, writes: WriteWatch): SecureStoreAdapter {
  const check = () => {
    if (state.failSecureStore) throw new Error("secure store unavailable");
  };
  return {
    async get(key) {
      state.secureReads++;
      check();
      return state.secure.get(key) ?? null;
    },
    async set(key, value) {
      const held = writes.starting("secure", key);
      if (held) await held;
      check();
      state.secure.set(key, value);
    },
    async clear() {
      check();
      state.secure.clear();
    },
  };
}

function fakePreferences(state: FakeState, writes: WriteWatch): PreferencesBackend {
  const check = () => {
    if (state.failPreferences) throw new Error("preferences unavailable");
  };
  return {
    async load() {
      check();
      return new Map(state.prefs);
    },
    async set(key, value) {
      const held = writes.starting("preferences", key);
      if (held) await held;
      check();
      state.prefs.set(key, value);
    },
    async remove(key) {
      const held = writes.starting("preferences", key);
      if (held) await held;
      check();
      state.prefs.delete(key);
    },
    async clear() {
      check();
      state.prefs.clear();
    },
  };
}

function fakeGeolocation(state: FakeState): GeolocationAdapter {
  return {
    servicesEnabled: async () => state.locationServices,
    checkPermission: async () => state.permission,
    requestPermission: async () => {
      state.permission = state.permissionAnswer;
      return state.permissionAnswer;
    },
    currentPosition: async () => state.position,
  };
}

/** The app's lifecycle, with the knobs that play the phone's part: back, links, the background. */
function fakeApp(state: FakeState): AppLifecycleAdapter & Pick<FakePlatform, "pressBack" | "setActive" | "openLink"> {
  const backHandlers = new Set<() => void>();
  const linkHandlers = new Set<(path: string) => void>();
  const activeHandlers = new Set<(active: boolean) => void>();
  const subscribe =
    <H>(handlers: Set<H>) =>
    (handler: H) => {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    };
  return {
    isActive: () => state.active,
    onActiveChange: subscribe(activeHandlers),
    onBack: subscribe(backHandlers),
    onLink: subscribe(linkHandlers),
    initialLink: async () => state.initialLink,
    exitApp: () => {
      state.exited++;
    },
    pressBack: () => backHandlers.forEach((h) => h()),
    setActive(active) {
      if (active === state.active) return;
      state.active = active;
      [...activeHandlers].forEach((h) => h(active));
    },
    openLink: (path) => linkHandlers.forEach((h) => h(path)),
  };
}

export function createFakePlatform(): FakePlatform {
  const state = initialState();
  const writes = new WriteWatch();
  const { pressBack, setActive, openLink, ...app } = fakeApp(state);
  return {
    state,
    network: { connectionType: async () => state.connection, forgetCookies: async () => undefined },
    secureStore: fakeSecureStore(state, writes),
    preferences: fakePreferences(state, writes),
    geolocation: fakeGeolocation(state),
    app,
    debug: (message) => state.debugLines.push(message),
    pressBack,
    setActive,
    recordWrites: () => writes.record(),
    holdWrites: (store) => writes.hold(store),
    openLink,
  };
}

/** Installs a fresh fake platform and returns it. */
export function useFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}
