import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import { SignJWT, jwtVerify } from "jose";
import { SlidingLimit } from "./rateLimit.ts";
import type { Officer } from "./seed.ts";

// Sign-in: a login sends an OTP to the officer's number and issues a token for a new
// session; the token is good only for OTP verification until that session's OTP has
// been accepted, and for every endpoint afterwards. Sessions live in memory and end
// with the token. The limits and the lock-out arithmetic: docs/security.md.
//
// The limits are made to hold against someone who knows an officer's number, not
// against the officer. A number has one OTP at a time, valid for two minutes: a login
// while it is valid, from any client, sends no new SMS and is completed by that same
// OTP, so a number gets at most one SMS per OTP lifetime however many clients ask, and
// logins from elsewhere never keep the officer from signing in on his own phone.
// Logins are counted per number and client, so another client cannot use up the
// officer's; wrong OTPs are counted per number across all logins and clients, so new
// logins bring no new guesses. Only the wrong-OTP limit can be reached from elsewhere,
// and it shuts the number out for a bounded time.
//
// A login that waits for its OTP keeps nothing in memory: its token names the OTP it
// waits for, and only an accepted OTP makes a session. The tables are per registered
// number (its OTP, its wrong OTPs, its sessions, each bounded), so no flood of logins
// can fill them, and no login ends another officer's session.

