import { App } from "@capacitor/app";
import { Capacitor, CapacitorCookies } from "@capacitor/core";
import { Network } from "@capacitor/network";
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { SecureStorageWeb } from "@aparajita/capacitor-secure-storage/dist/esm/web.js";
import type {
  AppLifecycleAdapter,
  ConnectionType,
  GeolocationAdapter,
  NetworkAdapter,
  PermissionState,
  Platform,
  PreferencesBackend,
} from "./platform";
import { browserBack } from "./browserBack";
import { capacitorAppState, pageVisibility } from "./appState";

const PREF_PREFIX = "tarvelo.";

export function createCapacitorPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const app = native ? nativeApp() : browserApp();
  // In a browser the two stores that every start reads run their browser code directly.
  // Through the plugins it would be fetched on first use, after the page has loaded,
  // which an offline start cannot do; here it comes with the first load.
  const preferences = native ? Preferences : new PreferencesWeb();
  const secure = native ? SecureStorage : new SecureStorageWeb();
  return {
    network: network(native),
    secureStore: {
      get: (key) => secure.getItem(key),
      set: (key, value) => secure.setItem(key, value),
      clear: () => secure.clear(),
    },
    preferences: preferencesBackend(preferences),
    geolocation: geolocationAdapter(native),
    app,
    debug: debugLog(import.meta.env.MODE),
  };
}

function network(native: boolean): NetworkAdapter {
  return {
    async connectionType() {
      // In a browser the plugin only mirrors navigator.onLine (as Wi-Fi or none);
      // asking directly needs no code loaded over a network that may be gone.
      if (!native) return navigator.onLine ? "wifi" : "none";
      const status = await Network.getStatus();
      return status.connectionType as ConnectionType;
    },
    async forgetCookies(url) {
      if (native) await CapacitorCookies.clearCookies({ url });
    },
  };
}

/** The app's values among the plugin's, under their prefix. */
function preferencesBackend(preferences: PreferencesPlugin): PreferencesBackend {
  return {
    async load() {
      // One listing, then every value at once: on the phone each read is a trip over
      // the bridge, and one after another they held up every start.
      const { keys } = await preferences.keys();
      const ours = keys.filter((key) => key.startsWith(PREF_PREFIX));
      const read = await Promise.all(ours.map((key) => preferences.get({ key })));
      const values = new Map<string, string>();
      ours.forEach((key, i) => {
        const value = read[i]?.value;
        if (value != null) values.set(key.slice(PREF_PREFIX.length), value);
      });
      return values;
    },
    set: (key, value) => preferences.set({ key: PREF_PREFIX + key, value }),
    remove: (key) => preferences.remove({ key: PREF_PREFIX + key }),
    clear: () => preferences.clear(),
  };
}

/** Only the map screens ask for the position; the plugin comes with their code. */
function geolocationAdapter(native: boolean): GeolocationAdapter {
  return {
    async servicesEnabled() {
      if (!native) return "geolocation" in navigator;
      try {
        await (await geolocation()).plugin.checkPermissions();
        return true;
      } catch {
        // The plugin reports switched-off location services as an error.
        return false;
      }
    },
    async checkPermission() {
      const { plugin } = await geolocation();
      return mapPermission((await plugin.checkPermissions()).location);
    },
    async requestPermission() {
      if (!native) return "prompt";
      const { plugin } = await geolocation();
      return mapPermission((await plugin.requestPermissions({ permissions: ["location"] })).location);
    },
    async currentPosition() {
      const { plugin } = await geolocation();
      const position = await plugin.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },
  };
}

/** On the phone: Android's back button, app links, the activity's state, closing the app. */
function nativeApp(): AppLifecycleAdapter {
  const appState = capacitorAppState();
  return {
    isActive: () => appState.isActive(),
    onActiveChange: (handler) => appState.onActiveChange(handler),
    onBack(handler) {
      const listener = App.addListener("backButton", () => handler());
      return () => void listener.then((l) => l.remove());
    },
    onLink(handler) {
      const listener = App.addListener("appUrlOpen", (event) => {
        const path = linkPath(event.url);
        if (path) handler(path);
      });
      return () => void listener.then((l) => l.remove());
    },
    async initialLink() {
      const launch = await App.getLaunchUrl();
      return launch ? linkPath(launch.url) : null;
    },
    exitApp: () => void App.exitApp(),
  };
}

/** In a browser: the history's back and links (browserBack.ts), the page's visibility. */
function browserApp(): AppLifecycleAdapter {
  const back = browserBack();
  const appState = pageVisibility();
  return {
    ...back,
    isActive: () => appState.isActive(),
    onActiveChange: (handler) => appState.onActiveChange(handler),
  };
}

/**
 * The debug console of a development build (`npm start`, the browser tests' build).
 * A production build, for the browser or the phone, writes nothing: on the phone the
 * console is the system log, which any computer on a USB cable can read, and the
 * debug lines name the officer.
 */
export function debugLog(mode: string): (message: string) => void {
  return mode === "development" ? (message) => console.debug(message) : () => undefined;
}

// A plugin is a proxy that answers every property, "then" too: a promise resolved with
// it would call its "then", which the plugin does not have. It travels in a box.
const geolocation = () => import("@capacitor/geolocation").then((m) => ({ plugin: m.Geolocation }));

function mapPermission(state: string): PermissionState {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

/** "tarvelo://open/change_language", "https://host/#/change_language" → "/change_language". */
export function linkPath(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.hash.startsWith("#/")) return parsed.hash.slice(1);
    const path = parsed.pathname.replace(/^\/+/, "/");
    return path.length > 1 ? path : null;
  } catch {
    return null;
  }
}
