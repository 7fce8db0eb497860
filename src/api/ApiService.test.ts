import { startTestService, type TestService } from "../../service/testing";
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { signIn } from "../../service/testClient";
import { demo } from "../../service/testing";
import { ApiService, decodeBody, deliver, runExchange, type ApiResult } from "./ApiService";
import { setServiceOriginForTests } from "./settings";

let service: TestService;
let platform: FakePlatform;

beforeAll(async () => {
  service = await startTestService();
  setServiceOriginForTests(service.url);
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  setServiceOriginForTests(service.url);
  platform = createFakePlatform();
  platform.state.secure.set("jwt_token", "not-a-real-token");
  installPlatform(platform);
});

const FAILURE = { status: "UNKNOWN", message: "Error occured. Please try after sometime." };

describe("ApiService.post", () => {
  it.each(["none", "ethernet", "vpn", "bluetooth", "other", "unknown"] as const)(
    "treats a %s connection as offline: no token read, no request",
    async (connection) => {
      platform.state.connection = connection;
      await expect(ApiService.post("initapp_zel", { mobile: "9876543210" })).resolves.toEqual({
        status: "FAILED_CONNECTION",
        message: "No Internet Connection",
      });
      expect(platform.state.secureReads).toBe(0);
      expect(service.requests).toHaveLength(0);
    },
  );

  it("sends the fields enciphered, with the bearer token, and opens the answer", async () => {
    const answer = { status: "success", note: "नमस्ते", n: 1 };
    service.script("initapp_zel", { answer });
    await expect(ApiService.post("initapp_zel", { mobile: "9876543210", remark: "ठीक है" })).resolves.toEqual(answer);
    const [request] = service.requests;
    expect(request?.fields).toEqual({ mobile: "9876543210", remark: "ठीक है" });
    expect(request?.headers.authorization).toBe("Bearer not-a-real-token");
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request?.headers.cookie).toBeUndefined();
  });

  it('sends "Bearer null" when no token is stored', async () => {
    platform.state.secure.clear();
    service.script("initapp_zel", { answer: {} });
    await ApiService.post("initapp_zel", {});
    expect(service.requests[0]?.headers.authorization).toBe("Bearer null");
  });

  it.each([
    [
      "a refused token",
      { status: 401, body: { message: "APP_AUTH_FAILED" } },
      { status: "STATUS_FROM_SERVER", message: "APP_AUTH_FAILED" },
    ],
    [
      "any other status with a message",
      { status: 503, body: { message: "Down for maintenance" } },
      { status: "STATUS_FROM_SERVER", message: "Down for maintenance" },
    ],
    ["an empty error object", { status: 500, body: {} }, { status: "STATUS_FROM_SERVER", message: "null" }],
    ["a numeric message", { status: 500, body: { message: 42 } }, { status: "STATUS_FROM_SERVER", message: "42" }],
    ["an HTML error page", { status: 502, body: "<html><body>Bad gateway</body></html>" }, FAILURE],
    ["an error that is a JSON list", { status: 500, body: ["x"] }, FAILURE],
    ["a malformed envelope", { malformed: true as const }, FAILURE],
    ["an answer whose padding is wrong", { badPadding: true as const }, FAILURE],
    ["an answer under another IV", { wrongIv: true as const, answer: { status: "OK" } }, FAILURE],
    ["a 200 that is not an envelope", { status: 200, body: { status: "OK" } }, FAILURE],
    ["a deciphered list", { answer: [1, 2] }, FAILURE],
  ])("turns %s into its result form", async (_name, scripted, expected) => {
    service.script("stopEmergency_zel", scripted);
    await expect(ApiService.post("stopEmergency_zel", { imei: "1" })).resolves.toEqual(expected);
  });

  it("gives the failure form when the service cannot be reached or the token cannot be read", async () => {
    setServiceOriginForTests("http://127.0.0.1:9");
    await expect(ApiService.post("initapp_zel", {})).resolves.toEqual(FAILURE);
    setServiceOriginForTests(service.url);
    platform.state.failSecureStore = true;
    await expect(ApiService.post("initapp_zel", {})).resolves.toEqual(FAILURE);
  });

  it("gives the failure form when the answer is later than the limit", async () => {
    service.script("initapp_zel", { delayMs: 1500, answer: { status: "late" } });
    const result = await runExchange({
      endpoint: "initapp_zel",
      fields: {},
      withToken: true,
      timeoutMs: 300,
      body: (env, headers) => {
        headers.set("Content-Type", "application/json; charset=utf-8");
        return env.text;
      },
      readAnswer: async () => ({ status: "late" }),
    });
    expect(result).toEqual(FAILURE);
  });
});

