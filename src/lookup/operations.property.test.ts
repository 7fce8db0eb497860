import fc from "fast-check";
import { demo, startTestService, type TestService } from "../../service/testing";
import { answersLike, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { checkOperation, scriptedAnswers } from "../testing/operationProperties";
import { serviceAnswer } from "../testing/serviceAnswers";
import { Routes } from "../ui/routeNames";
import { loadVehicleDetails, readVehicleData } from "./loadVehicleDetails";
import { signedInOfficer } from "../testing/testData";

// The vehicle details fetch with random answers from the stand-in, over real HTTP.

let service: TestService;
let answers: Record<string, unknown>[];
let labels: string[];
beforeAll(async () => {
  service = await startTestService();
  const { installed, oddData, unknownIds, unknownStatus } = demo.vehicles;
  answers = await Promise.all(
    [installed, oddData, unknownIds, unknownStatus].map((v) =>
      serviceAnswer("vehicleData_zel", { vno: v.vehicle_no, cno: "" }),
    ),
  );
  labels = [...readVehicleData(answers[0]).records[0]!.keys()];
}, PROPERTY_TIMEOUT_MS);
afterAll(() => service.close());

const BENEATH = [Routes.dashboard, Routes.vehicleDetails];

describe("the vehicle details fetch, whatever the service answers", () => {
  it(
    "yields records of labelled texts, stores texts, or reports over the details screen",
    async () => {
      await checkOperation({
        service: () => service,
        answers: fc.record({ vehicleData_zel: scriptedAnswers(answersLike(...answers)) }),
        app: () => ({
          stack: BENEATH.map((route) => ({ route })),
          prefs: signedInOfficer(),
          token: "signed-in-token",
          placeholders: BENEATH,
        }),
        run: (ctx) => loadVehicleDetails(demo.vehicles.installed.vehicle_no, "", ctx),
        value: is.nullable(is.list(is.orderedMap(labels, is.text))),
        stacks: [BENEATH, [...BENEATH, "dialog"], [...BENEATH, "page"], [Routes.dashboard, Routes.login]],
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
