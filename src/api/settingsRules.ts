// The four build-time settings and their rules. Shared by the app (src/api/settings.ts)
// and by the build (vite.config.ts), so a bad value stops `npm run build` with the
// variable's name instead of producing an app that fails on the first request.

export interface Settings {
  /** Absolute URL, or a root-relative path meaning "the origin that serves the app". */
  serviceBaseUrl: string;
  envelopeKey: string;
  temporaryOtpCode: string;
  tileUrlTemplate: string;
}

export type SettingsEnv = Record<string, string | undefined>;

/**
 * What the build is for. The browser build is served by the stand-in or a web server,
 * so a root-relative URL and plain http to a loopback host make sense there. On the
 * phone "/..." is the app's own bundle and 127.0.0.1 is the phone itself, and the
 * Android app refuses cleartext traffic: it needs absolute https URLs.
 */
export type BuildTarget = "browser" | "android";

export const SETTING_NAMES = {
  serviceBaseUrl: "VITE_SERVICE_BASE_URL",
  envelopeKey: "VITE_ENVELOPE_KEY",
  temporaryOtpCode: "VITE_TEMPORARY_OTP_CODE",
  tileUrlTemplate: "VITE_TILE_URL_TEMPLATE",
} as const;

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

/**
 * In the browser an absolute http(s) URL must be HTTPS unless its host is loopback, and
 * "/..." is same-origin. For the Android app only an absolute HTTPS URL will do.
 */
function checkUrl(value: string, target: BuildTarget): string | null {
  const rootRelative = value.startsWith("/") && !value.startsWith("//");
  if (rootRelative)
    return target === "android" ? "must be an absolute https URL for the Android app, not a relative path" : null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return target === "android" ? "must be an absolute https URL" : "is not a URL or a root-relative path";
  }
  if (url.protocol === "https:") return null;
  if (target === "android") return "must use https for the Android app (plain http is refused, loopback too)";
  if (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return "must use https (plain http is allowed for a loopback host only)";
}

export function checkSettings(
  env: SettingsEnv,
  target: BuildTarget = "browser",
): { settings: Settings; errors: string[] } {
  const errors: string[] = [];
  const read = (name: string): string => {
    const value = env[name];
    if (value === undefined || value === "") {
      errors.push(`${name} is missing`);
      return "";
    }
    return value;
  };

  const serviceBaseUrl = read(SETTING_NAMES.serviceBaseUrl);
  if (serviceBaseUrl) {
    const problem = checkUrl(serviceBaseUrl, target);
    if (problem) errors.push(`${SETTING_NAMES.serviceBaseUrl} ${problem}`);
    else if (!serviceBaseUrl.replace(/[?#].*$/, "").endsWith("/mobile_app_new") || /[?#]/.test(serviceBaseUrl))
      errors.push(`${SETTING_NAMES.serviceBaseUrl} must end in "/mobile_app_new"`);
  }

  const envelopeKey = read(SETTING_NAMES.envelopeKey);
  // eslint-disable-next-line no-control-regex
  if (envelopeKey && !/^[\x00-\x7f]{32}$/.test(envelopeKey))
    errors.push(`${SETTING_NAMES.envelopeKey} must be exactly 32 ASCII characters`);

  const temporaryOtpCode = read(SETTING_NAMES.temporaryOtpCode);
  // The login answer hands the code over as an integer, whose decimal text never starts
  // with 0; such a code could never be recognised.
  if (temporaryOtpCode && !/^[1-9][0-9]{3}$/.test(temporaryOtpCode))
    errors.push(`${SETTING_NAMES.temporaryOtpCode} must be four digits, not starting with 0`);

  const tileUrlTemplate = read(SETTING_NAMES.tileUrlTemplate);
  if (tileUrlTemplate) {
    const problem = checkUrl(tileUrlTemplate.replace(/\{[xyzs]\}/g, "0"), target);
    if (problem) errors.push(`${SETTING_NAMES.tileUrlTemplate} ${problem}`);
    else if (!["{z}", "{x}", "{y}"].every((p) => tileUrlTemplate.includes(p)))
      errors.push(`${SETTING_NAMES.tileUrlTemplate} must hold {z}, {x} and {y}`);
  }

  return { settings: { serviceBaseUrl, envelopeKey, temporaryOtpCode, tileUrlTemplate }, errors };
}

/** The origin a setting points at, for the Content-Security-Policy ("'self'" for a relative one). */
export function originOf(value: string): string {
  if (value.startsWith("/")) return "'self'";
  return new URL(value.replace(/\{[xyzs]\}/g, "0")).origin;
}
