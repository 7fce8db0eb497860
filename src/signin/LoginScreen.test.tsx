import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { startTestService, type ScriptedAnswer, type TestService } from "../../service/testing";
import { Routes } from "../ui/routeNames";
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { stackNames, startApp, topRoute } from "../testing/renderApp";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

function openLogin(platform = createFakePlatform(), extra: Parameters<typeof startApp>[0] = {}) {
  return startApp({ stack: [{ route: Routes.login }], serviceUrl: service.url, platform, ...extra });
}

async function submit(app: ReturnType<typeof startApp>, mobile: string) {
  const field = screen.getByPlaceholderText("Phone Number");
  await app.user.clear(field);
  if (mobile !== "") await app.user.type(field, mobile);
  await app.user.click(screen.getByRole("button", { name: "Login" }));
}

/** The stored value of a preference, decoded. */
function stored(platform: FakePlatform, key: string): unknown {
  const text = platform.state.prefs.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Every store write in the order it was started: preference keys, and "jwt_token" for the secure store. */
function recordWrites(platform: FakePlatform): string[] {
  return platform.recordWrites();
}

const profile = (over: Record<string, unknown> = {}) => ({
  restrictedGroups: ["DEALER"],
  o_mobile: "9876543210",
  ogroup: "RTO",
  o_username: "Asha Verma",
  o_userid: 101,
  ...over,
});

describe("the mobile number check", () => {
  it.each([["98765 43210"], ["+919876543210"], [" 9876543210"], ["987654321"], ["98765432101"], ["98765432a0"], [""]])(
    "rejects %j with the Alert dialog and sends nothing",
    async (mobile) => {
      const app = openLogin();
      await submit(app, mobile);
      expect(await screen.findByText("Alert")).toBeInTheDocument();
      expect(screen.getByText("Enter a valid Mobile number.")).toBeInTheDocument();
      expect(service.requests).toHaveLength(0);
      expect(stackNames(app.nav)).toEqual(["/login", "dialog"]);
    },
  );

  it("accepts ten zeros and sends them; the service's own message is shown as FAILED", async () => {
    const app = openLogin();
    await submit(app, "0000000000");
    expect(await screen.findByText("FAILED")).toBeInTheDocument();
    expect(screen.getByText("Mobile number is not registered")).toBeInTheDocument();
    expect(service.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      ["verifyLogin_zel", { mobile: "0000000000" }],
    ]);
    await waitFor(() => expect(screen.queryByTestId("loading-overlay")).not.toBeInTheDocument());
  });

  it("gives the field the phone keypad, and raises the status icon only for a valid number", async () => {
    const app = openLogin();
    const field = screen.getByPlaceholderText("Phone Number");
    expect(field).toHaveAttribute("inputmode", "tel");
    const icon = screen.getByTestId("mobile-status-icon");
    const bar = screen.getByRole("progressbar", { name: "Entry progress" });
    expect(icon).toHaveAttribute("data-raised", "false");

    await app.user.click(field);
    expect(bar).toHaveAttribute("aria-valuenow", "100");
    await app.user.type(field, "9876543210");
    expect(icon).toHaveAttribute("data-raised", "true");
    expect(bar).toHaveAttribute("aria-valuenow", "0");
    await app.user.type(field, "1");
    expect(icon).toHaveAttribute("data-raised", "false");
    expect(bar).toHaveAttribute("aria-valuenow", "100");
    await app.user.clear(field);
    expect(bar).toHaveAttribute("aria-valuenow", "0");
    expect(icon).toHaveAttribute("data-raised", "false");
  });
});

