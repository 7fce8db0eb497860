import fc from "fast-check";
import { demo, startTestService, type TestService } from "../../service/testing";
import { anyJson, around, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { PROFILE, storedFor } from "../testing/approvalService";
import { checkOperation, scriptedAnswers } from "../testing/operationProperties";
import { Routes } from "../ui/routeNames";
import { approveInstallation, rejectInstallation } from "./approvalRequest";

// The approval and the rejection with random answers from the stand-in, over real HTTP.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
}, PROPERTY_TIMEOUT_MS);
afterAll(() => service.close());

const BENEATH = [Routes.dashboard, Routes.vehicleDetails, Routes.trackAndApprove];

/** What a decision's answer may be: the service's own forms, near variants, any JSON. */
const decisions = scriptedAnswers(
  fc.oneof(
    anyJson,
    around({ status: "OK" }),
    around({ status: "NOT_VERIFIED", message: "The unit's location has not been verified since its last alert" }),
    fc.record({ status: fc.constantFrom("OK", "ok", "success", "NOT_ALLOWED", "REJECTED") }),
  ),
);

const CallOutcome = is.oneOf(
  is.record({ ok: is.literal(true), value: is.boolean }),
  is.record({
    ok: is.literal(false),
    failure: is.literal("offline", "unknown", "server", "signedOut", "error"),
    answerLost: is.optional(is.boolean),
  }),
);

const signedIn = () => ({ ...PROFILE, ...storedFor(service, demo.vehicles.installed) });

describe("the approval actions, whatever the service answers", () => {
  it(
    "approveInstallation shows its outcome over the form, or signs out",
    async () => {
      const form = [...BENEATH, Routes.verifyApprove];
      await checkOperation({
        service: () => service,
        answers: fc.record({ approveVtu_zel: decisions }),
        app: () => ({
          stack: form.map((route) => ({ route })),
          prefs: signedIn(),
          token: "signed-in-token",
          placeholders: form,
        }),
        run: (ctx) => approveInstallation(ctx, "checked on site"),
        value: CallOutcome,
        stacks: [
          [...form, "dialog"],
          [...form, "page"],
          [...BENEATH, Routes.login],
        ],
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "rejectInstallation shows its outcome over the confirmation, or signs out",
    async () => {
      const screen = [...BENEATH, Routes.rejectApprove];
      await checkOperation({
        service: () => service,
        answers: fc.record({ rejectVtu_zel: decisions }),
        app: () => ({
          stack: screen.map((route) => ({ route })),
          prefs: signedIn(),
          token: "signed-in-token",
          placeholders: screen,
        }),
        run: (_ctx, app) => {
          // Sent from the confirmation dialog, which stays open beneath the outcome.
          void app.nav.showDialog(() => null);
          return rejectInstallation(app.nav.contextFor(app.nav.top!), "wrong vehicle");
        },
        value: CallOutcome,
        stacks: [
          [...screen, "dialog", "dialog"],
          [...screen, "dialog", "page"],
          [...screen, Routes.login],
        ],
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
