/*
 * Takes one sample answer during setup and derives random variants of it for both suites. The
 * first suite feeds them straight to the readers, while the second scripts them as replies to a
 * running submission and checks where navigation ends up. Both depend on the shared setup having
 * finished.
 */
import fc from "fast-check";
import { demo, startTestService, type TestService } from "../../service/testing";
import { answersLike, anyJsonObject, checkReader, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { checkOperation, scriptedAnswers } from "../testing/operationProperties";
import { serviceAnswer } from "../testing/serviceAnswers";
import { Routes } from "../ui/routeNames";
import { outcomeOfAnswer, readOutcome, type ReportForm } from "./accidentReport";
import { submitAccidentReport } from "./submitAccidentReport";
import { signedInOfficer } from "../testing/testData";

// The report's outcome, read from random JSON and from JSON close to what the service
// sends, and the submission without a photo with such answers from the stand-in, over
// real HTTP. The upload with a photo has its own property, in Node (jsdom's FormData
// cannot be sent by fetch).

const { installed } = demo.vehicles;
const REPORT = {
  imei: installed.imei_no,
  case_id: "CASE-17",
  uid: "101",
  acc_desc: "Rear-ended at the junction",
  date: "2024-03-07 21:05:00.000",
  lat: 8.5,
  lng: 76.9,
};
/**
 * Built from REPORT so that the sample request and the submitted form can't drift apart. The uid
 * has no counterpart here.
 */
const FORM: ReportForm = {
  imei: REPORT.imei,
  caseId: REPORT.case_id,
  description: REPORT.acc_desc,
  dateText: REPORT.date,
  latitude: REPORT.lat,
  longitude: REPORT.lng,
};

const Outcome = is.nullable(is.record({ o_status: is.text, o_msg: is.text }));

/**
 * Both are undefined until beforeAll has run, so they may be read only inside tests and hooks, not
 * in a describe body.
 */
let service: TestService;
let answer: Record<string, unknown>;
beforeAll(async () => {
  service = await startTestService();
  answer = await serviceAnswer("reportAccident_zel", REPORT);
}, PROPERTY_TIMEOUT_MS);
afterAll(() => service.close());

describe("the report's outcome, read from any JSON", () => {
  it(
    "is two texts or none, from the answer's list and from the upload's element alike",
    () => {
      // The filter drops null and primitives, which the cast below relies on. Arrays still pass,
      // as their typeof is "object".
      const answers = fc.oneof(
        anyJsonObject,
        answersLike(answer).filter((a) => typeof a === "object" && a !== null),
      );
      checkReader(answers, (a) => outcomeOfAnswer(a as Record<string, unknown>), Outcome);
      const outcome = (answer.data as unknown[])[0];
      // A reader that returned null for everything would also satisfy Outcome, so the count has to
      // show that some variants gave a value.
      expect(checkReader(answersLike(outcome), readOutcome, Outcome).values).toBeGreaterThan(0);
    },
    PROPERTY_TIMEOUT_MS,
  );
});

describe("the report submission, whatever the service answers", () => {
  const screen = [Routes.dashboard, Routes.searchVehicle, Routes.reportAccident];
  // A function, so each call builds a fresh stack and preferences. Only the report route carries
  // arguments.
  const app = () => ({
    stack: screen.map((route) => ({ route, args: route === Routes.reportAccident ? installed : undefined })),
    prefs: signedInOfficer(),
    token: "signed-in-token",
    placeholders: screen,
  });
  // The form stays beneath a dialog or a page in the first two stacks; in the third, login stands
  // in its place.
  const stacks = [
    [...screen, "dialog"],
    [...screen, "page"],
    [Routes.dashboard, Routes.searchVehicle, Routes.login],
  ];

  it(
    "shows an outcome, or reports over the form",
    async () => {
      await checkOperation({
        service: () => service,
        answers: fc.record({ reportAccident_zel: scriptedAnswers(answersLike(answer)) }),
        app,
        // Runs with no photo and no draft callback. The promise must resolve to undefined, so the
        // outcome shows in the stack, not in a return value.
        run: (ctx) => submitAccidentReport(ctx, FORM, null),
        value: is.literal(undefined),
        stacks,
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
