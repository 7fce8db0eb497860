/*
 * Drives the whole app in a simulated browser to check how a code typed into the four boxes is
 * sent, judged and answered on screen. One HTTP test service is started for all the tests and
 * reset before each, which matters because the tests count its requests from zero. Most tests open
 * the OTP screen directly with a made-up token and script the verdict. The two full sign-ins begin
 * at the login screen instead, so that the token, profile and code come from the service itself.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { startTestService, type ScriptedAnswer, type TestService } from "../../service/testing";
import { Routes } from "../ui/routeNames";
import { createFakePlatform } from "../platform/fakePlatform";
import { startApp, stackNames } from "../testing/renderApp";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const signedInProfile = { mobile: "9876543210", uid: "101" };

/**
 * The default token was not issued by the service, so a test that wants a verdict must script the
 * answer first. Without a script the call is refused and the app ends on the login screen.
 */
function openOtp(
  args: unknown = 1234,
  prefs: Record<string, string> = signedInProfile,
  platform = createFakePlatform(),
) {
  return startApp({ stack: [{ route: Routes.otp, args }], prefs, token: "t.o.k", serviceUrl: service.url, platform });
}

/**
 * Looks the inputs up afresh on each call, so the values read are those on screen at that moment.
 * A missing box throws instead of shortening the list.
 */
const boxes = () => [1, 2, 3, 4].map((n) => screen.getByLabelText(`OTP digit ${n}`) as HTMLInputElement);
/**
 * Codes in the order they reached the service; requests to other endpoints, such as the login, are
 * left out.
 */
const sentCodes = () =>
  service.requests.filter((r) => r.endpoint === "verifyOTP_ow").map((r) => (r.fields as { otp: string }).otp);

/**
 * Waits until the OTP page is alone on the stack again, because the steps that follow type into
 * the boxes beneath the dialog.
 */
async function closeDialog(app: ReturnType<typeof startApp>) {
  await app.user.click(await screen.findByRole("button", { name: "Close" }));
  await waitFor(() => expect(stackNames(app.nav)).toEqual(["/otp_page"]));
}

describe("OtpInput", () => {
  it("moves the focus as digits come and go, and sends the code again after every completion", async () => {
    const invalid: ScriptedAnswer = { answer: { status: "OTP_INVALID" } };
    // One answer for each of the three completions below: 1234, 1294 and 7294.
    service.script("verifyOTP_ow", invalid, invalid, invalid);
    const app = openOtp();
    const [b1, b2, b3, b4] = boxes();
    expect(b1).toHaveFocus();
    expect(b1).toHaveAttribute("autocomplete", "one-time-code");
    expect(b1).toHaveAttribute("inputmode", "numeric");

    // No click is needed: the first box takes the focus when it is drawn, and each digit lands in
    // the box that the previous one moved the focus to.
    await app.user.keyboard("12");
    expect(b3).toHaveFocus();
    await app.user.keyboard("34");
    expect(document.activeElement).toBe(document.body); // let go after the last box
    expect(await screen.findByText("OTP not verified")).toBeInTheDocument();
    expect(screen.getByText("OTP failed")).toBeInTheDocument();
    await closeDialog(app);
    expect(boxes().map((b) => b.value)).toEqual(["1", "2", "3", "4"]);

    // Deleting the third digit goes back to the second box; refilling it sends again.
    await app.user.clear(b3!);
    expect(b2).toHaveFocus();
    // Typing clicks the third box first, taking the focus back from the second. The focus then
    // moves on to the fourth box although that is already full.
    await app.user.type(b3!, "9");
    expect(b4).toHaveFocus();
    await screen.findByText("OTP not verified");
    await closeDialog(app);

    // Emptying the first box keeps the focus there; a new first digit sends again.
    await app.user.clear(b1!);
    expect(b1).toHaveFocus();
    await app.user.keyboard("7");
    await screen.findByText("OTP not verified");
    // Clearing a box leaves a gap in the code, so neither of the two deletions adds an entry here.
    expect(sentCodes()).toEqual(["1234", "1294", "7294"]);
  });

  it("keeps only the first character of a pasted code and sends nothing until every box is full", async () => {
    const app = openOtp();
    // The paste goes into the focused first box alone; 6, 7 and 8 are not spread over the others.
    await app.user.paste("5678");
    expect(boxes().map((b) => b.value)).toEqual(["5", "", "", ""]);
    expect(boxes()[1]).toHaveFocus();
    await app.user.keyboard("12");
    // Typing into a full box changes nothing and sends nothing.
    await app.user.type(boxes()[0]!, "9");
    expect(boxes().map((b) => b.value)).toEqual(["5", "1", "2", ""]);
    // With 5, 1 and 2 entered the fourth box is still empty, so the completion callback has not
    // run.
    expect(service.requests).toHaveLength(0);
  });
});

