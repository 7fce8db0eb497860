/*
 * Checks with fixed examples how the stored record and its reference lists become the approval
 * view, and which stored contents are refused. Each test fills a fake platform through prefsWith,
 * loads real AppPreferences from it and calls the synchronous readers. The refusal table starts
 * from a good fixture in most rows and spoils one part of it.
 */
import { AnswerShapeError } from "../api/answerSchema";
import { AppPreferences } from "../api/AppPreferences";
import { createFakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { buildApprovalView, readVtuRecord } from "./approvalRecord";
import { RECORD, SIMS, storedApproval } from "../testing/approvalFixture";

async function prefsWith(values: Record<string, string | boolean>): Promise<AppPreferences> {
  const platform = createFakePlatform();
  // The platform holds JSON-encoded values, so a text is quoted once more, while a boolean becomes
  // a bare true and is not read back as a text.
  for (const [key, value] of Object.entries(values)) platform.state.prefs.set(key, JSON.stringify(value));
  installPlatform(platform);
  return AppPreferences.load();
}

describe("buildApprovalView", () => {
  it("has the 17 entries in order, names looked up and record values as sent", async () => {
    const view = buildApprovalView(await prefsWith(storedApproval()));
    // Comparing the key arrays checks the order too, which comparing the objects would not.
    expect(Object.keys(view)).toEqual([
      "sim1",
      "sim2",
      "vehicle_no",
      "chassis_no",
      "approving_rto",
      "vehicle_class",
      "owner_mobile_no",
      "owner_name",
      "address",
      "email_id",
      "alt_mobile_no",
      "permit_owner",
      "permit_owner_no",
      "vendor",
      "vtu_model_number",
      "franchisee",
      "installation_date",
    ]);
    expect(view).toMatchObject({
      sim1: SIMS[0],
      sim2: SIMS[1],
      approving_rto: "RTO Brennica Central",
      vehicle_class: "Tourist Taxi",
      vendor: "Orbitrack Devices",
      franchisee: "Harbour Auto Electricals",
      alt_mobile_no: null,
      owner_name: "Rekha Mathew",
    });
  });

  it("uses only the first of two records, and gives unmatched ids and missing members as empty", async () => {
    const other = { ...RECORD, vehicle_no: "BR09ZZ0001" };
    const { zel_org: _org, email_id: _email, ...bare } = RECORD;
    // The class id is the number 5 here, while the fixture's is the text "5". The first finds
    // "Number id", the second "Tourist Taxi", so the lookup tells the two types apart. The removed
    // zel_org matches no office and gives "", whereas the removed email_id, a copied value, gives
    // null.
    const view = buildApprovalView(await prefsWith(storedApproval([{ ...bare, vehicle_class: 5 }, other])));
    expect(view).toMatchObject({
      vehicle_no: "BR01AB1001",
      approving_rto: "",
      vehicle_class: "Number id",
      email_id: null,
    });
  });

  // Stores a single record with some members replaced, leaving the four reference lists intact.
  const record = (change: object) => storedApproval([{ ...RECORD, ...change }]);
  it.each([
    ["nothing stored", {}],
    ["no class list", (({ vtuclass: _c, ...rest }) => rest)(storedApproval())],
    ["a record list that is not JSON", { ...storedApproval(), vtudata: "[{" }],
    ["a record list that is an object", { ...storedApproval(), vtudata: JSON.stringify(RECORD) }],
    ["an empty record list", storedApproval([])],
    ["a first record that is not an object", storedApproval([[RECORD]])],
    ["no SIM list", record({ alt_vtu_simdet: undefined })],
    ["a null SIM list", record({ alt_vtu_simdet: null })],
    ["a single SIM", record({ alt_vtu_simdet: [SIMS[0]] })],
    ["a SIM that is not an object", record({ alt_vtu_simdet: [SIMS[0], "5754"] })],
    ["an office list that is not a list", { ...storedApproval(), vtuorg: '{"org_id":11}' }],
    // Unlike the details screen, which shows it in its text form, the form the officer signs off refuses it.
    [
      "a matched name that is not a text",
      { ...storedApproval(), vtufran: '[{"franchisee_id":"F101","franchisee_name":7}]' },
    ],
    ["a record list stored as a boolean", { ...storedApproval(), vtudata: true }],
  ])("fails with %s", async (_case, stored) => {
    // Loading happens outside the expectation, so only buildApprovalView can satisfy it. Naming
    // the error class matters: a stray TypeError or JSON.parse's own SyntaxError would fail the
    // test.
    const prefs = await prefsWith(stored);
    expect(() => buildApprovalView(prefs)).toThrow(AnswerShapeError);
  });

  it("needs only the record list to read the record", async () => {
    // The second element is not even an object, yet reading succeeds because only the first one is
    // checked.
    const prefs = await prefsWith({ vtudata: JSON.stringify([RECORD, "second"]) });
    expect(readVtuRecord(prefs)).toEqual(RECORD);
  });
});
