/*
 * Sends faulty fields to a running service as a signed-in officer and checks for status 400 and
 * the exact message. Several cases spoil one or two members of a valid approval, so the message
 * shows which check came first. Accident reports are written as JSON text by hand, because one of
 * them needs a number that an object cannot carry. The last case is a search that succeeds through
 * its second member.
 */
import { describe, expect, it } from "vitest";
import { demo, vehicles } from "./seed.ts";
import { post, postRaw, sealText, signedInService } from "./testClient.ts";

// The messages of refused fields are part of the answer: the app shows them to the
// officer. The first fault in the order of the members is named, and the checks of a
// request as a whole come only after every member has its type.

const live = signedInService(demo.officers.approver);

const record = vehicles.find((x) => x.record.imei_no === demo.vehicles.installed.imei_no)!.record;
/**
 * Valid as it stands for approveVtu_zel: sim_no is the JSON text of the list, not the list. Sent
 * to rejectVtu_zel, its mode "approve" is the first check to fail, before checklist_verified is
 * looked at.
 */
const approval = {
  imei: record.imei_no,
  mode: "approve",
  tag_id: record.tag_id,
  vehicle_no: record.vehicle_no,
  checklist_verified: true,
  remarks: record.remarks,
  zel_remarks: "checked",
  current_user_id: "101",
  current_user_name: "Asha Verma",
  sim_no: JSON.stringify(record.alt_vtu_simdet),
  rto: record.zel_org,
  installation_date: record.installation_date,
  tag_token_id: record.tag_token_id,
  vehicle_class: record.vehicle_class,
  vehicle_category: record.vehicle_category,
  owner_mobile_no: record.owner_mobile_no,
  activation_status: "A",
};
/**
 * lat and lng are pasted in as raw JSON. So 1e999 stays a number and reads as Infinity, where
 * JSON.stringify would write null, and a quoted "76.96" becomes a text.
 */
const report = (lat: string, lng: string) =>
  `{"imei":"${record.imei_no}","case_id":"1","uid":"101","acc_desc":"x","date":"2024-03-07","lat":${lat},"lng":${lng}}`;

describe("refused fields", () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ["an absent member", "initapp_zel", {}, 'Missing field "mobile"'],
    ["a member of the wrong type", "loadVehicleData_ow", { imei: 861123045010013 }, 'Field "imei" has the wrong type'],
    [
      "the first absent member, in order",
      "approveVtu_zel",
      { imei: record.imei_no, sim_no: 1 },
      'Missing field "mode"',
    ],
    [
      "a wrong type before a wrong value",
      "approveVtu_zel",
      { ...approval, mode: "reject", activation_status: 1 },
      'Field "activation_status" has the wrong type',
    ],
    [
      "the first failed check",
      "rejectVtu_zel",
      { ...approval, checklist_verified: false },
      'Field "mode" must be "reject"',
    ],
    [
      "a list sent for its text",
      "approveVtu_zel",
      { ...approval, sim_no: [] },
      'Field "sim_no" must be the JSON text of a list',
    ],
    [
      "a search with neither text",
      "loadVehicles_zel",
      { appVersion: "1", keyword: 5 },
      'Missing field "keyword" or "cno"',
    ],
    ["a search without its version", "loadVehicles_zel", { keyword: "KA" }, 'Missing field "appVersion"'],
    ["two empty numbers", "vehicleData_zel", { vno: "", cno: "" }, 'One of "vno" and "cno" must not be empty'],
  ])("%s: %s", async (_name, endpoint, fields, message) => {
    const reply = await post(live.service.url, endpoint, fields, live.token);
    expect([reply.status, reply.body]).toEqual([400, { message }]);
  });

  // With latitude 91 and a longitude sent as text, the type fault is named, since the range checks
  // wait until every member has its type.
  it.each([
    ["an infinite latitude", report("1e999", "76.96"), 'Field "lat" has the wrong type'],
    ["a bad longitude before a latitude off the earth", report("91", '"76.96"'), 'Field "lng" has the wrong type'],
    ["a latitude off the earth", report("91", "76.96"), 'Field "lat" must be a latitude, -90 to 90'],
    ["a longitude off the earth", report("9", "-180.5"), 'Field "lng" must be a longitude, -180 to 180'],
  ])("an accident report with %s", async (_name, text, message) => {
    const reply = await postRaw(live.service.url, "reportAccident_zel", JSON.stringify(sealText(text)), live.token);
    expect([reply.status, reply.body]).toEqual([400, { message }]);
  });

  it("takes a chassis search when the keyword is not text", async () => {
    const reply = await post(
      live.service.url,
      "loadVehicles_zel",
      { appVersion: "1", keyword: 5, cno: record.chassis_no },
      live.token,
    );
    // A chassis search answers with the chassis number in vehicle_no, not the registration number.
    expect(reply.answer?.Vehicles).toEqual([{ vehicle_no: record.chassis_no, imei_no: record.imei_no }]);
  });
});
