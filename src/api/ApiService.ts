import { getPlatform } from "../platform/platform";
import { binaryString, buildEnvelope, isObject, openEnvelope, type Envelope, type Fields } from "./envelope";
import { textFormOf } from "./answerSchema";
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
  /** Reads the text of a refusal (any status but 200); by its charset unless given. */
  refusalText?(body: ArrayBuffer, contentType: string | null): string;
}

/** What one request came to: its result, and whether its answer was lost on the way. */
export interface Delivery {
  readonly result: ApiResult;
  /**
   * The request went out and no answer came: the connection failed, or the time limit
   * ran out, before the whole answer was in. The service may have acted on it or not.
   * The result is the failure form, as for any other failure; an answer that did come,
   * however garbled, is not lost.
   */
  readonly answerLost: boolean;
}

/**
 * Runs an exchange and turns every outcome into an ApiResult; it never rejects.
 * `sent` is called once the request has gone out (not when none is sent: offline).
 */
export async function runExchange(exchange: Exchange, sent?: () => void): Promise<ApiResult> {
  return (await deliver(exchange, sent)).result;
}

/** Runs an exchange as `runExchange` does, telling also whether its answer was lost. */
export async function deliver(exchange: Exchange, sent?: () => void): Promise<Delivery> {
  const done = (result: ApiResult, answerLost = false): Delivery => ({ result, answerLost });
  // Between the request going out and its whole answer being in, a failure loses the answer.
  let stage = "preparing" as "preparing" | "out" | "answered";
  try {
    if (!(await isOnline())) return done({ ...NOT_ONLINE });
    const envelope = await buildEnvelope(exchange.fields);
    const headers = new Headers();
    if (exchange.withToken) {
      const token = await SessionStore.readToken();
      headers.set("Authorization", `Bearer ${token ?? "null"}`);
    }
    const body = exchange.body(envelope, headers);
    const url = endpointUrl(exchange.endpoint);
    const { status, bytes, contentType } = await withinLimit(exchange.timeoutMs, async (signal) => {
      try {
        const answer = fetch(url, {
          method: "POST",
          headers,
          body,
          credentials: "omit",
          cache: "no-store",
          redirect: "error",
          signal,
        });
        stage = "out";
        sent?.();
        const response = await answer;
        // The whole body is read inside the same limit.
        const read = await response.arrayBuffer();
        stage = "answered";
        return { status: response.status, bytes: read, contentType: response.headers.get("Content-Type") };
      } finally {
        await getPlatform()
          .network.forgetCookies(url)
          .catch(() => undefined);
      }
    });
    if (status === 200) return done(await exchange.readAnswer(bytes, contentType, envelope));
    const error: unknown = JSON.parse((exchange.refusalText ?? decodeBody)(bytes, contentType));
    if (!isObject(error)) return done({ ...FAILURE });
    return done({ status: Status.fromServer, message: textFormOf(error.message) });
  } catch {
    // Transport errors, the time limit, bad JSON, Base64 or padding: all the same form
    // to the caller, which learns besides whether the request went out unanswered.
    return done({ ...FAILURE }, stage === "out");
  }
}

/**
 * Runs the request within the time limit. The signal aborts it where the HTTP stack
 * honours one (a browser); the timer ends the wait everywhere, also on the phone's
 * native stack, which does not. A late answer is ignored.
 */
function withinLimit<T>(limitMs: number | null, run: (signal: AbortSignal | undefined) => Promise<T>): Promise<T> {
  if (limitMs === null) return run(undefined);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error("time limit"));
    }, limitMs);
  });
  const request = run(controller.signal);
  request.catch(() => undefined); // a late failure after the limit is of no interest
  return Promise.race([request, expired]).finally(() => clearTimeout(timer));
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
  /** `sent` is called once the request has gone out. */
  post(endpoint: string, fields: Fields, sent?: () => void): Promise<ApiResult> {
    return runExchange(envelopeExchange(endpoint, fields, true, POST_LIMIT_MS), sent);
  },
  /** `post`, telling also whether the answer was lost. */
  deliver(endpoint: string, fields: Fields, sent?: () => void): Promise<Delivery> {
    return deliver(envelopeExchange(endpoint, fields, true, POST_LIMIT_MS), sent);
  },
  postLogin(fields: Fields, sent?: () => void): Promise<ApiResult> {
    return runExchange(envelopeExchange(LOGIN_ENDPOINT, fields, false, LOGIN_LIMIT_MS), sent);
  },
  /** `postLogin`, telling also whether the answer was lost. */
  deliverLogin(fields: Fields, sent?: () => void): Promise<Delivery> {
    return deliver(envelopeExchange(LOGIN_ENDPOINT, fields, false, LOGIN_LIMIT_MS), sent);
  },
};

const LATIN_1 = new Set(["iso-8859-1", "iso8859-1", "latin1", "l1", "iso_8859-1", "iso-ir-100", "cp819", "ibm819"]);

/** Decodes by the charset of the Content-Type, ISO-8859-1 when it names none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = (/;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1] ?? "iso-8859-1").toLowerCase();
  // Browsers read the ISO-8859-1 label as windows-1252; every byte is its own code point here.
  if (LATIN_1.has(charset)) return binaryString(new Uint8Array(bytes));
  return new TextDecoder(charset).decode(bytes);
}