describe("submitMobile", () => {
  it("signs in a demo officer: token and profile stored in order, then the OTP screen", async () => {
    const platform = createFakePlatform();
    const writes = recordWrites(platform);
    const app = openLogin(platform);
    await submit(app, "9876543210");
    expect(await screen.findByText("Enter OTP to continue login.")).toBeInTheDocument();
    expect(stackNames(app.nav)).toEqual(["/otp_page"]);

    expect(writes).toEqual(["jwt_token", "mobile", "restrictedGroups", "ugroup", "uname", "uid"]);
    expect(platform.state.secure.get("jwt_token")).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect([...platform.state.prefs.keys()].map((k) => [k, stored(platform, k)])).toEqual([
      ["mobile", "9876543210"],
      ["restrictedGroups", ["DEALER", "VIEWER"]],
      ["ugroup", "RTO"],
      ["uname", "Asha Verma"],
      ["uid", "101"],
    ]);
    // The only request without a bearer token.
    expect(service.requests[0]!.headers.authorization).toBeUndefined();
  });

  it("does not wait for the token before the profile writes, but before the OTP screen", async () => {
    const platform = createFakePlatform();
    const storeToken = platform.holdWrites("secure");
    const writes = recordWrites(platform);
    service.script("verifyLogin_zel", { answer: { token: "t.o.k", dataFromService: profile(), otpno: 1234 } });
    const app = openLogin(platform);
    await submit(app, "9876543210");
    await waitFor(() => expect(writes).toEqual(["jwt_token", "mobile", "restrictedGroups", "ugroup", "uname", "uid"]));
    expect(stackNames(app.nav)).toEqual(["/login"]);
    await act(async () => storeToken());
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/otp_page"]));
    expect(topRoute(app.nav).args).toBe(1234);
  });

  it("a second tap on Login while the first login runs sends nothing more", async () => {
    service.script("verifyLogin_zel", { delayMs: 300 });
    const app = openLogin();
    await app.user.type(screen.getByPlaceholderText("Phone Number"), "9876543210");
    const login = screen.getByRole("button", { name: "Login" });
    fireEvent.click(login);
    fireEvent.click(login);
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/otp_page"]));
    expect(service.requests).toHaveLength(1);
  });

  it("stores unexpected values in text form: a number id, a missing group, no restricted groups", async () => {
    const platform = createFakePlatform();
    service.script("verifyLogin_zel", {
      answer: {
        token: "t.o.k",
        dataFromService: { restrictedGroups: [], o_mobile: 9876543210, o_username: null, o_userid: 42 },
        otpno: 7,
      },
    });
    const app = openLogin(platform);
    await submit(app, "9876543210");
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/otp_page"]));
    expect(stored(platform, "uid")).toBe("42");
    expect(stored(platform, "ugroup")).toBe("null");
    expect(stored(platform, "uname")).toBe("null");
    expect(stored(platform, "mobile")).toBe("9876543210");
    expect(stored(platform, "restrictedGroups")).toEqual([]);
  });

  const guard = "Error while trying to login.";
  it.each<[string, ScriptedAnswer, string, string[]]>([
    ["a transport failure", { malformed: true }, "Error occured. Please try after sometime.", []],
    ["no token", { answer: { dataFromService: profile(), otpno: 1 } }, guard, []],
    ["a token that is not a text", { answer: { token: 5, dataFromService: profile(), otpno: 1 } }, guard, []],
    ["no profile", { answer: { status: "success", token: "t.o.k", otpno: 1 } }, guard, ["jwt_token"]],
    [
      "no restricted groups",
      { answer: { token: "t.o.k", dataFromService: profile({ restrictedGroups: undefined }) } },
      guard,
      ["jwt_token"],
    ],
    [
      "a group that is not a text",
      { answer: { token: "t.o.k", dataFromService: profile({ restrictedGroups: ["A", 3] }) } },
      guard,
      ["jwt_token"],
    ],
  ])(
    "%s: the error page, and nothing stored but what came before the fault",
    async (_name, answer, message, writes) => {
      const platform = createFakePlatform();
      const log = recordWrites(platform);
      service.script("verifyLogin_zel", answer);
      const app = openLogin(platform);
      await submit(app, "9876543210");
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getByText("An error occurred:")).toBeInTheDocument();
      expect(stackNames(app.nav)).toEqual(["/login", "page"]);
      await waitFor(() => expect(log).toEqual(writes));
      // Every fault of the answer itself is a failed read, not some other error.
      expect(platform.state.debugLines.includes("verifyLogin_zel: AnswerShapeError")).toBe(message === guard);
      await waitFor(() => expect(screen.queryByTestId("loading-overlay")).not.toBeInTheDocument());
    },
  );

  it("offline: No Internet Connection and no request", async () => {
    const platform = createFakePlatform();
    platform.state.connection = "none";
    const app = openLogin(platform);
    await submit(app, "9876543210");
    expect(await screen.findByText("No Internet Connection")).toBeInTheDocument();
    expect(service.requests).toHaveLength(0);
    expect(stackNames(app.nav)).toEqual(["/login", "page"]);
  });

  it("a refused token wipes both stores and shows the login screen again", async () => {
    const platform = createFakePlatform();
    service.script("verifyLogin_zel", { status: 401, body: { message: "APP_AUTH_FAILED" } });
    const app = openLogin(platform, { prefs: { SelectedLanguageCode: "hi", mobile: "9876543210" }, token: "old" });
    await submit(app, "9876543210");
    await waitFor(() => expect(platform.state.prefs.size).toBe(0));
    expect(platform.state.secure.size).toBe(0);
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/login"]));
  });

  it("the token store failing ends in the login error page, not on the OTP screen", async () => {
    const platform = createFakePlatform();
    platform.state.failSecureStore = true;
    const app = openLogin(platform);
    await submit(app, "9876543210");
    expect(await screen.findByText("Error while trying to login.")).toBeInTheDocument();
    expect(stackNames(app.nav)).toEqual(["/login", "page"]);
  });

  it("back on the login screen closes the app at once", async () => {
    const app = openLogin();
    act(() => app.platform.pressBack());
    await waitFor(() => expect(app.platform.state.exited).toBe(1));
    expect(stackNames(app.nav)).toEqual(["/login"]);
  });
});
