// @vitest-environment node
// Node's own FormData and Blob, which fetch can send; jsdom's cannot be streamed by it.
import fc from "fast-check";
import { demo, startTestService, type TestService } from "../../service/testing";
import { setServiceOriginForTests } from "../api/settings";
import { createFakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { answersLike, expectShape, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { scriptedAnswers } from "../testing/operationProperties";
import { serviceAnswer } from "../testing/serviceAnswers";
import type { AccidentReport } from "./accidentReport";
import { postAccidentWithPhoto } from "./postAccidentWithPhoto";

// The photo upload with random answers from the stand-in, over real HTTP: whatever comes
// back, it resolves with a map, and a failure form carries a text message.

const report: AccidentReport = {
  imei: demo.vehicles.installed.imei_no,
  case_id: "CASE-17",
  uid: "101",
  acc_desc: "Rear-ended at the junction",
  date: "2024-03-07 21:05:00.000",
  lat: 8.5,
  lng: 76.9,
};
const photo = { name: "junction.jpg", bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]) };

let service: TestService;
let outcomes: unknown;
beforeAll(async () => {
  service = await startTestService();
  // The upload's 200 answer: a plain list whose first element is the outcome.
  outcomes = (await serviceAnswer("reportAccident_zel", { ...report })).data;
  const platform = createFakePlatform();
  platform.state.secure.set("jwt_token", "signed-in-token");
  installPlatform(platform);
  setServiceOriginForTests(service.url);
}, PROPERTY_TIMEOUT_MS);
afterAll(() => service.close());

const FailureForm = is.record({
  status: is.literal("FAILED_CONNECTION", "STATUS_FROM_SERVER", "UNKNOWN"),
  message: is.text,
});

/**
 * A scripted 200 body is the upload's own answer: a list whose first element, when it is
 * an object, is yielded as it stands. Any other scripted body is a failure.
 */
function uploadedOutcome(scripted: object): unknown {
  if (!("body" in scripted) || !("status" in scripted) || scripted.status !== 200) return undefined;
  const body = typeof scripted.body === "string" ? parsedOrNothing(scripted.body) : scripted.body;
  if (!Array.isArray(body) || body.length === 0) return undefined;
  const first: unknown = body[0];
  return typeof first === "object" && first !== null && !Array.isArray(first) ? first : undefined;
}

function parsedOrNothing(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

describe("the photo upload, whatever the service answers", () => {
  it(
    "resolves with the outcome map or a failure form",
    async () => {
      await fc.assert(
        fc.asyncProperty(scriptedAnswers(answersLike(outcomes)), async (scripted) => {
          service.reset();
          service.script("reportAccidentWithImage_zel", scripted);
          const result = await postAccidentWithPhoto(report, photo);
          expectShape(result, is.map, "the result");
          const element = uploadedOutcome(scripted);
          if (element !== undefined) expect(result).toEqual(element);
          else if ("body" in scripted || "status" in scripted) expectShape(result, FailureForm, "the result");
        }),
        { numRuns: 40 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
