/*
 * Drives the service over its endpoints as a signed-in officer and checks what the vehicle fleet
 * answers: search, details, status, location, device actions, approvals and accident reports. Most
 * requests go through one helper that unwraps the answer; tests about a refusal by HTTP status
 * post directly. The fleet is stateful, and even a read can change it: a status fetch moves a unit
 * on its route and a location fetch moves a stop command on, so the order and number of calls
 * within a test matter. Several tests change the same seeded units, so each of them counts on
 * starting from the seed state.
 */
import { describe, expect, it } from "vitest";
import { accidentReportLimit } from "./fleet.ts";
import { alertKeys, demo, vehicles } from "./seed.ts";
import { post, postRaw, sealText, signedInService, signIn } from "./testClient.ts";

const live = signedInService(demo.officers.approver);

/**
 * Returns the answer of a request that was accepted, and throws with the status and body
 * otherwise, so a broken setup step shows its cause. A business refusal such as NOT_ALLOWED still
 * arrives as an answer and does not throw; a test that expects a 400, 404 or 409 must use post
 * itself.
 */
const call = async (endpoint: string, fields: Record<string, unknown>) => {
  const reply = await post(live.service.url, endpoint, fields, live.token);
  if (reply.answer === undefined) throw new Error(`${endpoint}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.answer;
};
/**
 * Not a pure read: the record is built first and a stop command under way is moved on after that.
 * A call therefore shows the state before its own step, and an extra call in a test shifts all
 * later expectations by one.
 */
const locinfo = async (imei: string) =>
  (await call("getLocationDetails_fran", { imei })).locinfo as Record<string, unknown>;
const v = demo.vehicles;

describe("seed data", () => {
  it("has every activation status code, and one the app does not know", () => {
    const codes = new Set(vehicles.map((x) => x.record.activation_status));
    for (const code of ["A", "E", "I", "UV", "R", "OP", "U", "C", "M", "X"]) expect(codes).toContain(code);
  });

  // Fleet keys its units by IMEI, so with a duplicate the later unit would replace the earlier one
  // while record() still found the first vehicle. The set drops repeats, so its size equals the
  // list's length only when no value occurs twice.
  it("has unique vehicle numbers, chassis numbers and IMEIs", () => {
    for (const key of ["vehicle_no", "chassis_no", "imei_no"] as const) {
      expect(new Set(vehicles.map((x) => x.record[key])).size).toBe(vehicles.length);
    }
  });

  it("puts every unit with alerts on an installed vehicle, where the alert panel is reached", () => {
    for (const x of vehicles) {
      // An empty text counts as no alert here, as it does in the fleet's own present() check.
      const raised = Object.values(x.unit.alerts ?? {}).some((a) => a !== "");
      // The vehicle number is passed as the assertion's message, so a failure in the loop names
      // the vehicle.
      if (raised) expect(x.record.activation_status, x.record.vehicle_no).toBe("I");
    }
  });
});

describe("search and details", () => {
  it("narrows the list as the keyword grows, whatever its case", async () => {
    // The fleet upper-cases the keyword and looks for it anywhere in the number, so "br01ab" finds
    // what "BR01AB" would. A longer keyword can only narrow the list, down to one row for a full
    // number.
    const count = async (keyword: string) =>
      ((await call("loadVehicles_zel", { keyword, appVersion: "1" })).Vehicles as unknown[]).length;
    expect(await count("BR01")).toBeGreaterThanOrEqual(20);
    expect(await count("br01ab")).toBe(10);
    expect(await count(v.installed.vehicle_no)).toBe(1);
    expect(await count("ZZ99")).toBe(0);
  });

  it("titles chassis-mode rows with the chassis number, and that opens the details by cno", async () => {
    const rows = async (cno: string) =>
      (await call("loadVehicles_zel", { cno, appVersion: "1" })).Vehicles as Array<{ vehicle_no: string }>;
    // In chassis mode the search puts the chassis number into vehicle_no, which is why the rows
    // are matched against a chassis pattern below.
    const many = await rows("mcbh");
    expect(many.length).toBeGreaterThan(5);
    for (const row of many) expect(row.vehicle_no).toMatch(/^MCBHD/);
    expect(await rows(v.installed.chassis_no)).toEqual([
      { vehicle_no: v.installed.chassis_no, imei_no: v.installed.imei_no },
    ]);
    // An empty vno makes the lookup fall back to cno. The details carry the real registration
    // number again, unlike the title of the search row.
    const details = await call("vehicleData_zel", { vno: "", cno: v.installed.chassis_no });
    expect((details.data as Array<{ vehicle_no: string }>)[0]?.vehicle_no).toBe(v.installed.vehicle_no);
  });

  it("sends the whole installation record with two SIMs and the four reference lists", async () => {
    const answer = await call("vehicleData_zel", { vno: v.installed.vehicle_no, cno: "" });
    const [record] = answer.data as Array<Record<string, unknown>>;
    for (const member of [
      "vehicle_no",
      "chassis_no",
      "imei_no",
      "iccid",
      "owner_name",
      "address",
      "owner_mobile_no",
      "email_id",
      "alt_mobile_no",
      "permit_owner",
      "permit_owner_no",
      "activation_status",
      "vtu_model_number",
      "vehicle_class",
      "vehicle_category",
      "zel_org",
      "franchisee_id",
      "vendor_id",
      "installation_date",
      "entry_date",
      "tag_id",
      "tag_token_id",
      "remarks",
      "alt_vtu_simdet",
    ]) {
      // Checks that the member is there, not that it has a value: a null passes, a missing key
      // fails.
      expect(record, member).toHaveProperty(member);
    }
    const [sim1, sim2] = record!.alt_vtu_simdet as Array<Record<string, string>>;
    expect(sim1).toEqual({ simprov: expect.any(String), simno: expect.any(String), simvalid: expect.any(String) });
    expect(sim2!.simno).not.toBe(sim1!.simno);
    // Sorted because the order of the lists does not matter; the comparison still fails on a list
    // too many or too few.
    expect(Object.keys(answer.cachemissdata as object).sort()).toEqual([
      "org_details",
      "sis_franchisee_details",
      "sis_vendor_details",
      "zel_vehicle_classes",
    ]);
  });

  it("holds the odd cases of the reference lists: a duplicate id and ids of the wrong JSON type both ways", async () => {
    const answer = await call("vehicleData_zel", { vno: v.oddData.vehicle_no, cno: "" });
    const [record] = answer.data as Array<Record<string, unknown>>;
    const lists = answer.cachemissdata as Record<string, Array<Record<string, unknown>>>;
    // A number in the record against a text in the list...
    expect(typeof record!.vehicle_class).toBe("number");
    // The pair of checks pins the mismatch: the class is found once the record's number is turned
    // into text, and is not found by strict comparison. Making the seed's types agree would break
    // the second check.
    expect(lists.zel_vehicle_classes!.some((c) => c.class_id === String(record!.vehicle_class))).toBe(true);
    expect(lists.zel_vehicle_classes!.some((c) => c.class_id === record!.vehicle_class)).toBe(false);
    // ...and a text in the record against a number in the list.
    expect(typeof record!.franchisee_id).toBe("string");
    expect(lists.sis_franchisee_details!.filter((f) => f.franchisee_id === Number(record!.franchisee_id))).toHaveLength(
      1,
    );
    expect(lists.sis_franchisee_details!.some((f) => f.franchisee_id === record!.franchisee_id)).toBe(false);
    // Two entries share this vendor id, so a lookup by id cannot assume a single match.
    expect(lists.sis_vendor_details!.filter((x) => x.vendor_id === record!.vendor_id)).toHaveLength(2);
  });

  it("answers an unknown vehicle with an empty list", async () => {
    expect((await call("vehicleData_zel", { vno: "ZZ99ZZ9999", cno: "" })).data).toEqual([]);
  });
});

describe("status and location", () => {
  it("sends the 15 status members, each text or null", async () => {
    const resp = (await call("loadVehicleData_ow", { imei: v.emergency.imei_no })).resp as Record<string, unknown>;
    // Comparing the key arrays also fixes the order of the members, which is the order in which
    // Fleet.status writes them.
    expect(Object.keys(resp)).toEqual([
      "vtu_date",
      "vtu_time",
      "vtu_speed",
      "vtu_ign",
      "vtu_main_stat",
      "vtu_imei",
      "vtu_lat",
      "vtu_lng",
      "info_regnum",
      "alert_03",
      "alert_10",
      "alert_11",
      "alert_16",
      "alert_17",
      "alert_22",
    ]);
    for (const value of Object.values(resp)) expect(value === null || typeof value === "string").toBe(true);
    // Together these two values mean an active emergency: alert_10 is set and alert_11, which ends
    // it, is not.
    expect(resp).toMatchObject({ info_regnum: v.emergency.vehicle_no, alert_10: expect.any(String), alert_11: null });
  });

  it("moves a moving unit a little at every status fetch, and a parked one not at all", async () => {
    const position = async (imei: string) => {
      const r = (await call("loadVehicleData_ow", { imei })).resp as Record<string, string>;
      return [Number(r.vtu_lat), Number(r.vtu_lng)];
    };
    // The fetch drives the unit before it reports, so the first position is already one step along
    // the route. With steps of 60 m from the route's start, the two fetches report the points at
    // 60 m and 120 m.
    const a = await position(v.moving.imei_no);
    const b = await position(v.moving.imei_no);
    // A rough distance: about 111,000 m to a degree, without shortening the degrees of longitude
    // by latitude. That overstates east-west movement, so the bounds of 20 and 200 m leave wide
    // room around the 60 m step.
    const meters = Math.hypot(b[0]! - a[0]!, b[1]! - a[1]!) * 111_000;
    expect(meters).toBeGreaterThan(20);
    expect(meters).toBeLessThan(200);
    // A unit without a route is left untouched by the fetch, so both its position and its report
    // time stay put.
    expect(await position(v.installed.imei_no)).toEqual(await position(v.installed.imei_no));
  });

  it("reports a unit without a usable position", async () => {
    const info = await locinfo(v.noPosition.imei_no);
    // Parsing covers the forms an unusable position may take: null becomes the text "null", and
    // that, an empty text or other words all parse to NaN.
    expect(Number.isNaN(Number.parseFloat(String(info.vtu_lat)))).toBe(true);
  });

  it("sends every alert key and the stop state in the location record", async () => {
    const info = await locinfo(v.emergencyStopSent.imei_no);
    for (const k of alertKeys) expect(info).toHaveProperty(k);
    expect(info).toMatchObject({
      vtu_imei: v.emergencyStopSent.imei_no,
      stp_emr_stat: "S",
      alert_10: expect.any(String),
      alert_11: null,
    });
  });

  it("refuses an unknown IMEI with a plain message", async () => {
    // Posted directly, since the helper would throw on a reply without an answer. The exact
    // comparison of the body also rules out further members beside the message.
    const reply = await post(live.service.url, "loadVehicleData_ow", { imei: "000000000000000" }, live.token);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ message: expect.any(String) });
  });
});

describe("device actions", () => {
  it("stops an emergency: initiated, then sent, then the emergency clears", async () => {
    const imei = v.emergency.imei_no;
    // No command is under way yet, so this fetch moves nothing on.
    expect((await locinfo(imei)).stp_emr_stat).toBeNull();
    expect((await call("verifyLoc_fran", { imei })).status).toBe("failed");
    expect((await call("stopEmergency_zel", { imei })).status).toBe("OK");
    // Three fetches walk the command through: the first shows "I" and then sets "S"; the second
    // shows "S" and then writes alert_11 and ends the command; the third shows the result. An
    // additional locinfo call between them would break the sequence.
    expect(await locinfo(imei)).toMatchObject({ stp_emr_stat: "I", alert_11: null });
    expect(await locinfo(imei)).toMatchObject({ stp_emr_stat: "S", alert_11: null });
    const cleared = await locinfo(imei);
    expect(cleared).toMatchObject({ stp_emr_stat: null, alert_10: expect.any(String), alert_11: expect.any(String) });
    expect((await call("verifyLoc_fran", { imei })).status).toBe("success");
    // With alert_11 set the emergency is no longer active, so there is nothing left to stop.
    expect((await call("stopEmergency_zel", { imei })).status).not.toBe("OK");
  });

  // The third column lists what successive fetches show before the command is done. A seeded "I"
  // takes two fetches and a seeded "S" one, because the fleet marks a seeded stop state as under
  // way when it is built.
  it.each([
    ["initiated", v.emergencyStopInitiated, ["I", "S"]],
    ["sent", v.emergencyStopSent, ["S"]],
  ])("moves a seeded stop command (%s) on as one sent in the run", async (_name, vehicle, states) => {
    const imei = vehicle.imei_no;
    for (const state of states) expect((await locinfo(imei)).stp_emr_stat).toBe(state);
    expect(await locinfo(imei)).toMatchObject({ stp_emr_stat: null, alert_11: expect.any(String) });
    expect((await call("verifyLoc_fran", { imei })).status).toBe("success");
  });

  it("does not move a stop command on with the check after clearing alerts", async () => {
    const imei = v.emergency.imei_no;
    await call("stopEmergency_zel", { imei });
    // This endpoint reads the same kind of record but must leave the command alone. Had it moved
    // the command on, the next fetch would show "S".
    await call("vtudata4tagcp_fran", { imei });
    expect((await locinfo(imei)).stp_emr_stat).toBe("I");
  });

  it("refuses to stop an emergency on a unit without one", async () => {
    expect((await call("stopEmergency_zel", { imei: v.installed.imei_no })).status).not.toBe("OK");
  });

  it("clears the other alerts but not an active emergency", async () => {
    const wire = v.wireCut.imei_no;
    expect((await call("verifyLoc_fran", { imei: wire })).status).toBe("failed");
    expect((await call("clearAllAlerts_fran", { imei: wire })).status).toBe("OK");
    expect(
      ((await call("vtudata4tagcp_fran", { imei: wire })).checkedData as Record<string, unknown>).alert_16,
    ).toBeNull();
    expect((await call("verifyLoc_fran", { imei: wire })).status).toBe("success");

    const both = v.emergencyWithOtherAlerts.imei_no;
    await call("clearAllAlerts_fran", { imei: both });
    // Clearing deletes the other alert keys and leaves alert_10 and alert_11 as they are, so the
    // emergency remains and the location check below still fails.
    expect(await locinfo(both)).toMatchObject({ alert_03: null, alert_22: null, alert_10: expect.any(String) });
    expect((await call("verifyLoc_fran", { imei: both })).status).toBe("failed");
  });

  // The check fails on an active emergency or on one of the other alerts. An emergency counts as
  // over once alert_11 has a value, and an empty alert_10 counts as none. A stop under way still
  // fails, since alert_11 is written only when the command is done.
  it.each([
    ["no alerts", "success", v.installed],
    ["a cleared emergency", "success", v.emergencyCleared],
    ["an empty emergency value", "success", v.oddData],
    ["an emergency", "failed", v.emergency],
    ["a stop under way", "failed", v.emergencyStopInitiated],
    ["a wire cut", "failed", v.wireCut],
  ])("verifies the location of a unit with %s: %s", async (_name, status, vehicle) => {
    expect((await call("verifyLoc_fran", { imei: vehicle.imei_no })).status).toBe(status);
  });
});

describe("approval and rejection", () => {
  // Builds the request from the record the service itself sends, so IMEI and vehicle number belong
  // together and the unit's current data is echoed back. The SIM list travels as JSON text inside
  // sim_no, not as an array. Tests of a refusal spoil one field of this otherwise valid request.
  async function decisionRequest(vehicleNo: string, mode: "approve" | "reject") {
    const [r] = (await call("vehicleData_zel", { vno: vehicleNo, cno: "" })).data as Array<Record<string, unknown>>;
    return {
      imei: r!.imei_no,
      mode,
      tag_id: r!.tag_id,
      vehicle_no: r!.vehicle_no,
      checklist_verified: true,
      remarks: r!.remarks,
      zel_remarks: "checked on site",
      current_user_id: "101",
      current_user_name: "Asha Verma",
      sim_no: JSON.stringify(r!.alt_vtu_simdet),
      rto: r!.zel_org,
      installation_date: r!.installation_date,
      tag_token_id: r!.tag_token_id,
      vehicle_class: r!.vehicle_class,
      vehicle_category: r!.vehicle_category,
      owner_mobile_no: r!.owner_mobile_no,
      activation_status: mode === "approve" ? "A" : "R",
    };
  }
  const statusOf = async (vehicleNo: string) =>
    ((await call("vehicleData_zel", { vno: vehicleNo, cno: "" })).data as Array<{ activation_status: string }>)[0]!
      .activation_status;

  // Asserts success itself, so a failed check shows up here and not later as a puzzling
  // NOT_VERIFIED.
  const verifyLocation = async (imei: string) =>
    expect((await call("verifyLoc_fran", { imei })).status).toBe("success");

  it("approves an installed unit once, after its location check", async () => {
    const request = await decisionRequest(v.installed.vehicle_no, "approve");
    await verifyLocation(v.installed.imei_no);
    expect((await call("approveVtu_zel", request)).status).toBe("OK");
    expect(await statusOf(v.installed.vehicle_no)).toBe("A");
    // The same request again is refused because the record now stands at "A"; the installed state
    // is tested before the location check. The refused attempt is not recorded, which leaves one
    // decision.
    expect((await call("approveVtu_zel", request)).status).toBe("NOT_ALLOWED");
    expect(live.service.fleet().decisions).toHaveLength(1);
  });

  it("rejects an installed unit, and neither decides a unit that is not installed", async () => {
    // The unit still has its wire-cut alert: a rejection does not ask for a clean location check.
    expect((await call("rejectVtu_zel", await decisionRequest(v.wireCut.vehicle_no, "reject"))).status).toBe("OK");
    expect(await statusOf(v.wireCut.vehicle_no)).toBe("R");
    for (const [endpoint, mode] of [
      ["approveVtu_zel", "approve"],
      ["rejectVtu_zel", "reject"],
    ] as const) {
      expect((await call(endpoint, await decisionRequest(v.approved.vehicle_no, mode))).status).toBe("NOT_ALLOWED");
    }
    expect(await statusOf(v.approved.vehicle_no)).toBe("A");
  });

  it("approves only after a location check that passed since the unit's last alert", async () => {
    const { installed, wireCut } = v;
    const request = await decisionRequest(installed.vehicle_no, "approve");
    // The fleet compares serial numbers, not times: the last passed check must be greater than the
    // last alert. Both start at 0, and 0 > 0 is false, so a unit never checked is not approved
    // even when it has no alerts.
    expect(await call("approveVtu_zel", request)).toMatchObject({
      status: "NOT_VERIFIED",
      message: expect.any(String),
    });

    await verifyLocation(installed.imei_no);
    const fleet = live.service.fleet();
    // Raised on the fleet directly. The check above took serial 1 and this alert takes 2, so 1 > 2
    // fails and the earlier check no longer counts.
    fleet.raiseAlert(fleet.unit(installed.imei_no)!, "alert_22");
    expect((await call("approveVtu_zel", request)).status).toBe("NOT_VERIFIED");
    // A check that fails does not count either.
    expect((await call("verifyLoc_fran", { imei: installed.imei_no })).status).toBe("failed");
    expect((await call("approveVtu_zel", request)).status).toBe("NOT_VERIFIED");

    // Cleared and checked again, it may be approved; a check of another unit never counts.
    await call("clearAllAlerts_fran", { imei: installed.imei_no });
    // Clearing removes the alert but keeps its serial 2, so a new check is still needed. The
    // failed one took no serial; this one takes 3, and 3 > 2 lets the approval through.
    await verifyLocation(installed.imei_no);
    expect((await call("approveVtu_zel", request)).status).toBe("OK");
    await call("clearAllAlerts_fran", { imei: wireCut.imei_no });
    await verifyLocation(wireCut.imei_no);
    // This unit would pass a check, as its emergency is cleared, but none was made for it: the
    // serials are kept per unit, so those of the other two do not help.
    expect((await call("approveVtu_zel", await decisionRequest(v.emergencyCleared.vehicle_no, "approve"))).status).toBe(
      "NOT_VERIFIED",
    );
    expect(await statusOf(v.emergencyCleared.vehicle_no)).toBe("I");
  });

  it("rejects without a location check", async () => {
    // The unit has an active emergency and could not pass a location check, yet the rejection goes
    // through.
    expect((await call("rejectVtu_zel", await decisionRequest(v.emergency.vehicle_no, "reject"))).status).toBe("OK");
    expect(await statusOf(v.emergency.vehicle_no)).toBe("R");
  });

  it("takes a decision with extra members, and an empty SIM list as sim_no", async () => {
    await verifyLocation(v.installed.imei_no);
    const request = { ...(await decisionRequest(v.installed.vehicle_no, "approve")), sim_no: "[]", extra: { note: 1 } };
    expect((await call("approveVtu_zel", request)).status).toBe("OK");
    expect(await statusOf(v.installed.vehicle_no)).toBe("A");
  });

  it("refuses a decision from an officer of a restricted group", async () => {
    // Checked first so that the refusal can only come from the officer: without it the approval
    // would be held back for another reason as well.
    await verifyLocation(v.installed.imei_no);
    const restricted = await signIn(live.service, demo.officers.restricted);
    const request = await decisionRequest(v.installed.vehicle_no, "approve");
    const reply = await post(live.service.url, "approveVtu_zel", request, restricted);
    expect(reply.answer?.status).toBe("NOT_ALLOWED");
    expect(await statusOf(v.installed.vehicle_no)).toBe("I");
  });

  it("refuses a decision whose mode does not fit the endpoint, or whose IMEI is another vehicle's", async () => {
    const reject = await decisionRequest(v.installed.vehicle_no, "reject");
    expect((await post(live.service.url, "approveVtu_zel", reject, live.token)).status).toBe(400);
    // The IMEI picks the wire-cut vehicle's record, whose number differs from the one in the
    // request. That mismatch is found before the installed state and the location check are looked
    // at, so no check is needed here.
    const mixed = { ...(await decisionRequest(v.installed.vehicle_no, "approve")), imei: v.wireCut.imei_no };
    expect((await post(live.service.url, "approveVtu_zel", mixed, live.token)).status).toBe(409);
    expect(await statusOf(v.installed.vehicle_no)).toBe("I");
    expect(await statusOf(v.wireCut.vehicle_no)).toBe("I");
  });
});

describe("accident report", () => {
  it("keeps the report and answers with its outcome", async () => {
    const report = {
      imei: v.approved.imei_no,
      case_id: "CR-17/2026",
      uid: "101",
      acc_desc: "Rear collision",
      date: "2024-03-07 21:05:00.000",
      lat: 8.51,
      lng: 76.96,
    };
    const answer = await call("reportAccident_zel", report);
    expect(answer).toEqual({
      status: "OK",
      data: [{ o_status: "SUCCESS", o_msg: expect.stringContaining(v.approved.vehicle_no) }],
    });
    expect(live.service.fleet().accidentReports.map((r) => r.fields)).toEqual([report]);
  });

  it(`keeps only the newest ${accidentReportLimit} reports, and numbers on`, async () => {
    const report = (n: number) => ({
      imei: v.approved.imei_no,
      case_id: `CR-${n}`,
      uid: "101",
      acc_desc: "x".repeat(1000),
      date: "2024-03-07 21:05:00.000",
      lat: 8.51,
      lng: 76.96,
    });
    let last: Record<string, unknown> = {};
    // Sent one after another, so that case number and serial number stay in step. With a limit of
    // 50, 55 reports are made and the first five dropped: CR-6 with ACC-0006 is the oldest kept,
    // and the newest is ACC-0055.
    for (let n = 1; n <= accidentReportLimit + 5; n++) last = await call("reportAccident_zel", report(n));
    const kept = live.service.fleet().accidentReports;
    expect(kept).toHaveLength(accidentReportLimit);
    expect(kept[0]).toMatchObject({ id: "ACC-0006", fields: { case_id: "CR-6" } });
    const lastId = `ACC-${String(accidentReportLimit + 5).padStart(4, "0")}`;
    expect(kept.at(-1)).toMatchObject({ id: lastId });
    // The id comes from a running count, not from the length of the kept list, which stays at 50.
    // The answer's message must end with that id.
    expect((last.data as Array<{ o_msg: string }>)[0]!.o_msg).toMatch(new RegExp(`${lastId}$`));
  });

  // The bounds themselves are accepted, so 90 and -180 pass while 90.000001 does not. The
  // coordinates are texts because they are pasted into the JSON as written.
  it.each([
    ["the poles and the date line", "90", "-180", 200],
    ["the other pole and side", "-90", "180", 200],
    ["a latitude just beyond 90", "90.000001", "76.96", 400],
    ["a latitude below -90", "-90.5", "76.96", 400],
    ["a longitude beyond 180", "8.51", "180.1", 400],
    ["a longitude below -180", "8.51", "-181", 400],
    ["an infinite latitude", "1e999", "76.96", 400],
    ["an infinite longitude", "8.51", "-1e999", 400],
  ])("takes a place on the earth only: %s (%s, %s) gives %i", async (_name, lat, lng, status) => {
    // Written by hand because JSON.stringify would turn an infinite number into null. In the text,
    // 1e999 is a valid JSON number that overflows to Infinity when parsed, which is the case to be
    // refused.
    const text =
      `{"imei":"${v.approved.imei_no}","case_id":"1","uid":"101","acc_desc":"x",` +
      `"date":"2024-03-07 21:05:00.000","lat":${lat},"lng":${lng}}`;
    const reply = await postRaw(live.service.url, "reportAccident_zel", JSON.stringify(sealText(text)), live.token);
    expect(reply.status).toBe(status);
    // A refused report must leave nothing behind, so the kept list is checked along with the
    // status.
    expect(live.service.fleet().accidentReports).toHaveLength(status === 200 ? 1 : 0);
  });

  // Both values would be in range as numbers: the refusal is for their type, and the service does
  // not convert them.
  it("refuses coordinates sent as text", async () => {
    const report = {
      imei: v.approved.imei_no,
      case_id: "1",
      uid: "101",
      acc_desc: "x",
      date: "2024-03-07 21:05:00.000",
      lat: "8.51",
      lng: "76.96",
    };
    expect((await post(live.service.url, "reportAccident_zel", report, live.token)).status).toBe(400);
  });
});