describe("verifyOtp", () => {
  it("sends otp, mobile and uid in this order with the token; OTP_OK signs in and opens the dashboard", async () => {
    const platform = createFakePlatform();
    // No token or preferences are given, so those checked at the end must have been stored during
    // this sign-in.
    const app = startApp({ stack: [{ route: Routes.login }], serviceUrl: service.url, platform });
    await app.user.type(screen.getByPlaceholderText("Phone Number"), "9876543210");
    await app.user.click(screen.getByRole("button", { name: "Login" }));
    // The keyboard types into whatever has the focus, so the OTP screen must be up before the code
    // is entered.
    await screen.findByText("Enter OTP to continue login.");
    await app.user.keyboard(service.lastOtp("9876543210")!);

    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/dashboard"]));
    expect(platform.state.prefs.get("loggedIn")).toBe("true");
    const otpRequest = service.requests.find((r) => r.endpoint === "verifyOTP_ow")!;
    // Comparing the key list checks the order of the fields as well, which comparing the objects
    // would not.
    expect(Object.keys(otpRequest.fields as object)).toEqual(["otp", "mobile", "uid"]);
    expect(otpRequest.fields).toMatchObject({ mobile: "9876543210", uid: "101" });
    expect(otpRequest.headers.authorization).toBe(`Bearer ${platform.state.secure.get("jwt_token")}`);
  });

  it("sends an absent mobile number and user id as null", async () => {
    service.script("verifyOTP_ow", { answer: { status: "OTP_INVALID" } });
    // Empty preferences leave both the number and the user id unset, while the code can still be
    // sent.
    const app = openOtp(1234, {});
    await app.user.keyboard("1234");
    await screen.findByText("OTP not verified");
    expect(service.requests[0]!.fields).toEqual({ otp: "1234", mobile: null, uid: null });
  });

  // Each row gives a name, the answer and the text expected on screen. The last row shows that the
  // status is compared with its exact letters: otp_ok does not count as OTP_OK.
  it.each<[string, ScriptedAnswer | "offline", string]>([
    ["offline", "offline", "No Internet Connection"],
    ["a transport failure", { malformed: true }, "Error occured. Please try after sometime."],
    ["a service message", { status: 500, body: { message: "OTP service down" } }, "OTP service down"],
    ["no status", { answer: {} }, "OTP not verified"],
    ["a status in other letters", { answer: { status: "otp_ok" } }, "OTP not verified"],
  ])("%s: %s is shown over the OTP screen, the digits stay", async (_name, answer, text) => {
    const platform = createFakePlatform();
    // Being offline is a state of the platform, not an answer of the service, so it is set before
    // the app starts.
    if (answer === "offline") platform.state.connection = "none";
    else service.script("verifyOTP_ow", answer);
    const app = openOtp(1234, signedInProfile, platform);
    await app.user.keyboard("1234");
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Only the bottom entry is compared, because the report above it can be a page or a dialog
    // depending on the row.
    expect(stackNames(app.nav)[0]).toBe("/otp_page");
    expect(platform.state.prefs.has("loggedIn")).toBe(false);
    expect(boxes().map((b) => b.value)).toEqual(["1", "2", "3", "4"]);
  });

  it("a refused token wipes both stores and shows the login screen", async () => {
    const platform = createFakePlatform();
    const app = openOtp(1234, signedInProfile, platform); // the token "t.o.k" is none of the service's
    await app.user.keyboard("1234");
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/login"]));
    expect(platform.state.prefs.size).toBe(0);
    expect(platform.state.secure.size).toBe(0);
  });
});

describe("the temporary code", () => {
  // The button needs an integer whose text equals the temporary code. 1234 is an integer but
  // another code, "4321" has the right digits but is text, and null holds no code.
  it.each([[1234], ["4321"], [null]])("code number %j: no Show OTP button", async (args) => {
    openOtp(args);
    expect(await screen.findByText("Enter OTP to continue login.")).toBeInTheDocument();
    await act(async () => undefined); // the saved language, read as the app starts
    expect(screen.queryByRole("button", { name: "Show OTP" })).not.toBeInTheDocument();
  });

  it("the officer without SMS sees the code on the sheet and signs in with it", async () => {
    const app = startApp({ stack: [{ route: Routes.login }], serviceUrl: service.url });
    await app.user.type(screen.getByPlaceholderText("Phone Number"), "9876543212");
    await app.user.click(screen.getByRole("button", { name: "Login" }));
    await app.user.click(await screen.findByRole("button", { name: "Show OTP" }));
    const sheet = await screen.findByRole("dialog", { name: "Temporary OTP" });
    expect(within(sheet).getByText(/^SMS functionality/).textContent).toBe(
      "SMS functionality is currently unavailable. OTP for temporary login is 4321. This OTP is valid only for 2 minutes",
    );
    // The back button takes only the sheet off the stack; the OTP screen stays below it for the
    // code to be typed.
    act(() => app.platform.pressBack());
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/otp_page"]));

    // Clicks the first box explicitly, so the typing does not depend on where the focus went when
    // the sheet closed.
    await app.user.click(boxes()[0]!);
    await app.user.keyboard(service.lastOtp("9876543212")!);
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/dashboard"]));
  });
});
