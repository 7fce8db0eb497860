// Thin adapters over the Capacitor plugins and browser APIs the app uses. Everything
// device-specific goes through `getPlatform()`, so tests install in-memory fakes with
// `installPlatform()` instead of mocking modules.

export type ConnectionType = "wifi" | "cellular" | "none" | "unknown" | "ethernet" | "vpn" | "bluetooth" | "other";

export interface NetworkAdapter {
  connectionType(): Promise<ConnectionType>;
  /**
   * Forgets any cookie the service set during an exchange. A browser request sends
   * none; the phone's native HTTP stack keeps them unless told.
   */
  forgetCookies(url: string): Promise<void>;
}

export interface SecureStoreAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** Raw persisted key/value strings; AppPreferences puts types and a cache on top. */
export interface PreferencesBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type PermissionState = "granted" | "denied" | "prompt" | "deniedForever";

export interface GeolocationAdapter {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  currentPosition(): Promise<{ latitude: number; longitude: number }>;
}

/**
 * Whether the app is in the foreground: Capacitor's app state on the phone (the
 * activity paused or resumed), the page's visibility in a browser.
 */
export interface AppStateSource {
  /** True while the app is in the foreground, as last reported. */
  isActive(): boolean;
  /** Called with false when the app goes to the background and true when it comes back; only on a change. */
  onActiveChange(handler: (active: boolean) => void): () => void;
}

export interface AppLifecycleAdapter extends AppStateSource {
  /** The system back: Android's back button, or the browser's back. */
  onBack(handler: () => void): () => void;
  /** An app link or `#/route` opened while the app runs, or at start (`initialLink`). */
  onLink(handler: (path: string) => void): () => void;
  initialLink(): Promise<string | null>;
  exitApp(): void;
}

export interface Platform {
  network: NetworkAdapter;
  secureStore: SecureStoreAdapter;
  preferences: PreferencesBackend;
  geolocation: GeolocationAdapter;
  app: AppLifecycleAdapter;
  /** Debug console; never given tokens, keys, OTPs or request fields. */
  debug(message: string): void;
}

let current: Platform | null = null;
let factory: (() => Platform) | null = null;

/** Set by main.tsx to the Capacitor-backed adapters; tests call installPlatform instead. */
export function setPlatformFactory(make: () => Platform): void {
  factory = make;
}

export function getPlatform(): Platform {
  if (!current) {
    if (!factory) throw new Error("No platform installed");
    current = factory();
  }
  return current;
}

export function installPlatform(platform: Platform): void {
  current = platform;
}
