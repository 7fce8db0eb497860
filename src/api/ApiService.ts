import { getPlatform } from "../platform/platform";
import { buildEnvelope, isObject, openEnvelope, type Envelope, type Fields } from "./envelope";
import { SessionStore } from "./SessionStore";
import { endpointUrl } from "./settings";

/** What every request yields: one of the three failure forms, or the service's own answer. */
export type ApiResult = Record<string, unknown>;

export const Status = {
  failedConnection: "FAILED_CONNECTION",
  fromServer: "STATUS_FROM_SERVER",
  unknown: "UNKNOWN",
  authFailed: "APP_AUTH_FAILED",
} as const;

export const NOT_ONLINE: ApiResult = Object.freeze({
  status: Status.failedConnection,
  message: "No Internet Connection",
});

export const FAILURE: ApiResult = Object.freeze({
  status: Status.unknown,
  message: "Error occured. Please try after sometime.",
});

export const LOGIN_ENDPOINT = "verifyLogin_zel";
const POST_LIMIT_MS = 30_000;
const LOGIN_LIMIT_MS = 25_000;

/** True only for Wi-Fi or mobile data; Ethernet, VPN and the rest count as offline. */
export async function isOnline(): Promise<boolean> {
  const type = await getPlatform().network.connectionType();
  return type === "wifi" || type === "cellular";
}

/** One exchange with the service; the photo upload supplies its own body and reader. */
export interface Exchange {
  endpoint: string;
  fields: Fields;
  withToken: boolean;
  timeoutMs: number | null;
  body(envelope: Envelope, headers: Headers): BodyInit;
  readAnswer(body: ArrayBuffer, contentType: string | null, envelope: Envelope): Promise<ApiResult>;
}

/** Runs an exchange and turns every outcome into an ApiResult; it never rejects. */
export async function runExchange(exchange: Exchange): Promise<ApiResult> {
  try {
    if (!(await isOnline())) return { ...NOT_ONLINE };
    const envelope = await buildEnvelope(exchange.fields);
    const headers = new Headers();
    if (exchange.withToken) {
      const token = await SessionStore.readToken();
      headers.set("Authorization", `Bearer ${token ?? "null"}`);
    }
    const body = exchange.body(envelope, headers);
    const response = await fetch(endpointUrl(exchange.endpoint), {
      method: "POST",
      headers,
      body,
      credentials: "omit",
      cache: "no-store",
      redirect: "error",
      signal: exchange.timeoutMs === null ? undefined : AbortSignal.timeout(exchange.timeoutMs),
    });
    // Reading the body is inside the same time limit: the signal also aborts it.
    const bytes = await response.arrayBuffer();
    const contentType = response.headers.get("Content-Type");
    if (response.status === 200) return await exchange.readAnswer(bytes, contentType, envelope);
    const error: unknown = JSON.parse(decodeBody(bytes, contentType));
    if (!isObject(error)) return { ...FAILURE };
    return { status: Status.fromServer, message: textForm(error.message) };
  } catch {
    // Transport errors, the time limit, bad JSON, Base64 or padding: all the same to the caller.
    return { ...FAILURE };
  }
}

function envelopeExchange(endpoint: string, fields: Fields, withToken: boolean, timeoutMs: number): Exchange {
  return {
    endpoint,
    fields,
    withToken,
    timeoutMs,
    body(envelope, headers) {
      headers.set("Content-Type", "application/json; charset=utf-8");
      return envelope.text;
    },
    async readAnswer(bytes, contentType, envelope) {
      const answer: unknown = JSON.parse(decodeBody(bytes, contentType));
      return openEnvelope(answer, envelope.iv);
    },
  };
}

export const ApiService = {
  post(endpoint: string, fields: Fields): Promise<ApiResult> {
    return runExchange(envelopeExchange(endpoint, fields, true, POST_LIMIT_MS));
  },
  postLogin(fields: Fields): Promise<ApiResult> {
    return runExchange(envelopeExchange(LOGIN_ENDPOINT, fields, false, LOGIN_LIMIT_MS));
  },
};

/** Decodes by the charset of the Content-Type, ISO-8859-1 when it names none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1] ?? "iso-8859-1";
  return new TextDecoder(charset.toLowerCase()).decode(bytes);
}

/** The text form of a service value: texts as they are, "null" for null or absent. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}
