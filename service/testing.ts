import { createService, type RecordedRequest, type ScriptedAnswer, type Timeouts } from "./server.ts";
import { loadSettings } from "./settings.ts";
import type { ConnectionCaps } from "./connections.ts";
import type { Fleet } from "./fleet.ts";
import type { SignInCaps } from "./signIn.ts";

// The service started in-process for tests, on a free loopback port, with hooks to
// read back the requests it received and to script its next answers. These hooks
// exist only here; the real start (main.ts) has none. See docs/testing.md.

export type { RecordedRequest, ScriptedAnswer } from "./server.ts";
export { openRequest, sealAnswer, sealRequest, openAnswer, keyFromText } from "./envelope.ts";
export { demo, officers } from "./seed.ts";

/**
 * A request held in flight: scripted for an endpoint, its normal handling waits until
 * the test calls `release()`. For checks made while a request runs, without a delay
 * that a busy machine can outlast.
 */
export function heldAnswer(): { script: ScriptedAnswer; release: () => void } {
  let release = () => {};
  const until = new Promise<void>((resolve) => (release = resolve));
  return { script: { until }, release };
}

export interface TestServiceOptions {
  /** Directory of a built app to serve at "/". */
  distDir?: string;
  /** Current time in ms; token and OTP expiry follow it. */
  clock?: () => number;
  /** Default true: no request log or SMS lines on the console (smsLines still records them). */
  quiet?: boolean;
  tokenTtlSeconds?: number;
  otpTtlMs?: number;
  /**
   * Login attempts allowed per mobile number and client in ten minutes; default unlimited
   * (the real start allows 10, or SERVICE_LOGIN_LIMIT). The limit on wrong OTPs per number
   * (10 in 30 minutes) holds here as in the real start.
   */
  loginLimit?: number;
  /** The sizes of the sign-in tables; default those of the real start. */
  signInCaps?: Partial<SignInCaps>;
  /** Default true: answer cross-origin requests, for app tests running on another origin. */
  cors?: boolean;
  /** Envelopes that fail to open allowed per client in ten minutes; default 20, as in the real start. */
  openFailureLimit?: number;
  /** Map tiles per client address; default that of the real start (300 at once, then 10 a second). */
  tileLimit?: { burst: number; perSecond: number };
  /** Client addresses kept in each table of counts per address; default that of the real start (10,000). */
  addressTableSize?: number;
  /** Connections open at once, per address and in all; default those of the real start (256, 10,000). */
  connections?: Partial<ConnectionCaps>;
  /** Uploads read at once; default that of the real start (8). */
  uploadsAtOnce?: number;
  /** Time limits for receiving a request; default those of the real start. */
  timeouts?: Partial<Timeouts>;
}

export interface TestService {
  /** e.g. "http://127.0.0.1:41234" (no trailing slash). */
  url: string;
  /** Every request to the service's endpoints, in arrival order, with its deciphered fields. */
  requests: RecordedRequest[];
  /**
   * Queues answers for the next requests to an endpoint, one per request, in order.
   * A scripted answer replaces the whole normal handling, token check included;
   * `{ delayMs }` alone only delays the normal handling. For the multipart upload,
   * `answer` is sent as plain JSON (its 200 answers are not enciphered).
   */
  script(endpoint: string, ...answers: ScriptedAnswer[]): void;
  /** The OTP of the officer's last login (the temporary code for the officer without SMS). */
  lastOtp(mobile: string): string | undefined;
  /**
   * The simulated SMS lines, "SMS to <mobile>: OTP <code>", and for the officer without
   * SMS "No SMS for <mobile> (SMS unavailable): ...", which carries no code.
   */
  smsLines: string[];
  /** The request log lines. */
  logLines: string[];
  /** The open connections: each one's client port and the bytes the service has read on it. */
  connections(): Array<{ port: number | undefined; bytesRead: number }>;
  /** The live vehicle and unit state (for checks on kept reports and decisions). */
  fleet(): Fleet;
  /** Back to the seed data: no sessions, requests, scripts, SMS or log lines. */
  reset(): void;
  close(): Promise<void>;
}

export async function startTestService(opts: TestServiceOptions = {}): Promise<TestService> {
  const settings = loadSettings();
  const quiet = opts.quiet ?? true;
  const requests: RecordedRequest[] = [];
  const smsLines: string[] = [];
  const logLines: string[] = [];
  const scripts = new Map<string, ScriptedAnswer[]>();

  const service = createService({
    key: settings.key,
    temporaryOtpCode: settings.temporaryOtpCode,
    distDir: opts.distDir,
    clock: opts.clock,
    tokenTtlSeconds: opts.tokenTtlSeconds,
    otpTtlMs: opts.otpTtlMs,
    loginLimit: opts.loginLimit,
    signInCaps: opts.signInCaps,
    openFailureLimit: opts.openFailureLimit,
    tileLimit: opts.tileLimit,
    addressTableSize: opts.addressTableSize,
    uploadsAtOnce: opts.uploadsAtOnce,
    connections: opts.connections,
    timeouts: opts.timeouts,
    cors: opts.cors ?? true,
    log: (line) => {
      logLines.push(line);
      if (!quiet) console.log(line);
    },
    sms: (line) => {
      smsLines.push(line);
      if (!quiet) console.log(line);
    },
    hooks: {
      record: (request) => requests.push(request),
      take: (endpoint) => {
        const queue = scripts.get(endpoint);
        const next = queue?.shift();
        if (queue !== undefined && queue.length === 0) scripts.delete(endpoint);
        return next;
      },
    },
  });
  await service.app.listen({ port: 0, host: "127.0.0.1" });
  const address = service.app.server.address();
  if (address === null || typeof address === "string") throw new Error("test service has no port");

  return {
    url: `http://127.0.0.1:${address.port}`,
    requests,
    script(endpoint, ...answers) {
      const queue = scripts.get(endpoint) ?? [];
      queue.push(...answers);
      scripts.set(endpoint, queue);
    },
    lastOtp: (mobile) => service.state().signIn.lastOtp(mobile),
    smsLines,
    logLines,
    fleet: () => service.state().fleet,
    connections: () => service.connections.list(),
    reset() {
      service.reset();
      requests.length = 0;
      smsLines.length = 0;
      logLines.length = 0;
      scripts.clear();
    },
    close: () => service.app.close(),
  };
}
