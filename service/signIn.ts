import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import { SignJWT, jwtVerify } from "jose";
import { SlidingLimit } from "./rateLimit.ts";
import type { Officer } from "./seed.ts";

// Sign-in: login draws an OTP and issues a token for a new session; the token is
// good only for OTP verification until that session's OTP has been accepted, and
// for every endpoint afterwards. Sessions live in memory and end with the token. The
// limits and the lock-out arithmetic: docs/security.md.
//
// The limits are made to hold against someone who knows an officer's number, not
// against the officer: logins are counted per number and client, so another client
// cannot use up the officer's; wrong OTPs are counted per number across all logins
// and clients, so new logins bring no new guesses. Only the wrong-OTP limit can be
// reached from elsewhere, and it shuts the number out for a bounded time.
//
// The session table is bounded, and no login makes room in it by ending another
// session: a login that waits for its OTP ends on its own after a while, each number
// has a bounded number of them, and when the table is full new logins are refused
// until sessions end. So a flood of logins never signs an officer out.

export interface SignInOptions {
  officers: readonly Officer[];
  restrictedGroups: readonly string[];
  temporaryOtpCode: string;
  clock: () => number;
  /** HMAC secret for the tokens; random per start when absent. */
  secret?: Uint8Array;
  tokenTtlSeconds?: number;
  otpTtlMs?: number;
  /** How long a login may wait for its OTP to be accepted; its session ends then. */
  loginWaitMs?: number;
  /** Wrong tries per OTP; the OTP is void after them. */
  maxWrongTries?: number;
  /** Login attempts allowed per mobile number and client within loginWindowMs; unlimited when absent. */
  loginLimit?: number;
  loginWindowMs?: number;
  /** Wrong OTPs allowed per mobile number, over all its logins, within wrongOtpWindowMs. */
  wrongOtpLimit?: number;
  wrongOtpWindowMs?: number;
  /** The sizes of the tables; the defaults are those of `defaultSignInCaps`. */
  caps?: Partial<SignInCaps>;
  /** "Sends" the SMS; code is undefined for an officer whom SMS cannot reach. */
  sendSms: (mobile: string, code: string | undefined) => void;
}

export type OtpStatus =
  "OTP_OK" | "OTP_INVALID" | "OTP_EXPIRED" | "OTP_TRIES_EXCEEDED" | "OTP_ALREADY_USED" | "OTP_REPLACED";

interface Otp {
  code: string;
  expiresAt: number;
  wrongTries: number;
  /** void: too many wrong tries or expired; replaced: a later login sent a new OTP. */
  state: "open" | "used" | "void" | "replaced";
}

export interface Session {
  id: string;
  officer: Officer;
  /** The client address the login came from. */
  client: string;
  verified: boolean;
  otp: Otp;
  /** When the token expires. */
  expiresAt: number;
  /** When the session ends if its OTP has not been accepted by then. */
  waitsUntil: number;
}

export interface LoginAnswer {
  status: "success";
  token: string;
  dataFromService: ReturnType<SignIn["profile"]>;
  otpno: number;
}

/** How much the sign-in desk keeps at once; each table is bounded, whatever clients send. */
export interface SignInCaps {
  /** Sessions, signed-in and waiting for their OTP together. */
  sessions: number;
  /** Logins waiting for their OTP, per number. */
  waitingPerNumber: number;
  /** Login counters: one per client and number within the login window. */
  loginCounters: number;
  /** Login counters of one client: the numbers it may log in for within the login window. */
  numbersPerClient: number;
}

export const defaultSignInCaps: SignInCaps = {
  sessions: 10_000,
  waitingPerNumber: 10,
  loginCounters: 10_000,
  numbersPerClient: 10,
};

export const defaultWrongOtpLimit = 10;
export const defaultWrongOtpWindowMs = 30 * 60 * 1000;

/**
 * Why a login is refused for now, with the minutes to wait: the client's logins for the
 * number, the numbers the client has logged in for, a full store of login counters, the
 * number's wrong OTPs, the number's logins waiting for their OTP, or a full
 * session table.
 */
export type LoginRefusal = {
  reason: "logins" | "numbers" | "counters" | "wrongOtps" | "waiting" | "full";
  minutes: number;
};

const minutesUntil = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

export class SignIn {
  private readonly sessions = new Map<string, Session>();
  /** Per number, its logins still waiting for their OTP, oldest first. */
  private readonly waiting = new Map<string, Session[]>();
  /** No session ends before this time (-Infinity: not known). */
  private nextEnd = Infinity;
  private readonly lastOtps = new Map<string, string>();
  private readonly loginAttempts: SlidingLimit | undefined;
  private readonly wrongOtps: SlidingLimit;
  // A plain Uint8Array rather than a Buffer: the service also runs inside the app's
  // jsdom tests, where jose's check for a Uint8Array refuses a Buffer.
  private readonly secret: Uint8Array;
  private readonly tokenTtlSeconds: number;
  private readonly otpTtlMs: number;
  private readonly loginWaitMs: number;
  private readonly maxWrongTries: number;
  private readonly caps: SignInCaps;