describe("a lost answer", () => {
  const imei = demo.vehicles.emergency.imei_no;
  const token = async () => platform.state.secure.set("jwt_token", await signIn(service, demo.officers.approver));

  // Lost: the request went out and no whole answer came back. Anything that did come
  // back, and anything stopped before sending, is not lost. The result is the same
  // failure form in every lost case.
  it.each<[string, () => void, boolean, ApiResult]>([
    ["the service acted and hung up", () => service.script("stopEmergency_zel", { hangUp: true }), true, FAILURE],
    ["the service cannot be reached", () => setServiceOriginForTests("http://127.0.0.1:9"), true, FAILURE],
    ["a malformed answer", () => service.script("stopEmergency_zel", { malformed: true }), false, FAILURE],
    [
      "a service error",
      () => service.script("stopEmergency_zel", { status: 503, body: { message: "Down" } }),
      false,
      { status: "STATUS_FROM_SERVER", message: "Down" },
    ],
    ["an answer", () => undefined, false, { status: "OK" }],
    [
      "offline",
      () => (platform.state.connection = "none"),
      false,
      { status: "FAILED_CONNECTION", message: "No Internet Connection" },
    ],
    ["an unreadable token", () => (platform.state.failSecureStore = true), false, FAILURE],
  ])("%s: lost %s", async (_name, arrange, lost, result) => {
    await token();
    arrange();
    await expect(ApiService.deliver("stopEmergency_zel", { imei })).resolves.toEqual({ result, answerLost: lost });
  });

  it("is lost when the time limit runs out", async () => {
    service.script("initapp_zel", { delayMs: 1500, answer: { status: "late" } });
    const late = await deliver({
      endpoint: "initapp_zel",
      fields: {},
      withToken: true,
      timeoutMs: 300,
      body: (env) => env.text,
      readAnswer: async () => ({ status: "late" }),
    });
    expect(late).toEqual({ result: FAILURE, answerLost: true });
  });
});

describe("ApiService.postLogin", () => {
  it("posts to verifyLogin_zel without reading or sending a token", async () => {
    service.script("verifyLogin_zel", { answer: { token: "t" } });
    await expect(ApiService.postLogin({ mobile: "9876543210" })).resolves.toEqual({ token: "t" });
    expect(platform.state.secureReads).toBe(0);
    expect(service.requests[0]?.endpoint).toBe("verifyLogin_zel");
    expect(service.requests[0]?.headers.authorization).toBeUndefined();
  });

  it("speaks to the stand-in's own sign-in", async () => {
    const answer = await ApiService.postLogin({ mobile: "9876543210" });
    expect(typeof answer.token).toBe("string");
    expect(answer.dataFromService).toMatchObject({ o_mobile: "9876543210" });
  });
});

it("decodes an answer by its charset, ISO-8859-1 when none is given", () => {
  const bytes = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]).buffer; // {"a":"é"} in Latin-1
  expect(decodeBody(bytes, "application/json")).toBe('{"a":"é"}');
  // Every byte is its own code point, 0x80 to 0x9f included (not windows-1252's "€").
  expect(decodeBody(new Uint8Array([0x80, 0x9f]).buffer, "text/plain; charset=ISO-8859-1")).toBe("\u0080\u009f");
  const utf8 = new TextEncoder().encode('{"a":"é"}').buffer;
  expect(decodeBody(utf8, "application/json; charset=UTF-8")).toBe('{"a":"é"}');
});
