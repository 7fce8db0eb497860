/*
 * Exercises sign-in over HTTP against running services: a login brings a token and an SMS line,
 * the OTP check turns that token into a signed-in one, and further requests show what it opens.
 * One fake clock drives the shared service and the smaller ones that some suites start with
 * tighter caps, so tests reach expiry and limits by moving the clock instead of waiting. State is
 * reset before every test and the clock goes back to the same instant. Within a test the order of
 * requests matters, because tries, counters and sessions build up from one request to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./testing.ts";
import { demo } from "./seed.ts";
import { login, post, postFrom, readReply, seal, signIn } from "./testClient.ts";

const { approver, restricted, temporaryCode, unregistered } = demo.officers;
/**
 * The test environment has to supply the same code the service runs with: the login without SMS is
 * expected to return it as a number, and the OTP check is sent it as text.
 */
const temporaryOtp = process.env.VITE_TEMPORARY_OTP_CODE ?? "";

/**
 * Milliseconds, read through a closure by every service started here, so an addition takes effect
 * at the next request for tokens, OTPs and login counters alike.
 */
let now = Date.parse("2026-03-02T09:00:00Z");
let service: TestService;

beforeAll(async () => {
  // The lifetime is fixed here because the expiry test steps to one second before and one second
  // after 3600 seconds.
  service = await startTestService({ clock: () => now, tokenTtlSeconds: 3600 });
});
afterAll(() => service.close());
// This outer hook also runs for the suites with their own service, and before their own
// beforeEach, so their fresh state starts with the clock already set back.
beforeEach(() => {
  service.reset();
  now = Date.parse("2026-03-02T09:00:00Z");
});

/**
 * The login answer carries the user id as a number, while the OTP check wants text: 101 becomes
 * "101".
 */
const uidOf = (answer: Record<string, unknown>) => String((answer.dataFromService as Record<string, unknown>).o_userid);

describe("login", () => {
  it("answers a registered officer with token, profile and an SMS reference, and prints one SMS line", async () => {
    const { answer, token } = await login(service, approver);
    // Extra fields are allowed by toMatchObject; the token and otpno are checked separately below.
    expect(answer).toMatchObject({
      status: "success",
      dataFromService: {
        o_mobile: approver,
        o_username: "Asha Verma",
        ogroup: "RTO",
        o_userid: 101,
        restrictedGroups: ["DEALER", "VIEWER"],
      },
    });
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    const otp = service.lastOtp(approver);
    expect(otp).toMatch(/^[0-9]{4}$/);
    // Comparing the whole list also proves that no second line was printed, and it relies on the
    // reset having emptied the list.
    expect(service.smsLines).toEqual([`SMS to ${approver}: OTP ${otp}`]);
    expect(Number.isInteger(answer.otpno)).toBe(true);
    expect(String(answer.otpno)).not.toBe(temporaryOtp);
    // As an integer, otpno loses leading zeros, so it is padded before the comparison: 42 would
    // have to be compared as "0042" to reveal a leaked code.
    expect(String(answer.otpno).padStart(4, "0")).not.toBe(otp);
  });

  it("gives the officer without SMS the temporary code as otpno and as OTP, and prints no code", async () => {
    const { answer, token } = await login(service, temporaryCode);
    // Here otpno is the usable code itself, unlike the mere reference in the answer to an officer
    // who gets an SMS.
    expect(answer.otpno).toBe(Number(temporaryOtp));
    expect(service.smsLines).toEqual([
      `No SMS for ${temporaryCode} (SMS unavailable): the temporary login code applies`,
    ]);
    // The anchors bind to their own alternatives: the line may not start with "SMS to", may not
    // contain "OTP" anywhere, and may not end in four digits. The mobile number in the middle is
    // therefore allowed.
    expect(service.smsLines[0]).not.toMatch(/^SMS to|OTP|[0-9]{4}$/);
    const reply = await post(
      service.url,
      "verifyOTP_ow",
      { otp: temporaryOtp, mobile: temporaryCode, uid: uidOf(answer) },
      token,
    );
    expect(reply.answer?.status).toBe("OTP_OK");
  });

  it("refuses an unregistered number with a plain message", async () => {
    // Login takes no token, and its refusal is a plain message, so the body is compared directly
    // instead of the deciphered answer.
    const reply = await post(service.url, "verifyLogin_zel", { mobile: unregistered });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ message: "Mobile number is not registered" });
  });

  it("gives the restricted officer a group that is among the restricted groups", async () => {
    const { answer } = await login(service, restricted);
    const profile = answer.dataFromService as { ogroup: string; restrictedGroups: string[] };
    expect(profile.restrictedGroups).toContain(profile.ogroup);
  });
});

