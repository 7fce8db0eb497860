import fc from "fast-check";
import { demo, startTestService, type TestService } from "../../service/testing";
import { answersLike, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { checkOperation, scriptedAnswers } from "../testing/operationProperties";
import { topRoute } from "../testing/renderApp";
import { serviceAnswer } from "../testing/serviceAnswers";
import { Routes } from "../ui/routeNames";
import { clearAlerts, fetchLocationDetails, stopEmergency, verifyLocation } from "./deviceActions";
import { fetchVehicleStatus, positionOf, STATUS_KEYS, type StatusOutcome } from "./vehicleStatus";
import { signedInOfficer } from "../testing/testData";

// The status fetch, the location details and the device actions with random answers
// from the stand-in, over real HTTP.

let service: TestService;
const real: Record<string, Record<string, unknown>[]> = {};
beforeAll(async () => {
  service = await startTestService();
  const { installed, emergency, wireCut, emergencyStopInitiated, noPosition, moving, oddData } = demo.vehicles;
  const units = [installed, emergency, wireCut, emergencyStopInitiated, noPosition, moving, oddData].map(
    (v) => v.imei_no,
  );
  const answersOf = (endpoint: string) => Promise.all(units.map((imei) => serviceAnswer(endpoint, { imei })));
  for (const endpoint of [
    "loadVehicleData_ow",
    "getLocationDetails_fran",
    "verifyLoc_fran",
    "clearAllAlerts_fran",
    "vtudata4tagcp_fran",
    "stopEmergency_zel",
  ]) {
    real[endpoint] = await answersOf(endpoint);
  }
}, PROPERTY_TIMEOUT_MS);
afterAll(() => service.close());

const imei = demo.vehicles.installed.imei_no;
const answerTo = (endpoint: string) => scriptedAnswers(answersLike(...real[endpoint]!));
const BENEATH = [Routes.dashboard, Routes.vehicleDetails];
const APPROVE = [...BENEATH, Routes.trackAndApprove];
const signedOut = [Routes.dashboard, Routes.vehicleDetails, Routes.login];

function onScreen(screen: typeof Routes.trackVehicle | typeof Routes.trackAndApprove) {
  const routes = [...BENEATH, screen];
  return () => ({
    stack: [...BENEATH.map((route) => ({ route })), { route: screen, args: { imei_no: imei } }],
    prefs: signedInOfficer(),
    token: "signed-in-token",
    placeholders: [...routes, Routes.verifyApprove],
  });
}

const Status = is.oneOf(
  is.record({
    kind: is.literal("full"),
    status: is.record(Object.fromEntries(STATUS_KEYS.map((key) => [key, is.optional(is.json)]))),
  }),
  is.record({ kind: is.literal("empty", "none") }),
);

describe("tracking operations, whatever the service answers", () => {
  it(
    "the status fetch yields a status record, an empty status, no status or nothing, and a finite position",
    async () => {
      const screen = [...BENEATH, Routes.trackVehicle];
      await checkOperation({
        service: () => service,
        answers: fc.record({ loadVehicleData_ow: answerTo("loadVehicleData_ow") }),
        app: onScreen(Routes.trackVehicle),
        run: (ctx) => fetchVehicleStatus(imei, ctx),
        value: is.nullable(Status),
        stacks: [screen, [...screen, "dialog"], [...screen, "page"], signedOut],
        after: (_app, outcome: StatusOutcome | null) => {
          const point = outcome === null ? null : positionOf(outcome);
          if (point) expect([point.latitude, point.longitude].every(Number.isFinite)).toBe(true);
        },
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "the location details yield a map or nothing",
    async () => {
      await checkOperation({
        service: () => service,
        answers: fc.record({ getLocationDetails_fran: answerTo("getLocationDetails_fran") }),
        app: onScreen(Routes.trackAndApprove),
        run: (ctx) => fetchLocationDetails(imei, ctx),
        value: is.nullable(is.map),
        stacks: [APPROVE, [...APPROVE, "dialog"], [...APPROVE, "page"], signedOut],
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "the location check opens the approval form with the IMEI text, or leaves the screen as it was",
    async () => {
      await checkOperation({
        service: () => service,
        answers: fc.record({ verifyLoc_fran: answerTo("verifyLoc_fran") }),
        app: onScreen(Routes.trackAndApprove),
        run: (ctx) => verifyLocation(imei, ctx),
        value: is.literal(undefined),
        stacks: [APPROVE, [...APPROVE, Routes.verifyApprove], [...APPROVE, "dialog"], [...APPROVE, "page"], signedOut],
        after: (app) => {
          const { route, args } = topRoute(app.nav);
          if (route === Routes.verifyApprove) expect(args).toBe(imei);
        },
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "stopping an emergency shows its outcome",
    async () => {
      await checkOperation({
        service: () => service,
        answers: fc.record({ stopEmergency_zel: answerTo("stopEmergency_zel") }),
        app: onScreen(Routes.trackAndApprove),
        run: (ctx) => stopEmergency(imei, ctx),
        value: is.literal(undefined),
        stacks: [[...APPROVE, "dialog"], [...APPROVE, "page"], signedOut],
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "clearing the alerts hands the screen a map read back, and shows its outcome",
    async () => {
      await checkOperation({
        service: () => service,
        answers: fc.record({
          clearAllAlerts_fran: answerTo("clearAllAlerts_fran"),
          vtudata4tagcp_fran: answerTo("vtudata4tagcp_fran"),
        }),
        app: onScreen(Routes.trackAndApprove),
        run: async (ctx) => {
          const checked: unknown[] = [];
          await clearAlerts(imei, ctx, (info) => checked.push(info));
          return checked;
        },
        value: is.list(is.map),
        stacks: [[...APPROVE, "dialog"], [...APPROVE, "page"], signedOut],
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