  constructor(private readonly opts: SignInOptions) {
    this.secret = Uint8Array.from(opts.secret ?? randomBytes(32));
    this.tokenTtlSeconds = opts.tokenTtlSeconds ?? 12 * 60 * 60;
    this.otpTtlMs = opts.otpTtlMs ?? 2 * 60 * 1000;
    this.loginWaitMs = opts.loginWaitMs ?? 10 * 60 * 1000;
    this.maxWrongTries = opts.maxWrongTries ?? 5;
    this.caps = { ...defaultSignInCaps, ...opts.caps };
    this.loginAttempts =
      opts.loginLimit !== undefined
        ? new SlidingLimit(opts.loginLimit, opts.loginWindowMs ?? 10 * 60 * 1000, opts.clock, {
            maxKeys: this.caps.loginCounters,
            maxKeysPerAddress: this.caps.numbersPerClient,
          })
        : undefined;
    this.wrongOtps = new SlidingLimit(
      opts.wrongOtpLimit ?? defaultWrongOtpLimit,
      opts.wrongOtpWindowMs ?? defaultWrongOtpWindowMs,
      opts.clock,
    );
  }

  officer(mobile: unknown): Officer | undefined {
    return this.opts.officers.find((o) => o.o_mobile === mobile);
  }

  profile(officer: Officer) {
    return {
      restrictedGroups: [...this.opts.restrictedGroups],
      o_mobile: officer.o_mobile,
      ogroup: officer.ogroup,
      o_username: officer.o_username,
      o_userid: officer.o_userid,
    };
  }

  /**
   * Counts a login attempt for a number (registered or not) from a client; yields
   * why it is refused for now, if it is. A refused attempt is not counted.
   */
  admitLogin(mobile: string, client: string): LoginRefusal | undefined {
    const limit = this.loginAttempts;
    if (limit === undefined) return undefined;
    // The number is hashed: a key of bounded size whatever text is sent.
    const number = createHash("sha256").update(mobile).digest("base64url");
    const refusal = limit.refusal(client, number);
    if (refusal !== undefined) {
      const reasons = { count: "logins", address: "numbers", store: "counters" } as const;
      return { reason: reasons[refusal.cause], minutes: minutesUntil(refusal.waitMs) };
    }
    limit.add(client, number);
    return undefined;
  }

  /** Why the officer's number takes no login and no OTP for now: too many wrong OTPs. */
  lockedOut(officer: Officer): LoginRefusal | undefined {
    const waitMs = this.wrongOtps.waitMs(officer.o_mobile);
    return waitMs > 0 ? { reason: "wrongOtps", minutes: Math.ceil(waitMs / 60_000) } : undefined;
  }

  /**
   * Why no login can start for the officer now, if none can: the number has as many
   * logins waiting for their OTP as it may, or the session table is full.
   */
  roomForLogin(officer: Officer): LoginRefusal | undefined {
    const now = this.opts.clock();
    const waiting = this.waitingOf(officer.o_mobile, now);
    const oldest = waiting[0];
    if (oldest !== undefined && waiting.length >= this.caps.waitingPerNumber) {
      return { reason: "waiting", minutes: minutesUntil(this.endOf(oldest) - now) };
    }
    if (!this.makeRoom(now)) return { reason: "full", minutes: minutesUntil(this.nextEnd - now) };
    return undefined;
  }