describe("tokens", () => {
  // Undefined and null make different requests: the first sends no header at all, the second the
  // word "null" where the token belongs.
  it.each([
    ["no Authorization header", undefined],
    ["Bearer null", null],
    ["a token that is not a JWT", "abc"],
  ])("refuses %s with 401 APP_AUTH_FAILED", async (_name, token) => {
    const reply = await post(service.url, "initapp_zel", { mobile: approver }, token);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: "APP_AUTH_FAILED" });
  });

  // Takes the complete header value, since the scheme and spacing are what vary here; the body is
  // still sealed like that of any other request.
  const withHeader = async (authorization: string) => {
    const res = await fetch(`${service.url}/mobile_app_new/initapp_zel`, {
      method: "POST",
      headers: { "content-type": "application/json; charset=utf-8", authorization },
      body: JSON.stringify(seal({ mobile: approver })),
    });
    return readReply(res);
  };

  // Rows that use the token get one that is signed in, so their 401 comes from the form of the
  // header alone. Letter case and a second space are tolerated; a missing scheme, a missing token
  // or a second token is not.
  it.each([
    ["bearer", (t: string) => `bearer ${t}`, 200],
    ["BEARER", (t: string) => `BEARER ${t}`, 200],
    ["bEaReR and two spaces", (t: string) => `bEaReR  ${t}`, 200],
    ["bearer null", () => "bearer null", 401],
    ["BEARER null", () => "BEARER null", 401],
    ["another scheme", (t: string) => `Basic ${t}`, 401],
    ["the token without a scheme", (t: string) => t, 401],
    ["the scheme without a token", () => "Bearer", 401],
    ["two tokens", (t: string) => `Bearer ${t} ${t}`, 401],
  ])("matches the scheme case-insensitively: %s gives %i", async (_name, header, status) => {
    const token = await signIn(service, approver);
    const reply = await withHeader(header(token));
    expect(reply.status).toBe(status);
    // A success shows nothing but the enciphered field, while a refusal is readable; toEqual
    // rejects any further key in either.
    expect(reply.body).toEqual(status === 401 ? { message: "APP_AUTH_FAILED" } : { encryptedData: expect.any(String) });
  });

  it("refuses a token with a changed payload or signature", async () => {
    const token = await signIn(service, approver);
    const [h, p, s] = token.split(".") as [string, string, string];
    const payload = JSON.parse(Buffer.from(p, "base64url").toString());
    // Keeps the original signature over a payload that now names another officer, so only a check
    // of the signature can notice the change.
    const forged = `${h}.${Buffer.from(JSON.stringify({ ...payload, mobile: restricted })).toString("base64url")}.${s}`;
    // A signature already ending in AA would stay the same if AA were written again, so that case
    // gets BB. The length is unchanged either way.
    const badSig = `${h}.${p}.${s.slice(0, -2)}${s.endsWith("AA") ? "BB" : "AA"}`;
    for (const t of [forged, badSig]) {
      expect((await post(service.url, "initapp_zel", { mobile: approver }, t)).status).toBe(401);
    }
  });

  it("accepts a signed-in token until it expires", async () => {
    const token = await signIn(service, approver);
    // At 3599 seconds the token still has one second left; the two seconds added below bring it to
    // 3601, past its lifetime.
    now += 3599_000;
    expect((await post(service.url, "initapp_zel", { mobile: approver }, token)).answer).toMatchObject({
      status: "success",
      dataFromService: { o_mobile: approver },
    });
    now += 2_000;
    expect((await post(service.url, "initapp_zel", { mobile: approver }, token)).body).toEqual({
      message: "APP_AUTH_FAILED",
    });
  });

  it("accepts a token of a login whose OTP is pending only for the OTP check", async () => {
    const { token } = await login(service, approver);
    // With "as const" each pair is a tuple, so the loop gets a string and an object instead of a
    // mix of both.
    for (const [endpoint, fields] of [
      ["initapp_zel", { mobile: approver }],
      ["loadVehicles_zel", { keyword: "BR01", appVersion: "1" }],
      ["loadVehicleData_ow", { imei: demo.vehicles.installed.imei_no }],
    ] as const) {
      expect((await post(service.url, endpoint, fields, token)).body).toEqual({ message: "APP_AUTH_FAILED" });
    }
  });

  it("forgets every session at reset (as at a restart)", async () => {
    const token = await signIn(service, approver);
    // The signing secret is drawn once per service and survives a reset, so the token's signature
    // and expiry still hold. It is the missing session that makes it fail.
    service.reset();
    expect((await post(service.url, "initapp_zel", { mobile: approver }, token)).status).toBe(401);
  });

  it("hands a profile only to its own officer", async () => {
    const token = await signIn(service, approver);
    const reply = await post(service.url, "initapp_zel", { mobile: restricted }, token);
    // The token is good, hence 403 and not 401: it is the requested number that belongs to someone
    // else.
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ message: expect.any(String) });
  });
});

