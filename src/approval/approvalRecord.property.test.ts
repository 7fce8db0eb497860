/*
 * Feeds generated preference contents to the approval record's readers and checks that they return
 * a well-shaped result or refuse in the expected way. Real service answers for three demo vehicles
 * are varied per preference key, written to a fake platform and loaded as preferences. The same
 * generator, stores, drives three properties: building the view, building the decision request,
 * and loading with its error page. It is filled in beforeAll, so the tests can use it only once
 * they run.
 */
import fc from "fast-check";
import { demo } from "../../service/testing";
import { AppPreferences, PrefKeys } from "../api/AppPreferences";
import { createFakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { anyJson, around, checkAsyncReader, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { checkOperation, type StoredValues } from "../testing/operationProperties";
import { Routes } from "../ui/routeNames";
import { serviceAnswer } from "../testing/serviceAnswers";
import { buildApprovalView, loadApprovalView, readVtuRecord } from "./approvalRecord";
import { APPROVE, buildApprovalRequest, REJECT } from "./approvalRequest";
import { APPROVER } from "../testing/testData";

// The stored installation record and lists, read back from whatever the store holds:
// what the details fetch stores, close variants of it, other JSON, texts that are no
// JSON, values of another type, or nothing.

const STORED_KEYS = [PrefKeys.vtudata, PrefKeys.vtuclass, PrefKeys.vtuorg, PrefKeys.vtufran, PrefKeys.vtuvendor];
/** What one preference may hold, or null for nothing stored. */
function storedValue(real: unknown): fc.Arbitrary<string | boolean | string[] | null> {
  // The weights add up to 10, so a key gets a value close to the real one in 6 draws of 10. The
  // view needs all five keys, and 0.6 to the fifth power is about 8%, so a much lower first weight
  // would leave few samples that reach a complete view.
  return fc.oneof(
    { weight: 6, arbitrary: around(real).map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: anyJson.map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.string({ maxLength: 10 }) },
    { weight: 1, arbitrary: fc.oneof(fc.boolean(), fc.array(fc.string({ maxLength: 4 }), { maxLength: 2 })) },
    { weight: 1, arbitrary: fc.constant(null) },
  );
}

/**
 * Assigned only after the service answers arrive. Describe bodies run before beforeAll, so this
 * may be read only inside the test callbacks.
 */
let stores: fc.Arbitrary<StoredValues>;
beforeAll(async () => {
  const { installed, oddData, unknownIds } = demo.vehicles;
  const answers = await Promise.all(
    [installed, oddData, unknownIds].map((v) => serviceAnswer("vehicleData_zel", { vno: v.vehicle_no, cno: "" })),
  );
  // One sample draws its five values from the same vehicle's answer, so the record's ids and the
  // lists they refer to belong together.
  stores = fc.oneof(
    ...answers.map((answer) => {
      const lists = answer.cachemissdata as Record<string, unknown>;
      // The order must match STORED_KEYS, because values and keys are paired by index. Swapping
      // two lists could go unnoticed: a lookup without a match gives "", which still counts as a
      // text.
      const reals = [
        answer.data,
        lists.zel_vehicle_classes,
        lists.org_details,
        lists.sis_franchisee_details,
        lists.sis_vendor_details,
      ];
      return fc.tuple(...reals.map(storedValue)).map((values) => {
        const stored: StoredValues = {};
        // Only null leaves a key unset; a drawn false is stored, as a value of the wrong type.
        for (const [i, key] of STORED_KEYS.entries()) if (values[i] != null) stored[key] = values[i];
        return stored;
      });
    }),
  );
}, PROPERTY_TIMEOUT_MS);

/**
 * The four looked-up names must be texts, since nameOf returns a string or throws. Copied members
 * may be any JSON value, with null standing for a missing one.
 */
const ApprovalViewShape = is.record({
  sim1: is.map,
  sim2: is.map,
  vehicle_no: is.json,
  chassis_no: is.json,
  approving_rto: is.text,
  vehicle_class: is.text,
  owner_mobile_no: is.json,
  owner_name: is.json,
  address: is.json,
  email_id: is.json,
  alt_mobile_no: is.json,
  permit_owner: is.json,
  permit_owner_no: is.json,
  vendor: is.text,
  vtu_model_number: is.json,
  franchisee: is.text,
  installation_date: is.json,
});

/** A preference store loaded from the given values, as the app would find it at start. */
async function loaded(values: StoredValues): Promise<AppPreferences> {
  const platform = createFakePlatform();
  // Values are stored JSON-encoded, so a list that is already JSON text gets encoded a second time
  // here. A new platform for each call keeps one sample's values out of the next.
  for (const [key, value] of Object.entries(values)) platform.state.prefs.set(key, JSON.stringify(value));
  installPlatform(platform);
  return AppPreferences.load();
}

describe("the stored approval record, read from any stored values", () => {
  it(
    "the view holds two SIM maps, the record's values as JSON and four looked-up texts",
    async () => {
      const tally = await checkAsyncReader(
        stores,
        async (values) => buildApprovalView(await loaded(values)),
        ApprovalViewShape,
      );
      // Both outcomes must occur, or the property could pass without ever checking a view, or
      // without ever meeting bad input.
      expect(tally.values).toBeGreaterThan(0);
      expect(tally.refusals).toBeGreaterThan(0);
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "the decision request holds the record's values, the officer's texts and the SIM list's JSON text",
    async () => {
      const tally = await checkAsyncReader(
        fc.tuple(stores, fc.boolean(), fc.string({ maxLength: 6 })),
        async ([values, approve, remark]) => {
          // Only vtudata matters here: unusable reference lists do not stop a request, though they
          // would stop the view.
          const record = readVtuRecord(await loaded(values));
          return buildApprovalRequest(
            record,
            { uid: APPROVER.uid, uname: APPROVER.uname },
            approve ? APPROVE : REJECT,
            remark,
          );
        },
        is.record({
          imei: is.json,
          mode: is.literal("approve", "reject"),
          tag_id: is.json,
          vehicle_no: is.json,
          checklist_verified: is.literal(true),
          remarks: is.json,
          zel_remarks: is.text,
          current_user_id: is.text,
          current_user_name: is.text,
          sim_no: is.text,
          rto: is.json,
          installation_date: is.json,
          tag_token_id: is.json,
          vehicle_class: is.json,
          vehicle_category: is.json,
          owner_mobile_no: is.json,
          activation_status: is.literal("A", "R"),
        }),
      );
      expect(tally.values).toBeGreaterThan(0);
    },
    PROPERTY_TIMEOUT_MS,
  );
});

describe("the approval form's loading, whatever is stored", () => {
  it(
    "yields the view, or opens the error page over the form and yields nothing",
    async () => {
      const form = [Routes.dashboard, Routes.vehicleDetails, Routes.trackAndApprove, Routes.verifyApprove];
      await checkOperation({
        answers: fc.constant({}),
        stored: stores,
        app: () => ({ stack: form.map((route) => ({ route })), placeholders: form }),
        run: (ctx) => loadApprovalView(ctx),
        value: is.nullable(ApprovalViewShape),
        stacks: [form, [...form, "page"]],
        // Ties the two outcomes together: a view leaves the four form entries alone, while null
        // must come with a fifth entry, the error page.
        after: (app, view) => expect(view === null).toBe(app.nav.stack.length > form.length),
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
