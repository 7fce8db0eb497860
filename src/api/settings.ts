import { checkSettings, type Settings } from "./settingsRules";

// Read and checked once, when the module loads. The build refuses bad values
// (vite.config.ts), so a failure here means the bundle was built some other way.
const { settings, errors } = checkSettings({
  VITE_SERVICE_BASE_URL: import.meta.env.VITE_SERVICE_BASE_URL,
  VITE_ENVELOPE_KEY: import.meta.env.VITE_ENVELOPE_KEY,
  VITE_TEMPORARY_OTP_CODE: import.meta.env.VITE_TEMPORARY_OTP_CODE,
  VITE_TILE_URL_TEMPLATE: import.meta.env.VITE_TILE_URL_TEMPLATE,
});
if (errors.length > 0) throw new Error(`Bad settings: ${errors.join("; ")}`);

export const appSettings: Readonly<Settings> = Object.freeze(settings);

let originOverride: string | null = null;

/**
 * A root-relative base URL means "the origin that serves the app". Tests that run
 * outside a browser page name that origin here.
 */
export function setServiceOriginForTests(origin: string | null): void {
  originOverride = origin;
}

/** The URL of one endpoint: serviceBaseUrl, "/", the endpoint name. */
export function endpointUrl(endpoint: string): string {
  const url = `${appSettings.serviceBaseUrl}/${endpoint}`;
  if (!url.startsWith("/")) return url;
  return new URL(url, originOverride ?? location.href).href;
}