describe("OTP", () => {
  // Logs in and returns a verify bound to that login's token and user id. The default OTP is
  // looked up when verify is called, so after a newer SMS it sends the newer code, while the
  // returned otp stays the one known at login. The fields are spread last so that a test can
  // replace any one of them, even with a value of the wrong type.
  async function pending(mobile = approver) {
    const { token, answer } = await login(service, mobile);
    const verify = (fields: Partial<{ otp: unknown; mobile: unknown; uid: unknown }> = {}) =>
      post(
        service.url,
        "verifyOTP_ow",
        { otp: service.lastOtp(mobile), mobile, uid: uidOf(answer), ...fields },
        token,
      ).then((r) => r.answer?.status);
    return { token, verify, otp: service.lastOtp(mobile)! };
  }

  // Gives a code that surely differs and still has four digits: "0041" becomes "0042", and "9999"
  // wraps to "0000".
  const wrong = (otp: string) => String((Number(otp) + 1) % 10_000).padStart(4, "0");

  it("is accepted once, and the token then works everywhere", async () => {
    const { token, verify } = await pending();
    expect(await verify()).toBe("OTP_OK");
    // The same code is sent again: success has used it up, yet the session it opened stays valid
    // for the next request.
    expect(await verify()).not.toBe("OTP_OK");
    expect((await post(service.url, "loadVehicles_zel", { keyword: "BR01", appVersion: "1" }, token)).status).toBe(200);
  });

  it("is valid for two minutes", async () => {
    const early = await pending();
    // The OTP lives strictly less than 120 seconds: 119 is accepted here, and exactly 120 is
    // refused below. The second login gets a new code because the first one has been used.
    now += 119_000;
    expect(await early.verify()).toBe("OTP_OK");

    const late = await pending();
    now += 120_000;
    expect(await late.verify()).toBe("OTP_EXPIRED");
    now -= 60_000; // an expired OTP stays void even if the clock is set back
    expect(await late.verify()).not.toBe("OTP_OK");
  });

  it("must come with the mobile number and user id of its login, as text", async () => {
    const { verify, otp } = await pending();
    // A wrong number, a wrong user id, a numeric OTP and a wrong code all give the same status, so
    // the answer does not tell which field failed. Each also costs one of the five tries.
    expect(await verify({ mobile: restricted })).toBe("OTP_INVALID");
    expect(await verify({ uid: "102" })).toBe("OTP_INVALID");
    expect(await verify({ otp: Number(otp) })).toBe("OTP_INVALID");
    expect(await verify({ otp: wrong(otp) })).toBe("OTP_INVALID");
    // Four wrong tries so far; the fifth is still allowed.
    expect(await verify()).toBe("OTP_OK");
  });

  it("is void after five wrong tries, and a new login is needed", async () => {
    const first = await pending();
    for (let i = 0; i < 5; i++) expect(await first.verify({ otp: wrong(first.otp) })).toBe("OTP_INVALID");
    // Even the right code is refused now, since the tries are counted before it could help.
    expect(await first.verify()).toBe("OTP_TRIES_EXCEEDED");

    const second = await pending();
    // The new login starts with its own count of tries; the number's total stands at five, below
    // the ten that would shut it out.
    expect(await second.verify()).toBe("OTP_OK");
  });

  it("is shared by every login while it is valid: one SMS, and a used or expired one makes the next login send a new one", async () => {
    const first = await pending();
    now += 60_000;
    const second = await pending();
    // At 60 seconds the first code is still valid and unused, so the second login joins it without
    // another SMS.
    expect([second.otp, service.smsLines.length]).toEqual([first.otp, 1]);
    // Each login has its own tries: the second one's wrong guesses leave the first's alone.
    for (let i = 0; i < 5; i++) expect(await second.verify({ otp: wrong(first.otp) })).toBe("OTP_INVALID");
    expect(await second.verify()).toBe("OTP_TRIES_EXCEEDED");
    expect(await first.verify()).toBe("OTP_OK");
    const third = await pending();
    expect(service.smsLines).toHaveLength(2);
    // The second login stays tied to the code it was given: sending the third login's newer one
    // does not revive it.
    expect(await second.verify({ otp: third.otp })).toBe("OTP_REPLACED");
    // The third code was sent at 60 seconds, so it expires at 180, and the login after that prints
    // the third SMS.
    now += 120_000;
    expect(await third.verify()).toBe("OTP_EXPIRED");
    await pending();
    expect(service.smsLines).toHaveLength(3);
  });
});

