import type { FastifyRequest } from "fastify";
import type { ConnectionCaps } from "./connections.ts";
import type { Fleet } from "./fleet.ts";
import type { SlidingLimit } from "./rateLimit.ts";
import type { SignIn, SignInCaps } from "./signIn.ts";
import type { TokenBuckets } from "./tileLimit.ts";
import type { VehicleSeed } from "./seed.ts";

// What the parts of the HTTP side share: the options of a start, the live state and
// the contract's paths and limits.

export const apiPrefix = "/mobile_app_new";
export const uploadEndpoint = "reportAccidentWithImage_zel";
export const jsonBodyLimit = 1024 * 1024;
export const imageSizeLimit = 200 * 1024;
/**
 * The most body bytes read and thrown away after an answer that came before the body:
 * the largest upload (an envelope and a photo), with room for its multipart framing.
 */
export const lingerLimit = jsonBodyLimit + imageSizeLimit + 16 * 1024;
/** The whole upload, its "datas" envelope and its photo with their multipart framing. */
export const uploadSizeLimit = lingerLimit;
/** Uploads read at once; more wait, unread, for their turn. */
export const defaultUploadsAtOnce = 8;
/** Envelopes that fail to open, allowed per client in ten minutes. */
export const defaultOpenFailureLimit = 20;
/** Client addresses kept in each table of counts per address. */
export const defaultAddressTableSize = 10_000;
/** Map tiles per client address: this many at once, then so many a second. */
export const defaultTileLimit = { burst: 300, perSecond: 10 };

export interface Timeouts {
  /** From the connection's start until the request's headers are in. */
  headersMs: number;
  /** From the connection's start until the whole request, body included, is in. */
  requestMs: number;
  /** How long an idle connection may wait for a next request (none comes: every answer closes it). */
  keepAliveMs: number;
}

export const defaultTimeouts: Timeouts = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000 };

/** When a scripted answer goes out: after a delay, or once the test lets it (or both). */
export interface ScriptTiming {
  delayMs?: number;
  /** The answer waits until this settles: a test holds a request in flight for as long as it needs. */
  until?: Promise<unknown>;
  /**
   * With the normal handling only: the service acts on the request as usual, then
   * closes the connection instead of sending its answer (an answer lost on the way).
   */
  hangUp?: true;
}

/** An answer a test has queued for the next request to an endpoint. */
export type ScriptedAnswer = ScriptTiming &
  (
    | { status?: number; body?: unknown }
    | { answer: unknown }
    | { malformed: true }
    | { wrongIv: true; answer: unknown }
    /**
     * Valid Base64 and whole cipher blocks under the request's IV, but the padding is wrong
     * (the upload's plain answers have no cipher: there it is malformed JSON).
     */
    | { badPadding: true }
  );

export interface RecordedRequest {
  endpoint: string;
  headers: Record<string, string>;
  /**
   * The deciphered fields; undefined when the envelope could not be opened, or when the
   * request was refused (unknown endpoint, bad token) before its body was read.
   */
  fields: unknown;
  /** The uploaded photo, for the multipart endpoint, with the SHA-256 of its bytes in hex. */
  file?: { filename: string; size: number; mimetype: string; sha256: string };
  /** The multipart endpoint's parts in the order they came: each name, and whether it was a file. */
  parts?: Array<{ name: string; kind: "field" | "file" }>;
}

/** Test hooks; only the in-process test start passes them. */
export interface ServiceHooks {
  record(request: RecordedRequest): void;
  take(endpoint: string): ScriptedAnswer | undefined;
}

export interface ServiceOptions {
  key: Buffer;
  temporaryOtpCode: string;
  /** Directory of the built app, served at "/". */
  distDir?: string;
  /** Current time in ms; every expiry is measured with it, and the log lines carry it. */
  clock?: () => number;
  tokenSecret?: Uint8Array;
  tokenTtlSeconds?: number;
  otpTtlMs?: number;
  /** Login attempts allowed per mobile number and client in ten minutes; unlimited when absent. */
  loginLimit?: number;
  /** The sizes of the sign-in tables (sessions, login counters); small ones let tests reach them. */
  signInCaps?: Partial<SignInCaps>;
  /** Envelopes that fail to open allowed per client in ten minutes (default 20). */
  openFailureLimit?: number;
  /** Map tiles per client address; the default is `defaultTileLimit`. */
  tileLimit?: { burst: number; perSecond: number };
  /**
   * Client addresses whose counts are kept, in each table of counts per address (the
   * envelopes that failed to open, the map tiles); one more drops the least recently
   * active address's counts. Default `defaultAddressTableSize`.
   */
  addressTableSize?: number;
  /** Time limits; the defaults are those of `defaultTimeouts`. */
  timeouts?: Partial<Timeouts>;
  /** Connections open at once, per address and in all; the defaults are those of `defaultConnectionCaps`. */
  connections?: Partial<ConnectionCaps>;
  /** Uploads read at once; default `defaultUploadsAtOnce`. */
  uploadsAtOnce?: number;
  /** Receives the log line of each request. */
  log?: (line: string) => void;
  /** Receives the simulated SMS lines. */
  sms?: (line: string) => void;
  /** Answer cross-origin requests (for a dev server or test page on another origin). */
  cors?: boolean;
  seed?: readonly VehicleSeed[];
  hooks?: ServiceHooks;
}

export interface ServiceState {
  fleet: Fleet;
  signIn: SignIn;
  /** Per client address: how many envelopes it sent that could not be opened. */
  openFailures: SlidingLimit;
  /** Per client address: the map tiles it may still fetch. */
  tileRequests: TokenBuckets;
}

/** What every part of the HTTP side is given. */
export interface ServiceContext {
  readonly options: ServiceOptions;
  readonly clock: () => number;
  readonly log: (line: string) => void;
  /** The current state; a reset replaces it. */
  state(): ServiceState;
  /** Aborted when the service closes. */
  readonly closing: AbortSignal;
}

export function headerRecord(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(", ") : v;
  }
  return out;
}

/** What the log may show of a path: printable characters only, and not too many. */
export function logLabel(url: string): string {
  const path = url.split("?")[0] ?? "";
  const label = path.startsWith(`${apiPrefix}/`) ? path.slice(apiPrefix.length + 1) : path;
  return label.replace(/[^A-Za-z0-9_./-]/g, "?").slice(0, 80);
}