export interface SignInOptions {
  officers: readonly Officer[];
  restrictedGroups: readonly string[];
  temporaryOtpCode: string;
  clock: () => number;
  /** HMAC secret for the tokens; random per start when absent. */
  secret?: Uint8Array;
  tokenTtlSeconds?: number;
  otpTtlMs?: number;
  /** How long a login may wait for its OTP to be accepted; its token stops working then. */
  loginWaitMs?: number;
  /** Wrong tries per login; its token takes no more OTPs after them. */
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

/** The OTP of a number: one at a time, shared by every login made while it is valid. */
interface Otp {
  id: string;
  code: string;
  expiresAt: number;
  /** used: accepted once, the next login draws a new one; void: expired. */
  state: "open" | "used" | "void";
  /** Wrong tries per login (by session id); only logins that have guessed wrong are here. */
  wrongTries: Map<string, number>;
}

export interface Session {
  id: string;
  officer: Officer;
  verified: boolean;
  /** The OTP the login waits for, and when it expires. */
  otpId: string;
  otpExpiresAt: number;
  /** When the token expires. */
  expiresAt: number;
}

export interface LoginAnswer {
  status: "success";
  token: string;
  dataFromService: ReturnType<SignIn["profile"]>;
  otpno: number;
}

/** How much the sign-in desk keeps at once; each table is bounded, whatever clients send. */
export interface SignInCaps {
  /** Signed-in sessions per officer; one more ends the officer's own oldest. */
  sessionsPerOfficer: number;
  /** Client addresses whose login counts are kept; one more drops the least recently active. */
  loginCounters: number;
  /** Login counters of one client: the numbers it may log in for within the login window. */
  numbersPerClient: number;
}

export const defaultSignInCaps: SignInCaps = {
  sessionsPerOfficer: 20,
  loginCounters: 10_000,
  numbersPerClient: 10,
};

export const defaultWrongOtpLimit = 10;
export const defaultWrongOtpWindowMs = 30 * 60 * 1000;

/**
 * Why a login is refused for now, with the minutes to wait: the client's logins for the
 * number, the numbers the client has logged in for, or the number's wrong OTPs.
 */
export type LoginRefusal = { reason: "logins" | "numbers" | "wrongOtps"; minutes: number };

const minutesUntil = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

export class SignIn {
  /** Per officer's number, the signed-in sessions, oldest first. */
  private readonly sessions = new Map<string, Session[]>();
  /** Per registered number, its OTP. */
  private readonly otps = new Map<string, Otp>();
  /** Names this start's tokens: a token of a login from before a reset or restart is refused. */
  private readonly run = randomUUID();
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
            maxAddresses: this.caps.loginCounters,
            maxKeysPerAddress: this.caps.numbersPerClient,
          })
        : undefined;
    // Only registered numbers are counted here, so every one of them has room.
    this.wrongOtps = new SlidingLimit(
      opts.wrongOtpLimit ?? defaultWrongOtpLimit,
      opts.wrongOtpWindowMs ?? defaultWrongOtpWindowMs,
      opts.clock,
      { maxAddresses: Math.max(1, opts.officers.length) },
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
      const reasons = { count: "logins", address: "numbers" } as const;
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
   * Starts a login for a registered officer. While the number's OTP is valid and unused,
   * the login waits for that one and no SMS goes out; otherwise a new OTP is drawn and
   * sent. No login ends another's session or spoils another's OTP.
   */
  async login(officer: Officer): Promise<LoginAnswer> {
    const now = this.opts.clock();
    const mobile = officer.o_mobile;
    const temporary = !officer.smsAvailable;
    let otp = this.otps.get(mobile);
    if (otp === undefined || otp.state !== "open" || now >= otp.expiresAt) {
      const code = temporary ? this.opts.temporaryOtpCode : String(randomInt(0, 10_000)).padStart(4, "0");
      otp = { id: randomUUID(), code, expiresAt: now + this.otpTtlMs, state: "open", wrongTries: new Map() };
      this.otps.set(mobile, otp);
      this.lastOtps.set(mobile, code);
      this.opts.sendSms(mobile, temporary ? undefined : code);
    }

    const nowSeconds = Math.floor(now / 1000);
    // The token names the OTP it waits for, never the code itself (a token can be read).
    const token = await new SignJWT({
      mobile,
      run: this.run,
      otp: otp.id,
      otpExp: otp.expiresAt,
      wait: now + this.loginWaitMs,
    })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setJti(randomUUID())
      .setSubject(String(officer.o_userid))
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + this.tokenTtlSeconds)
      .sign(this.secret);
    return {
      status: "success",
      token,
      dataFromService: this.profile(officer),
      otpno: this.otpNumber(otp.code, temporary),
    };
  }

  /**
   * The session of a bearer header, or undefined when the token is missing, bad,
   * expired or unknown, or when its OTP has not been accepted yet (unless the
   * endpoint is the OTP check itself, within the login's ten minutes).
   */
  async authenticate(header: string | undefined, forOtpCheck: boolean): Promise<Session | undefined> {
    // The scheme name is case-insensitive in HTTP; "Bearer null" fails the token check below.
    const match = /^Bearer +(\S+)$/i.exec(header ?? "");
    if (match === null) return undefined;
    try {
      const now = this.opts.clock();
      const { payload } = await jwtVerify(match[1]!, this.secret, {
        algorithms: ["HS256"],
        currentDate: new Date(now),
        requiredClaims: ["jti", "exp"],
      });
      const { jti, mobile, run, otp, otpExp, wait } = payload;
      if (run !== this.run || typeof jti !== "string" || typeof mobile !== "string") return undefined;
      const signedIn = this.sessionsOf(mobile, now).find((s) => s.id === jti);
      if (signedIn !== undefined) return signedIn;
      const officer = this.officer(mobile);
      if (!forOtpCheck || officer === undefined || typeof wait !== "number" || now >= wait) return undefined;
      if (typeof otp !== "string" || typeof otpExp !== "number") return undefined;
      return { id: jti, officer, verified: false, otpId: otp, otpExpiresAt: otpExp, expiresAt: payload.exp! * 1000 };
    } catch {
      return undefined;
    }
  }

  /**
   * Checks the OTP of the session for the given mobile number and user id. While the
   * number has too many wrong OTPs the OTP is not even compared, so a guess made then
   * can never succeed.
   */
  verifyOtp(session: Session, given: unknown, mobile: unknown, uid: unknown): OtpStatus {
    if (session.verified) return "OTP_ALREADY_USED";
    if (this.lockedOut(session.officer) !== undefined) return "OTP_TRIES_EXCEEDED";
    const now = this.opts.clock();
    const otp = this.otps.get(session.officer.o_mobile);
    if (otp === undefined || otp.id !== session.otpId) {
      // The OTP this login waited for is gone: it expired, or it was used and a later
      // login drew a new one.
      return now >= session.otpExpiresAt ? "OTP_EXPIRED" : "OTP_REPLACED";
    }
    const tries = otp.wrongTries.get(session.id) ?? 0;
    if (tries >= this.maxWrongTries) return "OTP_TRIES_EXCEEDED";
    if (otp.state === "used") return "OTP_ALREADY_USED";
    if (otp.state === "void" || now >= otp.expiresAt) {
      otp.state = "void";
      return "OTP_EXPIRED";
    }
    const right =
      typeof given === "string" &&
      sameText(given, otp.code) &&
      mobile === session.officer.o_mobile &&
      (typeof uid === "string" || typeof uid === "number") &&
      String(uid) === String(session.officer.o_userid);
    if (!right) {
      this.wrongOtps.add(session.officer.o_mobile);
      otp.wrongTries.set(session.id, tries + 1);
      return "OTP_INVALID";
    }
    otp.state = "used";
    this.signedIn({ ...session, verified: true }, now);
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

  /** The officer's signed-in sessions that have not ended; those that have are forgotten here. */
  private sessionsOf(mobile: string, now: number): Session[] {
    const list = (this.sessions.get(mobile) ?? []).filter((s) => s.expiresAt > now);
    if (list.length === 0) this.sessions.delete(mobile);
    else this.sessions.set(mobile, list);
    return list;
  }

  /** Keeps a new signed-in session; beyond the officer's cap his own oldest ends. */
  private signedIn(session: Session, now: number): void {
    const list = [...this.sessionsOf(session.officer.o_mobile, now), session];
    this.sessions.set(session.officer.o_mobile, list.slice(-this.caps.sessionsPerOfficer));
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
