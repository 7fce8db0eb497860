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

/** The URL of one endpoint: serviceBaseUrl, "/", the endpoint name. */
export function endpointUrl(endpoint: string): string {
  return `${appSettings.serviceBaseUrl}/${endpoint}`;
}
