import { randomBytes, randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import { SignJWT, jwtVerify } from "jose";
import type { Officer } from "./seed.ts";

// Sign-in: login draws an OTP and issues a token for a new session; the token is
// good only for OTP verification until that session's OTP has been accepted, and
// for every endpoint afterwards. Sessions live in memory and end with the token.

export interface SignInOptions {
  officers: readonly Officer[];
  restrictedGroups: readonly string[];
  temporaryOtpCode: string;
  clock: () => number;
  /** HMAC secret for the tokens; random per start when absent. */
  secret?: Uint8Array;
  tokenTtlSeconds?: number;
  otpTtlMs?: number;
  maxWrongTries?: number;
  /** Logins allowed per mobile number within loginWindowMs; unlimited when absent. */
  loginLimit?: number;
  loginWindowMs?: number;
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
  verified: boolean;
  otp: Otp;
  expiresAt: number;
}

export interface LoginAnswer {
  status: "success";
  token: string;
  dataFromService: ReturnType<SignIn["profile"]>;
  otpno: number;
}

const maxSessions = 10_000;

export class SignIn {
  private readonly sessions = new Map<string, Session>();
  private readonly lastOtps = new Map<string, string>();
  private readonly recentLogins = new Map<string, number[]>();
  // A plain Uint8Array rather than a Buffer: the service also runs inside the app's
  // jsdom tests, where jose's check for a Uint8Array refuses a Buffer.
  private readonly secret: Uint8Array;
  private readonly tokenTtlSeconds: number;
  private readonly otpTtlMs: number;
  private readonly maxWrongTries: number;

  constructor(private readonly opts: SignInOptions) {
    this.secret = Uint8Array.from(opts.secret ?? randomBytes(32));
    this.tokenTtlSeconds = opts.tokenTtlSeconds ?? 12 * 60 * 60;
    this.otpTtlMs = opts.otpTtlMs ?? 2 * 60 * 1000;
    this.maxWrongTries = opts.maxWrongTries ?? 5;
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
   * false when the officer's number has used up its logins for now. Each login gives
   * a new OTP with its own tries, so logins are what bounds guessing.
   */
  mayLogIn(officer: Officer): boolean {
    const limit = this.opts.loginLimit;
    if (limit === undefined) return true;
    const now = this.opts.clock();
    const windowMs = this.opts.loginWindowMs ?? 10 * 60 * 1000;
    const recent = (this.recentLogins.get(officer.o_mobile) ?? []).filter((t) => t > now - windowMs);
    this.recentLogins.set(officer.o_mobile, recent);
    return recent.length < limit;
  }

  /** Starts a session for a registered officer and sends the OTP; earlier unused OTPs stop working. */
  async login(officer: Officer): Promise<LoginAnswer> {
    const now = this.opts.clock();
    this.sweep(now);
    this.recentLogins.set(officer.o_mobile, [...(this.recentLogins.get(officer.o_mobile) ?? []), now]);
    for (const s of this.sessions.values()) {
      if (s.officer === officer && s.otp.state === "open") s.otp.state = "replaced";
    }
    const temporary = !officer.smsAvailable;
    const code = temporary ? this.opts.temporaryOtpCode : String(randomInt(0, 10_000)).padStart(4, "0");
    const session: Session = {
      id: randomUUID(),
      officer,
      verified: false,
      otp: { code, expiresAt: now + this.otpTtlMs, wrongTries: 0, state: "open" },
      expiresAt: now + this.tokenTtlSeconds * 1000,
    };
    this.sessions.set(session.id, session);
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
      if (session === undefined || session.expiresAt <= this.opts.clock()) return undefined;
      if (!session.verified && !forOtpCheck) return undefined;
      return session;
    } catch {
      return undefined;
    }
  }

  /** Checks the OTP of the session for the given mobile number and user id. */
  verifyOtp(session: Session, otp: unknown, mobile: unknown, uid: unknown): OtpStatus {
    const entry = session.otp;
    if (entry.state === "used") return "OTP_ALREADY_USED";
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
      entry.wrongTries += 1;
      if (entry.wrongTries >= this.maxWrongTries) entry.state = "void";
      return "OTP_INVALID";
    }
    entry.state = "used";
    session.verified = true;
    return "OTP_OK";
  }

  /** The OTP issued at the officer's last login (for tests). */
  lastOtp(mobile: string): string | undefined {
    return this.lastOtps.get(mobile);
  }

  reset(): void {
    this.sessions.clear();
    this.lastOtps.clear();
    this.recentLogins.clear();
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

  private sweep(now: number): void {
    for (const [id, s] of this.sessions) if (s.expiresAt <= now) this.sessions.delete(id);
    // A flood of logins must not grow memory without bound: drop the oldest sessions.
    while (this.sessions.size >= maxSessions) {
      const oldest = this.sessions.keys().next().value;
      if (oldest === undefined) break;
      this.sessions.delete(oldest);
    }
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