describe("the session table", () => {
  // A small cap, so that a test reaches it: two signed-in sessions per officer.
  let small: TestService;
  beforeAll(async () => {
    // Shares the fake clock with the main service but has its own sessions, counters and SMS
    // lines.
    small = await startTestService({ clock: () => now, tokenTtlSeconds: 3600, signInCaps: { sessionsPerOfficer: 2 } });
  });
  afterAll(() => small.close());
  beforeEach(() => small.reset());

  // Every 127.x.x.x address is loopback, so one machine can appear to the service as many clients.
  const loginFrom = (n: number, mobile: string) =>
    postFrom(`127.0.0.${n}`, small.url, "verifyLogin_zel", { mobile }).then((r) => r.status);
  // Yields 200 or 401 as the sign of a live or ended session. The mobile has to be the token's
  // own, or the answer would be 403.
  const stillSignedIn = async (token: string, mobile = approver) =>
    (await post(small.url, "initapp_zel", { mobile }, token)).status;

  it("signs no officer out, and fills nothing, through a login flood for one number from many addresses", async () => {
    const token = await signIn(small, approver);
    const other = await signIn(small, restricted);
    const flood = [];
    // From 2 to 40 makes 39 logins, each from a new address, so the limit per number and client
    // does not come into play.
    for (let n = 2; n <= 40; n++) flood.push(await loginFrom(n, restricted));
    expect(flood).toEqual(Array(39).fill(200));
    // The flood's logins share one OTP: the number got one more SMS, not 39.
    expect(small.smsLines.filter((l) => l.includes(restricted))).toHaveLength(2);
    // Logins waiting for their OTP do not count towards the cap of two signed-in sessions;
    // otherwise the flood would have pushed out the restricted officer's own.
    expect([await stillSignedIn(token), await stillSignedIn(other, restricted)]).toEqual([200, 200]);
  });

  it("keeps a bounded number of sessions per officer: one more ends his own oldest, no one else's", async () => {
    const other = await signIn(small, restricted);
    const tokens = [];
    for (let i = 0; i < 3; i++) {
      tokens.push(await signIn(small, approver));
      // A second between sign-ins gives each session a different time, so it is clear which one is
      // the oldest.
      now += 1000;
    }
    // Three sign-ins against a cap of two end the first. Promise.all keeps the order of the tokens
    // whichever reply comes first.
    expect(await Promise.all(tokens.map((t) => stillSignedIn(t)))).toEqual([401, 200, 200]);
    expect(await stillSignedIn(other, restricted)).toBe(200);
  });

  it("lets a login wait ten minutes for its OTP; its token then stops working", async () => {
    const { token, answer } = await login(small, restricted);
    const otp = small.lastOtp(restricted);
    // The OTP lapsed after two minutes, but a waiting login would still have been told so. The 401
    // shows that the login itself is gone at exactly ten minutes, long before the token's 3600
    // seconds are over.
    now += 10 * 60 * 1000;
    const late = await post(small.url, "verifyOTP_ow", { otp, mobile: restricted, uid: uidOf(answer) }, token);
    expect([late.status, late.body]).toEqual([401, { message: "APP_AUTH_FAILED" }]);
  });
});

