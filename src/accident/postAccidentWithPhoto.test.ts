// @vitest-environment node
// Node's own FormData and Blob, which fetch can send; jsdom's cannot be streamed by it.
import { createHash } from "node:crypto";
import { signedInService } from "../../service/testClient";
import { demo } from "../../service/testing";
import { runExchange } from "../api/ApiService";
import { setServiceOriginForTests } from "../api/settings";
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import type { AccidentReport } from "./accidentReport";
import {
  deliverAccidentWithPhoto,
  photoUploadExchange,
  postAccidentWithPhoto,
  UPLOAD_LIMIT_MS,
  type PickedPhoto,
} from "./postAccidentWithPhoto";

const live = signedInService(demo.officers.approver);
let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  platform.state.secure.set("jwt_token", live.token);
  installPlatform(platform);
  setServiceOriginForTests(live.service.url);
});

const report: AccidentReport = {
  imei: demo.vehicles.approved.imei_no,
  case_id: "CR-12/2024",
  uid: "101",
  acc_desc: "Rear-ended at the signal, दो घायल",
  date: "2024-03-07 21:05:00.000",
  lat: 12.971599123456,
  lng: 77.594566987654,
};

/** A photo of `size` bytes whose every byte is different from its neighbours. */
function photo(size: number, name = "crash 1.jpg"): PickedPhoto {
  const bytes = new Uint8Array(size).map((_, i) => (i * 31 + 7) % 256);
  return { name, bytes: new Blob([bytes], { type: "image/jpeg" }) };
}

const FAILURE = { status: "UNKNOWN", message: "Error occured. Please try after sometime." };

describe("postAccidentWithPhoto", () => {
  it('sends exactly "datas" (the envelope) and "image" (the bytes as stored) with the token, and yields the outcome', async () => {
    const picked = photo(204800);
    const result = await postAccidentWithPhoto(report, picked);
    expect(result).toEqual({ o_status: "SUCCESS", o_msg: expect.stringContaining(demo.vehicles.approved.vehicle_no) });

    const [request] = live.service.requests;
    expect(request?.endpoint).toBe("reportAccidentWithImage_zel");
    expect(request?.parts).toEqual([
      { name: "datas", kind: "field" },
      { name: "image", kind: "file" },
    ]);
    // The stand-in opened "datas" as an envelope: the fields are the report, numbers as numbers.
    expect(request?.fields).toEqual(report);
    expect(Object.keys(request?.fields as object)).toEqual([
      "imei",
      "case_id",
      "uid",
      "acc_desc",
      "date",
      "lat",
      "lng",
    ]);
    const bytes = new Uint8Array(await picked.bytes.arrayBuffer());
    expect(request?.file).toEqual({
      filename: "crash 1.jpg",
      size: 204800,
      mimetype: "application/octet-stream",
      sha256: createHash("sha256").update(bytes).digest("hex"),
    });
    expect(request?.headers.authorization).toBe(`Bearer ${live.token}`);
    expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(live.service.fleet().accidentReports).toHaveLength(1);
  });

  it.each([
    [
      "a list whose first element is the outcome",
      { answer: [{ o_status: "DUPLICATE", o_msg: "Known case" }, 2] },
      {
        o_status: "DUPLICATE",
        o_msg: "Known case",
      },
    ],
    ["an empty list", { answer: [] }, FAILURE],
    ["an object instead of a list", { answer: { o_status: "SUCCESS", o_msg: "x" } }, FAILURE],
    ["a list of a text", { answer: ["SUCCESS"] }, FAILURE],
    ["a body that is not JSON", { malformed: true as const }, FAILURE],
    [
      "a refused token",
      { status: 500, body: { message: "APP_AUTH_FAILED" } },
      { status: "STATUS_FROM_SERVER", message: "APP_AUTH_FAILED" },
    ],
    [
      "a refusal in Hindi",
      { status: 413, body: { message: "फ़ाइल बहुत बड़ी है" } },
      { status: "STATUS_FROM_SERVER", message: "फ़ाइल बहुत बड़ी है" },
    ],
    ["a refusal without a message", { status: 400, body: {} }, { status: "STATUS_FROM_SERVER", message: "null" }],
    ["an HTML error page", { status: 502, body: "<html>Bad gateway</html>" }, FAILURE],
  ])("turns %s into its result", async (_name, scripted, expected) => {
    live.service.script("reportAccidentWithImage_zel", scripted);
    await expect(postAccidentWithPhoto(report, photo(1000))).resolves.toEqual(expected);
  });

  it("offline yields the not-online form without reading the token or sending anything", async () => {
    platform.state.connection = "none";
    await expect(postAccidentWithPhoto(report, photo(1000))).resolves.toEqual({
      status: "FAILED_CONNECTION",
      message: "No Internet Connection",
    });
    expect(platform.state.secureReads).toBe(0);
    expect(live.service.requests).toHaveLength(0);
  });

  it("tells a lost answer (the report filed, the connection dropped) from one that came", async () => {
    live.service.script("reportAccidentWithImage_zel", { hangUp: true });
    await expect(deliverAccidentWithPhoto(report, photo(1000))).resolves.toEqual({
      result: FAILURE,
      answerLost: true,
    });
    expect(live.service.requests).toHaveLength(1);
    live.service.script("reportAccidentWithImage_zel", { malformed: true });
    await expect(deliverAccidentWithPhoto(report, photo(1000))).resolves.toEqual({
      result: FAILURE,
      answerLost: false,
    });
  });

  it("gives up after its time limit (120 s) with the failure form", async () => {
    expect(photoUploadExchange(report, photo(10)).timeoutMs).toBe(UPLOAD_LIMIT_MS);
    expect(UPLOAD_LIMIT_MS).toBe(120_000);
    live.service.script("reportAccidentWithImage_zel", { delayMs: 1500, answer: [{ o_status: "late", o_msg: "" }] });
    await expect(runExchange(photoUploadExchange(report, photo(1000), 300))).resolves.toEqual(FAILURE);
  });
});
