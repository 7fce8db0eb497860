import fc from "fast-check";
import { startTestService, type TestService } from "../../service/testing";
import { answersLike, checkReader, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { checkOperation, scriptedAnswers } from "../testing/operationProperties";
import { serviceAnswer } from "../testing/serviceAnswers";
import { Routes } from "../ui/routeNames";
import { imeiOf, readVehicleRows, searchVehicles } from "./searchVehicles";
import { signedInOfficer } from "../testing/testData";

// The search answer, read from random JSON and from JSON close to what the service
// sends, and the search itself with such answers from the stand-in, over real HTTP.

const Row = is.record({ vehicle_no: is.text, imei_no: is.optional(is.json) }, true);

let service: TestService;
let answers: Record<string, unknown>[];
beforeAll(async () => {
  service = await startTestService();
  answers = await Promise.all([
    serviceAnswer("loadVehicles_zel", { keyword: "BR01AB", appVersion: "1" }),
    serviceAnswer("loadVehicles_zel", { cno: "MDRXL", appVersion: "1" }),
  ]);
}, PROPERTY_TIMEOUT_MS);
afterAll(() => service.close());

describe("the search answer, read from any JSON", () => {
  it(
    "yields rows with a text title and an IMEI text or none, or no rows",
    () => {
      const tally = checkReader(
        answersLike(...answers),
        (answer) => readVehicleRows(answer)?.map((row) => ({ row, imei: imeiOf(row) })) ?? null,
        is.nullable(is.list(is.record({ row: Row, imei: is.nullable(is.text) }))),
      );
      expect(tally.values).toBeGreaterThan(0);
      expect(tally.refusals).toBeGreaterThan(0);
    },
    PROPERTY_TIMEOUT_MS,
  );
});

describe("the vehicle search, whatever the service answers", () => {
  it(
    "yields rows, none or unchanged, or reports over the dashboard and yields failed",
    async () => {
      await checkOperation({
        service: () => service,
        answers: fc.record({ loadVehicles_zel: scriptedAnswers(answersLike(...answers)) }),
        app: () => ({
          stack: [{ route: Routes.dashboard }],
          prefs: signedInOfficer(),
          token: "signed-in-token",
          placeholders: [Routes.dashboard],
        }),
        run: (ctx) => searchVehicles("BR01AB", "vehicle", ctx),
        value: is.oneOf(is.literal(null, "unchanged", "failed"), is.list(Row)),
        stacks: [[Routes.dashboard], [Routes.dashboard, "dialog"], [Routes.dashboard, "page"], [Routes.login]],
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