  /**
   * Starts a session for a registered officer and sends the OTP. Earlier unused OTPs of
   * the same officer and client stop working; those of logins from other clients do
   * not, so nobody else can cancel the officer's login. Only when `roomForLogin`
   * finds room: no session is ever ended to make some.
   */
  async login(officer: Officer, client: string): Promise<LoginAnswer> {
    const now = this.opts.clock();
    if (this.roomForLogin(officer) !== undefined) throw new Error("No room for another login");
    const waiting = this.waitingOf(officer.o_mobile, now);
    for (const s of waiting) {
      if (s.client === client && s.otp.state === "open") s.otp.state = "replaced";
    }
    const temporary = !officer.smsAvailable;
    const code = temporary ? this.opts.temporaryOtpCode : String(randomInt(0, 10_000)).padStart(4, "0");
    const session: Session = {
      id: randomUUID(),
      officer,
      client,
      verified: false,
      otp: { code, expiresAt: now + this.otpTtlMs, wrongTries: 0, state: "open" },
      expiresAt: now + this.tokenTtlSeconds * 1000,
      waitsUntil: now + this.loginWaitMs,
    };
    this.sessions.set(session.id, session);
    this.waiting.set(officer.o_mobile, [...waiting, session]);
    this.nextEnd = Math.min(this.nextEnd, this.endOf(session));
    this.lastOtps.set(officer.o_mobile, code);
    this.opts.sendSms(officer.o_mobile, temporary ? undefined : code);

    const nowSeconds = Math.floor(now / 1000);
    const token = await new SignJWT({ mobile: officer.o_mobile })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setJti(session.id)
      .setSubject(String(officer.o_userid))
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + this.tokenTtlSeconds)
      .sign(this.secret);
    return { status: "success", token, dataFromService: this.profile(officer), otpno: this.otpNumber(code, temporary) };
  }

  /**
   * The session of a bearer header, or undefined when the token is missing, bad,
   * expired or unknown, or when its OTP has not been accepted yet (unless the
   * endpoint is the OTP check itself).
   */
  async authenticate(header: string | undefined, forOtpCheck: boolean): Promise<Session | undefined> {
    // The scheme name is case-insensitive in HTTP; "Bearer null" fails the token check below.
    const match = /^Bearer +(\S+)$/i.exec(header ?? "");
    if (match === null) return undefined;
    try {
      const { payload } = await jwtVerify(match[1]!, this.secret, {
        algorithms: ["HS256"],
        currentDate: new Date(this.opts.clock()),
        requiredClaims: ["jti", "exp"],
      });
      const session = this.sessions.get(payload.jti ?? "");
      if (session === undefined || this.endOf(session) <= this.opts.clock()) return undefined;
      if (!session.verified && !forOtpCheck) return undefined;
      return session;
    } catch {
      return undefined;
    }
  }

  /**
   * Checks the OTP of the session for the given mobile number and user id. While the
   * number has too many wrong OTPs the OTP is not even compared, so a guess made then
   * can never succeed.
   */
  verifyOtp(session: Session, otp: unknown, mobile: unknown, uid: unknown): OtpStatus {
    const entry = session.otp;
    if (entry.state === "used") return "OTP_ALREADY_USED";
    if (this.lockedOut(session.officer) !== undefined) return "OTP_TRIES_EXCEEDED";
    if (entry.state === "replaced") return "OTP_REPLACED";
    if (entry.state === "void") return entry.wrongTries >= this.maxWrongTries ? "OTP_TRIES_EXCEEDED" : "OTP_EXPIRED";
    if (this.opts.clock() >= entry.expiresAt) {
      entry.state = "void";
      return "OTP_EXPIRED";
    }
    const right =
      typeof otp === "string" &&
      sameText(otp, entry.code) &&
      mobile === session.officer.o_mobile &&
      (typeof uid === "string" || typeof uid === "number") &&
      String(uid) === String(session.officer.o_userid);
    if (!right) {
      this.wrongOtps.add(session.officer.o_mobile);
      entry.wrongTries += 1;
      if (entry.wrongTries >= this.maxWrongTries) entry.state = "void";
      return "OTP_INVALID";
    }
    entry.state = "used";
    session.verified = true;
    this.stopWaiting(session);
    // The session now ends later: the next end is looked for afresh when the table is full.
    this.nextEnd = -Infinity;
    return "OTP_OK";
  }

  /** The OTP issued at the officer's last login (for tests). */
  lastOtp(mobile: string): string | undefined {
    return this.lastOtps.get(mobile);
  }

  /**
   * The "otpno" of the login answer: the temporary code itself for an officer
   * without SMS, else an SMS reference number that is neither that code nor the OTP.
   */
  private otpNumber(code: string, temporary: boolean): number {
    const temporaryNumber = Number(this.opts.temporaryOtpCode);
    if (temporary) return temporaryNumber;
    for (;;) {
      const n = randomInt(1000, 10_000);
      if (n !== temporaryNumber && n !== Number(code)) return n;
    }
  }

  /** When a session ends: when its token expires, or sooner while it waits for its OTP. */
  private endOf(s: Session): number {
    return s.verified ? s.expiresAt : Math.min(s.expiresAt, s.waitsUntil);
  }

  /** The number's logins still waiting for their OTP; those that waited too long end here. */
  private waitingOf(mobile: string, now: number): Session[] {
    const list = (this.waiting.get(mobile) ?? []).filter((s) => {
      if (this.endOf(s) > now) return true;
      this.sessions.delete(s.id);
      return false;
    });
    if (list.length === 0) this.waiting.delete(mobile);
    else this.waiting.set(mobile, list);
    return list;
  }

  private stopWaiting(session: Session): void {
    const mobile = session.officer.o_mobile;
    const list = (this.waiting.get(mobile) ?? []).filter((s) => s !== session);
    if (list.length === 0) this.waiting.delete(mobile);
    else this.waiting.set(mobile, list);
  }

  /**
   * true when the table has room for one more session, after forgetting those that
   * have ended. The table is walked only when it is full and a session has ended since
   * the last walk, so a flood against a full table costs little.
   */
  private makeRoom(now: number): boolean {
    if (this.sessions.size < this.caps.sessions) return true;
    if (now < this.nextEnd) return false;
    let nextEnd = Infinity;
    for (const [id, s] of this.sessions) {
      const end = this.endOf(s);
      if (end > now) nextEnd = Math.min(nextEnd, end);
      else {
        this.sessions.delete(id);
        if (!s.verified) this.stopWaiting(s);
      }
    }
    this.nextEnd = nextEnd;
    return this.sessions.size < this.caps.sessions;
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
