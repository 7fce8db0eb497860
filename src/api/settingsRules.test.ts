/*
 * Takes one set of settings that passes, replaces one or two members per case and checks the
 * errors that come back. The browser rules run by default, and the Android cases pass "android" as
 * the second argument. A refused value must give exactly one error that holds the variable's name,
 * so one bad setting may not raise errors about the others.
 */
import { checkSettings, originOf } from "./settingsRules";

/**
 * These values pass for both targets, so an error in a case below can only come from the member
 * that case replaces.
 */
const GOOD = {
  VITE_SERVICE_BASE_URL: "https://svc.example.org/mobile_app_new",
  VITE_ENVELOPE_KEY: "0123456789abcdef0123456789abcdef",
  VITE_TEMPORARY_OTP_CODE: "4321",
  VITE_TILE_URL_TEMPLATE: "https://tiles.example.org/{z}/{x}/{y}.png",
};

describe("checkSettings", () => {
  it("accepts good values, loopback http and root-relative paths", () => {
    expect(checkSettings(GOOD).errors).toEqual([]);
    expect(checkSettings({ ...GOOD, VITE_SERVICE_BASE_URL: "http://127.0.0.1:8080/mobile_app_new" }).errors).toEqual(
      [],
    );
    expect(checkSettings({ ...GOOD, VITE_SERVICE_BASE_URL: "http://localhost/x/mobile_app_new" }).errors).toEqual([]);
    expect(
      checkSettings({
        ...GOOD,
        VITE_SERVICE_BASE_URL: "/mobile_app_new",
        VITE_TILE_URL_TEMPLATE: "/tiles/{z}/{x}/{y}.png",
      }).errors,
    ).toEqual([]);
  });

  // Several rows get past one check and fail the next. "?x=1" is stripped before the suffix is
  // compared, then refused for being there. The two long keys miss the length of 32 on either
  // side: one has 33 characters, the other 31, although its "é" makes 32 bytes in UTF-8.
  it.each([
    ["VITE_SERVICE_BASE_URL", undefined],
    ["VITE_SERVICE_BASE_URL", "http://svc.example.org/mobile_app_new"],
    ["VITE_SERVICE_BASE_URL", "https://svc.example.org/mobile_app"],
    ["VITE_SERVICE_BASE_URL", "https://svc.example.org/mobile_app_new/"],
    ["VITE_SERVICE_BASE_URL", "https://svc.example.org/mobile_app_new?x=1"],
    ["VITE_SERVICE_BASE_URL", "//svc.example.org/mobile_app_new"],
    ["VITE_SERVICE_BASE_URL", "ftp://svc.example.org/mobile_app_new"],
    ["VITE_ENVELOPE_KEY", "short"],
    ["VITE_ENVELOPE_KEY", "0123456789abcdef0123456789abcdeF0"],
    ["VITE_ENVELOPE_KEY", "0123456789abcdef0123456789abcdé"],
    ["VITE_TEMPORARY_OTP_CODE", "123"],
    ["VITE_TEMPORARY_OTP_CODE", "12a4"],
    ["VITE_TEMPORARY_OTP_CODE", "0123"],
    ["VITE_TILE_URL_TEMPLATE", "https://tiles.example.org/{z}/{x}.png"],
    ["VITE_TILE_URL_TEMPLATE", "http://tiles.example.org/{z}/{x}/{y}.png"],
  ])("names %s when it is %j", (name, value) => {
    // The spread comes first, so an undefined row overwrites the good value. It is reported as
    // missing and then read as "", which the later rules skip; that keeps the count at one.
    const { errors } = checkSettings({ ...GOOD, [name]: value });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(name);
  });

  it("accepts absolute https URLs for the Android app", () => {
    expect(checkSettings(GOOD, "android").errors).toEqual([]);
    // For Android the scheme decides, not the host: a private address passes as long as it is
    // https.
    expect(
      checkSettings({ ...GOOD, VITE_SERVICE_BASE_URL: "https://10.0.2.2:8443/mobile_app_new" }, "android").errors,
    ).toEqual([]);
  });

  // The phone has no origin for a relative URL, loopback is the phone itself, and the
  // app refuses cleartext: what the browser build takes, the Android app must not.
  it.each([
    ["VITE_SERVICE_BASE_URL", "/mobile_app_new"],
    ["VITE_SERVICE_BASE_URL", "http://127.0.0.1:8080/mobile_app_new"],
    ["VITE_SERVICE_BASE_URL", "http://localhost/mobile_app_new"],
    ["VITE_SERVICE_BASE_URL", "http://[::1]/mobile_app_new"],
    ["VITE_SERVICE_BASE_URL", "http://svc.example.org/mobile_app_new"],
    ["VITE_SERVICE_BASE_URL", "//svc.example.org/mobile_app_new"],
    ["VITE_SERVICE_BASE_URL", "https://svc.example.org/mobile_app"],
    ["VITE_SERVICE_BASE_URL", undefined],
    ["VITE_TILE_URL_TEMPLATE", "/tiles/{z}/{x}/{y}.png"],
    ["VITE_TILE_URL_TEMPLATE", "http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png"],
    ["VITE_TILE_URL_TEMPLATE", "http://tiles.example.org/{z}/{x}/{y}.png"],
    ["VITE_TILE_URL_TEMPLATE", "https://tiles.example.org/{z}/{y}.png"],
  ])("for the Android app names %s when it is %j", (name, value) => {
    const { errors } = checkSettings({ ...GOOD, [name]: value }, "android");
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(name);
  });

  it("gives the origins for the Content-Security-Policy", () => {
    // The placeholders become "0" before parsing, and the origin drops the path. The single quotes
    // in 'self' belong to the policy keyword and must be kept.
    expect(originOf(GOOD.VITE_TILE_URL_TEMPLATE)).toBe("https://tiles.example.org");
    expect(originOf("/mobile_app_new")).toBe("'self'");
  });
});
