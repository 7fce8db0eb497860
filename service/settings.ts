import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { keyFromText } from "./envelope.ts";

/** The repository root: the service lives in <root>/service. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The committed development settings, shared with the app's development build. */
export const developmentEnvFile = resolve(repoRoot, ".env.development");

export interface Settings {
  /** The 32-byte AES-256 key of the envelope (VITE_ENVELOPE_KEY). */
  key: Buffer;
  /** The temporary login code issued when SMS is unavailable (VITE_TEMPORARY_OTP_CODE). */
  temporaryOtpCode: string;
  port: number;
  host: string;
  /** The directory of the built app, served at "/". */
  distDir: string;
  /** Secret for signing tokens (SERVICE_TOKEN_SECRET); a random one is drawn when absent. */
  tokenSecret?: string;
  /** Logins allowed per number and client in ten minutes (SERVICE_LOGIN_LIMIT, default 10; 0 turns the limit off). */
  loginLimit?: number;
  /** Connections open at once from one address (SERVICE_CONNECTIONS_PER_ADDRESS, default 256). */
  connectionsPerAddress: number;
  /** Connections open at once in all (SERVICE_MAX_CONNECTIONS, default 10,000): below the limit of open files. */
  maxConnections: number;
}

/**
 * Reads simple KEY=VALUE lines; blank lines and lines starting with # are skipped.
 * A value may be wrapped in single or double quotes.
 */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const name = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[name] = value;
  }
  return out;
}

function readEnvFile(path: string): Record<string, string> {
  try {
    return parseEnvText(readFileSync(path, "utf8"));
  } catch {
    return {};
  }
}

/**
 * Settings from the process environment, falling back to the committed
 * .env.development for the two values the app is built with.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, envFile: string = developmentEnvFile): Settings {
  const fileValues = readEnvFile(envFile);
  const pick = (name: string): string | undefined => {
    const v = env[name];
    return v !== undefined && v !== "" ? v : fileValues[name];
  };

  const keyText = pick("VITE_ENVELOPE_KEY");
  if (keyText === undefined) throw new Error("VITE_ENVELOPE_KEY is not set (and not found in .env.development)");
  const key = keyFromText(keyText);

  const temporaryOtpCode = pick("VITE_TEMPORARY_OTP_CODE");
  if (temporaryOtpCode === undefined || !/^[1-9][0-9]{3}$/.test(temporaryOtpCode)) {
    // The login answer carries the code as an integer, so a leading zero would not survive.
    throw new Error("VITE_TEMPORARY_OTP_CODE must be four digits, not starting with 0");
  }

  const portText = env.PORT !== undefined && env.PORT !== "" ? env.PORT : "8080";
  const port = Number(portText);
  if (!/^[0-9]+$/.test(portText) || port > 65535) throw new Error("PORT must be a port number (0-65535)");

  const host = env.HOST !== undefined && env.HOST !== "" ? env.HOST : "127.0.0.1";
  const distDir = resolve(repoRoot, "dist");
  const tokenSecret =
    env.SERVICE_TOKEN_SECRET !== undefined && env.SERVICE_TOKEN_SECRET !== "" ? env.SERVICE_TOKEN_SECRET : undefined;
  const limitText = env.SERVICE_LOGIN_LIMIT ?? "10";
  if (!/^[0-9]+$/.test(limitText)) throw new Error("SERVICE_LOGIN_LIMIT must be a whole number");
  const loginLimit = Number(limitText) === 0 ? undefined : Number(limitText);
  const count = (name: string, fallback: number) => {
    const text = env[name] !== undefined && env[name] !== "" ? env[name] : String(fallback);
    if (!/^[0-9]+$/.test(text) || Number(text) < 1) throw new Error(`${name} must be a whole number above 0`);
    return Number(text);
  };
  const connectionsPerAddress = count("SERVICE_CONNECTIONS_PER_ADDRESS", 256);
  const maxConnections = count("SERVICE_MAX_CONNECTIONS", 10_000);
  return {
    key,
    temporaryOtpCode,
    port,
    host,
    distDir,
    tokenSecret,
    loginLimit,
    connectionsPerAddress,
    maxConnections,
  };
}
