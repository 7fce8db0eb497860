import fc from "fast-check";
import { demo } from "../../service/testing";
import { AppPreferences, PrefKeys } from "../api/AppPreferences";
import { createFakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { anyJson, around, checkAsyncReader, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { serviceAnswer } from "../testing/serviceAnswers";
import { buildApprovalView, readVtuRecord } from "./approvalRecord";
import { APPROVE, buildApprovalRequest, REJECT } from "./approvalRequest";

// The stored installation record and lists, read back from whatever the store holds:
// what the details fetch stores, close variants of it, other JSON, texts that are no
// JSON, values of another type, or nothing.

const STORED_KEYS = [PrefKeys.vtudata, PrefKeys.vtuclass, PrefKeys.vtuorg, PrefKeys.vtufran, PrefKeys.vtuvendor];
const ABSENT = Symbol("absent");

/** What one preference may hold: the value, or ABSENT. */
function storedValue(real: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: around(real).map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: anyJson.map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.string({ maxLength: 10 }) },
    { weight: 1, arbitrary: fc.oneof(fc.boolean(), fc.array(fc.string({ maxLength: 4 }), { maxLength: 2 })) },
    { weight: 1, arbitrary: fc.constant(ABSENT) },
  );
}

let stores: fc.Arbitrary<Array<[string, unknown]>>;
beforeAll(async () => {
  const { installed, oddData, unknownIds } = demo.vehicles;
  const answers = await Promise.all(
    [installed, oddData, unknownIds].map((v) => serviceAnswer("vehicleData_zel", { vno: v.vehicle_no, cno: "" })),
  );
  stores = fc.oneof(
    ...answers.map((answer) => {
      const lists = answer.cachemissdata as Record<string, unknown>;
      const reals = [
        answer.data,
        lists.zel_vehicle_classes,
        lists.org_details,
        lists.sis_franchisee_details,
        lists.sis_vendor_details,
      ];
      return fc
        .tuple(...reals.map(storedValue))
        .map((values) => STORED_KEYS.map((key, i): [string, unknown] => [key, values[i]]));
    }),
  );
});

/** A preference store loaded from the given values, as the app would find it at start. */
async function loaded(values: Array<[string, unknown]>): Promise<AppPreferences> {
  const platform = createFakePlatform();
  for (const [key, value] of values) if (value !== ABSENT) platform.state.prefs.set(key, JSON.stringify(value));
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
        is.record({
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
        }),
      );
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
          const record = readVtuRecord(await loaded(values));
          return buildApprovalRequest(record, { uid: "101", uname: "Asha Verma" }, approve ? APPROVE : REJECT, remark);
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