describe("login limits", () => {
  let limited: TestService;
  beforeAll(async () => {
    // Three logins per number and client, so that the fourth within the window is the one refused.
    limited = await startTestService({ clock: () => now, loginLimit: 3 });
  });
  afterAll(() => limited.close());
  beforeEach(() => limited.reset());

  const officer = "127.0.0.1";
  const others = ["127.0.0.2", "127.0.0.3", "127.0.0.4"];
  const loginFrom = (from: string, mobile = approver) => postFrom(from, limited.url, "verifyLogin_zel", { mobile });
  // The user id is the approver's, so this helper works for his logins alone.
  const verifyFrom = (from: string, token: string, otp: string) =>
    postFrom(from, limited.url, "verifyOTP_ow", { otp, mobile: approver, uid: "101" }, token).then(
      (r) => r.answer?.status,
    );

  it("count logins per number and client: another client using up its own leaves the officer's alone", async () => {
    for (let i = 0; i < 3; i++) expect((await loginFrom(others[0]!)).status).toBe(200);
    const refused = await loginFrom(others[0]!);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: "Too many logins for this number from here; try again in 10 minutes" });
    // Three logins within the OTP's two minutes: one SMS.
    expect(limited.smsLines).toHaveLength(1);
    // The counter belongs to the pair of number and client: the same number from another address
    // passes, and so does another number from the refused address.
    expect((await loginFrom(officer)).status).toBe(200);
    expect((await loginFrom(others[0]!, restricted)).status).toBe(200);
    // One millisecond past ten minutes puts the three counted logins outside the window.
    now += 10 * 60 * 1000 + 1;
    expect((await loginFrom(others[0]!)).status).toBe(200);
  });

  it("let no junk reset a client's count, and a full store of counters refuse no newcomer", async () => {
    // Needs caps of its own, four counters in all and two numbers per client, and is therefore
    // closed in the finally block even when an expectation fails.
    const small = await startTestService({
      clock: () => now,
      loginLimit: 3,
      signInCaps: { loginCounters: 4, numbersPerClient: 2 },
    });
    try {
      const from = (n: number, mobile = approver) =>
        postFrom(`127.0.0.${n}`, small.url, "verifyLogin_zel", { mobile }).then((r) => [r.status, r.body]);
      const tooMany = [429, { message: "Too many logins for this number from here; try again in 10 minutes" }];
      for (let i = 0; i < 3; i++) await from(2);
      expect(await from(2)).toEqual(tooMany);
      // Logins for other numbers, registered or not, from the same client.
      const junk = [];
      // The approver's number is this client's first, so 9000000010 is the second and gets as far
      // as 404. The four after it, and the restricted officer's number, go over the two allowed.
      for (let i = 0; i < 5; i++) junk.push(await from(2, `90000000${10 + i}`));
      junk.push(await from(2, restricted));
      // Had the other numbers displaced the first counter, this login would have passed.
      expect(await from(2)).toEqual(tooMany);
      const ownFull = [429, { message: "Too many numbers tried from here; try again in 10 minutes" }];
      expect(junk).toEqual([[404, expect.anything()], ...Array(5).fill(ownFull)]);

      // A flood of unregistered logins from many addresses fills the store: every newcomer
      // is served, and the officer signs in from his own address.
      const flood = [];
      // Twenty clients with a different number each are five times what the store of four counters
      // holds.
      for (let n = 10; n < 30; n++) flood.push((await from(n, `80000000${n}`))[0]);
      expect(flood).toEqual(Array(20).fill(404));
      expect((await from(30))[0]).toBe(200);
      expect((await from(1))[0]).toBe(200);

      now += 10 * 60 * 1000;
      expect((await from(2))[0]).toBe(200);
    } finally {
      await small.close();
    }
  });

  it("let an officer sign in from his own phone while 100 addresses send logins for his number", async () => {
    const flood = [];
    for (let n = 1; n <= 100; n++) {
      for (let i = 0; i < 4; i++) flood.push((await loginFrom(`127.0.1.${n}`)).status);
    }
    // Each of the 100 addresses gets three of its four logins through: 300 pass and 100 are
    // refused.
    expect(flood.filter((s) => s === 200)).toHaveLength(300);
    const mine = await loginFrom(officer);
    expect(mine.status).toBe(200);
    // One SMS in all: the code the officer received completes his own login.
    expect(limited.smsLines).toEqual([expect.stringMatching(new RegExp(`^SMS to ${approver}: OTP \\d{4}$`))]);
    // The line ends with the code, so its last four characters are what the officer would type.
    const received = limited.smsLines[0]!.slice(-4);
    expect(await verifyFrom(officer, String(mine.answer!.token), received)).toBe("OTP_OK");

    // After the code's two minutes, the next login sends the next SMS; never more than one per lifetime.
    now += 60_000;
    // The first code is 60 seconds old but was used up above, so this login sends the second SMS.
    // That one is still shared at 119 seconds and replaced at 120.
    await loginFrom(others[0]!);
    expect(limited.smsLines).toHaveLength(2);
    now += 119_000;
    await loginFrom(others[1]!);
    expect(limited.smsLines).toHaveLength(2);
    now += 1000;
    await loginFrom(others[1]!);
    expect(limited.smsLines).toHaveLength(3);
  });

  it("limit an unregistered number alike", async () => {
    // Unregistered numbers count towards the limit too, so the fourth login turns from 404 into
    // 429.
    for (let i = 0; i < 3; i++) expect((await loginFrom(officer, unregistered)).status).toBe(404);
    expect((await loginFrom(officer, unregistered)).status).toBe(429);
  });

  it("let no login from another client cancel the officer's OTP", async () => {
    const mine = await loginFrom(officer);
    const otp = limited.lastOtp(approver)!;
    expect((await loginFrom(others[0]!)).status).toBe(200);
    // The second login joined the pending code instead of replacing it, so the officer's own token
    // still completes with it.
    expect(await verifyFrom(officer, String(mine.answer!.token), otp)).toBe("OTP_OK");
  });

  it("count wrong OTPs per number over all logins and clients: ten in 30 minutes shut the number out for 30", async () => {
    const wrong = (otp: string) => String((Number(otp) + 1) % 10_000).padStart(4, "0");
    // Two clients, two logins each: the old limit gave every login five fresh tries.
    let guesses = 0;
    // Four logins of five tries would allow twenty guesses, but the first two already make ten
    // wrong ones for the number. The third login is then refused, has no answer, and ends the
    // loop.
    for (const from of [others[0]!, others[0]!, others[1]!, others[1]!]) {
      const { answer } = await loginFrom(from);
      if (answer === undefined) break;
      const otp = limited.lastOtp(approver)!;
      for (let i = 0; i < 5; i++) {
        const status = await verifyFrom(from, String(answer.token), wrong(otp));
        if (status !== "OTP_INVALID") break;
        guesses += 1;
      }
    }
    expect(guesses).toBe(10);

    // Now the officer's login is refused, for a bounded time; other numbers are not affected.
    const refused = await loginFrom(officer);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: "Too many wrong OTPs for this number; try again in 30 minutes" });
    const { answer } = await loginFrom(others[2]!, restricted);
    expect(answer?.status).toBe("success");

    // The shutout has ended by now and the old code has long expired, so the new login is verified
    // with a newly sent one.
    now += 30 * 60 * 1000 + 1;
    const again = await loginFrom(officer);
    expect(await verifyFrom(officer, String(again.answer!.token), limited.lastOtp(approver)!)).toBe("OTP_OK");
  });

  it("compare no OTP while the number is shut out, so a right guess then does not count", async () => {
    const { answer } = await loginFrom(officer);
    const token = String(answer!.token);
    const otp = limited.lastOtp(approver)!;
    const wrong = String((Number(otp) + 1) % 10_000).padStart(4, "0");
    // These tries come from a different address than the login did; they count against the number
    // all the same.
    for (let i = 0; i < 4; i++) await verifyFrom(others[0]!, token, wrong);
    const second = await loginFrom(others[1]!);
    for (let i = 0; i < 5; i++) await verifyFrom(others[1]!, String(second.answer!.token), wrong);
    // Four wrong tries on the first login and five on the second make nine for the number. This
    // sixth one on the second login is refused without being counted, which leaves room for the
    // tenth below.
    expect(await verifyFrom(others[1]!, String(second.answer!.token), wrong)).toBe("OTP_TRIES_EXCEEDED");
    // One more wrong try on the first login fills the ten; its right OTP is then refused.
    expect(await verifyFrom(officer, token, wrong)).toBe("OTP_INVALID");
    expect(await verifyFrom(officer, token, otp)).toBe("OTP_TRIES_EXCEEDED");
  });
});

describe("log", () => {
  it("has one line per request, starting with the time, and shows neither OTP nor token", async () => {
    const token = await signIn(service, approver);
    // Moves the clock from 09:00:00.000 to 09:01:01.500, so the third line shows that the time is
    // read per request.
    now += 61_500;
    await post(service.url, "initapp_zel", { mobile: approver }, token);
    const otp = service.lastOtp(approver)!;
    // Signing in takes two requests, login and OTP check, which with the profile request makes
    // three lines.
    expect(service.logLines).toEqual([
      expect.stringMatching(/^2026-03-02T09:00:00\.000Z POST verifyLogin_zel 200 \d+ms$/),
      expect.stringMatching(/^2026-03-02T09:00:00\.000Z POST verifyOTP_ow 200 \d+ms$/),
      expect.stringMatching(/^2026-03-02T09:01:01\.500Z POST initapp_zel 200 \d+ms$/),
    ]);
    const log = service.logLines.join("\n");
    expect(log).not.toContain(otp);
    // The signature is the part that cannot be rebuilt from the others, so its absence is enough
    // to make a logged line useless as a token.
    expect(log).not.toContain(token.split(".")[2]!);
    expect(log).not.toContain(approver);
  });
});
