// @vitest-environment node
// Node's fetch, as the request client under test; nothing here draws.
import fc from "fast-check";
import { startTestService, type ScriptedAnswer, type TestService } from "../../service/testing";
import { createFakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { anyJson, expectShape, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { scriptedAnswers } from "../testing/operationProperties";
import { ApiService } from "./ApiService";
import { setServiceOriginForTests } from "./settings";

// Every request, whatever comes back: a JSON answer of any shape, a failure form, a
// refusal with any body, an envelope that does not open. It resolves with the answer
// when that is a map, and otherwise with a failure form that carries a text message.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
  setServiceOriginForTests(service.url);
  const platform = createFakePlatform();
  platform.state.secure.set("jwt_token", "signed-in-token");
  installPlatform(platform);
}, PROPERTY_TIMEOUT_MS);
afterAll(() => service.close());

const FailureForm = is.record({
  status: is.literal("FAILED_CONNECTION", "STATUS_FROM_SERVER", "UNKNOWN"),
  message: is.text,
});

const scripts: fc.Arbitrary<ScriptedAnswer> = fc.oneof(
  { weight: 6, arbitrary: scriptedAnswers(anyJson) },
  { weight: 1, arbitrary: fc.constant({ malformed: true as const }) },
  { weight: 1, arbitrary: anyJson.map((answer) => ({ wrongIv: true as const, answer })) },
);

describe("ApiService, whatever the service answers", () => {
  it(
    "resolves with a map: the answer, or a failure form with a text message",
    async () => {
      await fc.assert(
        fc.asyncProperty(scripts, fc.boolean(), async (scripted, login) => {
          service.reset();
          service.script(login ? "verifyLogin_zel" : "initapp_zel", scripted);
          const result = login
            ? await ApiService.postLogin({ mobile: "9876543210" })
            : await ApiService.post("initapp_zel", { mobile: "9876543210" });
          expectShape(result, is.map, "the result");
          const answer = "answer" in scripted && !("wrongIv" in scripted) ? scripted.answer : undefined;
          // A map is the service's own answer and comes through as it is; anything else is a failure.
          if (typeof answer === "object" && answer !== null && !Array.isArray(answer)) expect(result).toEqual(answer);
          else expectShape(result, FailureForm, "the result");
        }),
        { numRuns: 60 },
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
