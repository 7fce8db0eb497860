/*
 * Runs the approval form in the app against a test service. The form is filled from the record in
 * the stored preferences, not from a request, so a case sets up the store first, then ticks "Field
 * Verified", presses "Approve" and reads the dialog that follows. The service keeps its own record
 * of the vehicle and approves only after a location check, which is why the successful cases call
 * verifyLocation beforehand. Checks cover the dialogs, the navigation stack and the requests
 * received.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { signedInService } from "../../service/testClient";
import { demo } from "../../service/testing";
import { LoadingDialog } from "../ui/LoadingDialog";
import { Routes } from "../ui/routeNames";
import { createFakePlatform } from "../platform/fakePlatform";
import { stackNames, startApp, topRoute } from "../testing/renderApp";
import { PROFILE, sent, storedFor, verifyLocation } from "../testing/approvalService";

/**
 * Shared by the cases below; several expect its request list to be empty, so it must hold nothing
 * from an earlier case.
 */
const live = signedInService(demo.officers.approver);
const { installed, unknownIds } = demo.vehicles;

/**
 * Listed from the bottom up, with the form added on top by openForm. Success removes the form and
 * the upper two of these, leaving the dashboard.
 */
const BENEATH = [Routes.dashboard, Routes.vehicleDetails, Routes.trackAndApprove];

/** The form on top of the three screens it leaves on success (drawn as placeholders). */
function openForm(stored: Record<string, string> | null = storedFor(live.service, installed)) {
  // A null `stored` spreads to nothing and leaves only the profile; the default record is used
  // only when the argument is left out.
  const platform = createFakePlatform();
  const app = startApp({
    stack: [...BENEATH.map((route) => ({ route })), { route: Routes.verifyApprove, args: installed.imei_no }],
    prefs: { ...PROFILE, ...stored },
    token: live.token,
    serviceUrl: live.service.url,
    platform,
    placeholders: BENEATH,
  });
  return app;
}

/**
 * Labels such as "Sim Number" occur in more than one section, so a field is looked up inside its
 * named region.
 */
const field = (section: string, label: string) =>
  within(screen.getByRole("region", { name: section })).getByLabelText(label);
const remark = () => screen.getByRole("textbox", { name: "Remark" });
const tick = () => screen.getByRole("checkbox", { name: "Field Verified" });
const dialog = () => screen.findByRole("dialog");
/**
 * Holds only the approval requests, so the location check sent beforehand does not count.
 */
const approvals = () => sent(live.service, "approveVtu_zel");

/**
 * Use this once per form: the checkbox is clicked, not set, so a second call would clear it and
 * the approval would be refused. Cases that approve again press the button directly.
 */
async function approve(app: ReturnType<typeof openForm>, text = "") {
  // The vehicle number shows that the stored record has been read into the form.
  await screen.findByDisplayValue(installed.vehicle_no);
  if (text !== "") {
    // Pasting goes to the focused element, so the field has to be clicked first. The text then
    // arrives as a single edit.
    await app.user.click(remark());
    await app.user.paste(text);
  }
  await app.user.click(tick());
  await app.user.click(screen.getByRole("button", { name: "Approve" }));
}

describe("VerifyApproveScreen", () => {
  it("shows the stored record read-only in five sections, names looked up", async () => {
    // This vehicle has an office and a vendor whose ids are in no list, which tests names that
    // can't be looked up.
    openForm(storedFor(live.service, unknownIds));
    expect(await screen.findByRole("heading", { name: "VLT Approval" })).toBeVisible();
    await screen.findByDisplayValue(unknownIds.vehicle_no);
    const record = live.service.fleet().record(unknownIds.imei_no)!;
    const [sim1, sim2] = record.alt_vtu_simdet;
    // Each row holds section, label and value. An id that can't be looked up must give an empty
    // field, not the bare id, while ids that are known appear as names, such as "Contract
    // Carriage".
    const expected: Array<[string, string, string]> = [
      ["SIM 1 DETAILS", "Sim Number", sim1!.simno],
      ["SIM 1 DETAILS", "Sim Validity", sim1!.simvalid],
      ["SIM 1 DETAILS", "Sim Provider", sim1!.simprov],
      ["SIM 2 DETAILS", "Sim Number", sim2!.simno],
      ["SIM 2 DETAILS", "Sim Validity", sim2!.simvalid],
      ["SIM 2 DETAILS", "Sim Provider", sim2!.simprov],
      ["VEHICLE DETAILS", "Vehicle Number", record.vehicle_no],
      ["VEHICLE DETAILS", "Chassis Number", record.chassis_no],
      // Its office and vendor ids are in no list.
      ["VEHICLE DETAILS", "Approving RTO", ""],
      ["VEHICLE DETAILS", "Vehicle Class", "Contract Carriage"],
      ["OWNER DETAILS", "Owner Mobile Number", record.owner_mobile_no],
      ["OWNER DETAILS", "Owner Address", record.address],
      ["OWNER DETAILS", "Owner Email", record.email_id],
      ["OWNER DETAILS", "Alt Mobile Number", record.alt_mobile_no],
      ["OWNER DETAILS", "Permit Owner", record.permit_owner],
      ["OWNER DETAILS", "Permit Owner Number", record.permit_owner_no],
      ["VTU DETAILS", "Vendor", ""],
      ["VTU DETAILS", "VTU Model Number", record.vtu_model_number],
      ["VTU DETAILS", "Franchisee", "Northfield Installers"],
      ["VTU DETAILS", "Installation Date", record.installation_date],
    ];
    // The order of the headings counts here too; "Field Verified" comes last, after the five
    // sections.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "SIM 1 DETAILS",
      "SIM 2 DETAILS",
      "VEHICLE DETAILS",
      "OWNER DETAILS",
      "VTU DETAILS",
      "Field Verified",
    ]);
    // One query finds the regions for all twenty rows, keyed by the label that names the section.
    const regions = new Map(screen.getAllByRole("region").map((r) => [r.getAttribute("aria-label"), r]));
    for (const [section, label, value] of expected) {
      const input = within(regions.get(section)!).getByLabelText(label);
      // The second argument names the section and label, since a failure inside the loop would not
      // otherwise tell which row it was.
      expect(input, `${section} ${label}`).toHaveValue(value);
      expect(input).toBeDisabled();
    }
    // The twenty fields and the remark; the owner's name is not shown.
    expect(screen.getAllByRole("textbox")).toHaveLength(21);
    // The remark is the one text field that can be edited.
    expect(remark()).toBeEnabled();
    // Opening the form must not contact the service.
    expect(live.service.requests).toEqual([]);
  });

  it("refuses Approve until Field Verified is ticked, and again once it is cleared", async () => {
    const app = openForm();
    await screen.findByDisplayValue(installed.vehicle_no);
    // With 0 clicks the box was never ticked; with 2 it was ticked and cleared again. Both must
    // end in the same refusal.
    for (const clicks of [0, 2]) {
      for (let i = 0; i < clicks; i++) await app.user.click(tick());
      expect(tick()).not.toBeChecked();
      await app.user.click(screen.getByRole("button", { name: "Approve" }));
      const refused = await dialog();
      expect(refused).toHaveTextContent("Field verification not done");
      expect(refused).toHaveTextContent("Field verification must be checked to continue VTU approval.");
      // The dialog has to go before the next round, because findByRole fails when it finds two.
      await app.user.click(within(refused).getByRole("button", { name: "Close" }));
    }
    expect(live.service.requests).toEqual([]);
  });

  it("approves with the 17-member request; a tap outside the success dialog leaves the form open", async () => {
    // Without this step the service refuses the approval, as the "no location check" case below
    // shows.
    await verifyLocation(live, installed.imei_no);
    const app = openForm();
    await approve(app, "checked on site");
    const success = await dialog();
    expect(success).toHaveTextContent("SUCCESS");
    expect(success).toHaveTextContent("Vehicle VTU approved successfully");
    expect(LoadingDialog.isVisible).toBe(false);

    const record = live.service.fleet().record(installed.imei_no)!;
    expect(record.activation_status).toBe("A");
    const [request] = approvals();
    // Comparing the entries as a list checks names, values and order, and fails on any extra
    // member. Two are easy to miss: `sim_no` carries the whole SIM list as JSON text, and `rto` is
    // taken from the record's `zel_org`.
    expect(Object.entries(request!)).toEqual([
      ["imei", installed.imei_no],
      ["mode", "approve"],
      ["tag_id", record.tag_id],
      ["vehicle_no", installed.vehicle_no],
      ["checklist_verified", true],
      ["remarks", record.remarks],
      ["zel_remarks", "checked on site"],
      ["current_user_id", "101"],
      ["current_user_name", "Asha Verma"],
      ["sim_no", JSON.stringify(record.alt_vtu_simdet)],
      ["rto", record.zel_org],
      ["installation_date", record.installation_date],
      ["tag_token_id", record.tag_token_id],
      ["vehicle_class", record.vehicle_class],
      ["vehicle_category", record.vehicle_category],
      ["owner_mobile_no", record.owner_mobile_no],
      ["activation_status", "A"],
    ]);

    // Dismissing through the backdrop differs from "Close": it removes only the dialog, while
    // "Close" also leaves the form.
    fireEvent.click(document.querySelector(".tv-dialog__backdrop")!);
    await waitFor(() => expect(topRoute(app.nav).route).toBe(Routes.verifyApprove));
    expect(screen.getByDisplayValue(installed.vehicle_no)).toBeVisible();

    // Approved once, the unit cannot be approved again.
    await app.user.click(screen.getByRole("button", { name: "Approve" }));
    // The box is still ticked, so this press gets past the form's own check and it is the service
    // that refuses.
    expect(await dialog()).toHaveTextContent("Vehicle VTU approve failed");
  });

  it('"Close" on success leaves the form and the two screens beneath it', async () => {
    await verifyLocation(live, installed.imei_no);
    const app = openForm();
    await approve(app);
    await app.user.click(within(await dialog()).getByRole("button", { name: "Close" }));
    // Three screens go with the dialog: the form, track-and-approve and the vehicle's details.
    expect(stackNames(app.nav)).toEqual([Routes.dashboard]);
    // An empty remark is sent as "", not left out.
    expect(approvals()[0]).toMatchObject({ zel_remarks: "" });
  });

  // The limit counts characters as a reader sees them, so this text is far longer than 400 in code
  // points and in string length.
  it("sends a remark of 400 Hindi characters intact, and takes no more", async () => {
    await verifyLocation(live, installed.imei_no);
    // Conjuncts and vowel signs: each character is several code points.
    const words = ["क्षेत्र", "निरीक्षण", "पूर्ण", "हुआ"];
    const characters: string[] = [];
    // Adds a whole word, split into visible characters, plus a space on each turn, and goes round
    // the four words again as needed. The last word can overshoot 400, so the list is cut
    // afterwards.
    for (let i = 0; characters.length < 400; i++) {
      const word = words[i % words.length]!;
      characters.push(
        ...Array.from(new Intl.Segmenter("hi", { granularity: "grapheme" }).segment(word), (s) => s.segment),
        " ",
      );
    }
    // Cutting the list and not the joined string keeps each character whole.
    const text = characters.slice(0, 400).join("");
    const app = openForm();
    await screen.findByDisplayValue(installed.vehicle_no);
    await app.user.click(remark());
    // The two characters of "और" make 402 in one paste; the field must keep the first 400 and drop
    // only those two.
    await app.user.paste(`${text}और`);
    expect(remark()).toHaveValue(text);
    expect(screen.getByText("400/400")).toBeVisible();
    await app.user.click(tick());
    await app.user.click(screen.getByRole("button", { name: "Approve" }));
    expect(await dialog()).toHaveTextContent("SUCCESS");
    // What arrives must equal the text exactly, so no conjunct or vowel sign may be lost or
    // altered in sending.
    expect(approvals()[0]!.zel_remarks).toBe(text);
  });

  // In the first row nothing is scripted and no location was verified, so the refusal is the
  // service's own. The second shows that the status "success" is not taken as an approval. In the
  // third, the message from the answer's body replaces the general one.
  it.each([
    ["no location check at the service", null, "Vehicle VTU approve failed"],
    ['the status "success"', { answer: { status: "success" } }, "Vehicle VTU approve failed"],
    ["a service error", { status: 500, body: { message: "Approvals are paused" } }, "Approvals are paused"],
  ])("reports %s with FAILED and keeps the form", async (_case, scripted, message) => {
    if (scripted) live.service.script("approveVtu_zel", scripted);
    const app = openForm();
    await approve(app, "x");
    const failed = await dialog();
    expect(failed).toHaveTextContent("FAILED");
    expect(failed).toHaveTextContent(message);
    await app.user.click(within(failed).getByRole("button", { name: "Close" }));
    expect(topRoute(app.nav).route).toBe(Routes.verifyApprove);
    // The remark and the tick must survive a failure, so the officer can try again without filling
    // in the form anew.
    expect(remark()).toHaveValue("x");
    expect(tick()).toBeChecked();
    // The vehicle's record at the service must not have moved to "A".
    expect(live.service.fleet().record(installed.imei_no)!.activation_status).toBe("I");
  });

  it("offline: the error page, and nothing sent; a refused token signs out", async () => {
    const app = openForm();
    await screen.findByDisplayValue(installed.vehicle_no);
    // The connection is cut only after the form has been filled, so the failure belongs to the
    // approval.
    app.platform.state.connection = "none";
    await approve(app);
    expect(await screen.findByRole("alert")).toHaveTextContent("No Internet Connection");
    expect(approvals()).toEqual([]);
    await app.user.click(screen.getByRole("button", { name: "Close" }));

    app.platform.state.connection = "wifi";
    live.service.script("approveVtu_zel", { status: 401, body: { message: "APP_AUTH_FAILED" } });
    // The tick is still set from the first attempt, so the button is pressed directly; approve()
    // would clear it.
    await app.user.click(screen.getByRole("button", { name: "Approve" }));
    await waitFor(() => expect(topRoute(app.nav).route).toBe(Routes.login));
    // Signing out also empties the stored preferences, profile and record included.
    expect(app.platform.state.prefs.size).toBe(0);
  });

  // A function, because the table below is built while the tests are collected and the record
  // should be read only when a case runs.
  const stored = () => storedFor(live.service, installed);
  // Makes a stored list of one record, with the given members replacing those of the installed
  // vehicle.
  const withRecord = (change: object) =>
    JSON.stringify([{ ...live.service.fleet().record(installed.imei_no), ...change }]);
  // The three rows fail at different points: no list at all, a list cut off in the middle of its
  // JSON, and a sound list whose record has one SIM where the form needs two.
  it.each([
    ["nothing stored", () => null],
    ["a record list that does not parse", () => ({ ...stored(), vtudata: '[{"vehicle_no":' })],
    ["a single SIM", () => ({ ...stored(), vtudata: withRecord({ alt_vtu_simdet: [{ simno: "5754" }] }) })],
  ])("with %s: the error page on opening and on Approve, an empty form, nothing sent", async (_case, storedPrefs) => {
    const app = openForm(storedPrefs());
    expect(await screen.findByRole("alert")).toHaveTextContent("Error while trying to fetch details.");
    await app.user.click(screen.getByRole("button", { name: "Close" }));
    // The single-SIM record does hold a number, "5754", yet the field stays empty: a record that
    // can't be used whole fills nothing.
    expect(field("SIM 1 DETAILS", "Sim Number")).toHaveValue("");
    expect(field("VEHICLE DETAILS", "Vehicle Number")).toHaveValue("");
    // The box is ticked so that the press gets past the field check and reaches the stored record,
    // which fails a second time.
    await app.user.click(tick());
    await app.user.click(screen.getByRole("button", { name: "Approve" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Error while trying to fetch details.");
    expect(LoadingDialog.isVisible).toBe(false);
    expect(live.service.requests).toEqual([]);
  });

  it("shows the outcome of an approval whose form has gone, closing nothing else", async () => {
    await verifyLocation(live, installed.imei_no);
    // The delay keeps the answer pending long enough for the form to be removed while the request
    // is under way.
    live.service.script("approveVtu_zel", { delayMs: 200 });
    const app = openForm();
    await approve(app);
    // The loading dialog shows that the approval has started; removing the form earlier would test
    // something else.
    await waitFor(() => expect(LoadingDialog.isVisible).toBe(true));
    // The form is the top entry even while the loading dialog shows. act lets React finish the
    // removal before the test goes on.
    act(() => app.nav.remove(app.nav.top!.id));
    const success = await dialog();
    expect(success).toHaveTextContent("Vehicle VTU approved successfully");
    await app.user.click(within(success).getByRole("button", { name: "Close" }));
    // "Close" would normally take the form and two screens beneath it. With the form already gone,
    // all three lower screens must stay.
    expect(stackNames(app.nav)).toEqual(BENEATH);
  });

  it("opens the reject screen on top, without arguments", async () => {
    const app = openForm();
    await screen.findByDisplayValue(installed.vehicle_no);
    await app.user.click(screen.getByRole("button", { name: "Reject" }));
    // The form itself was opened with the device number as its argument, but it does not pass that
    // on.
    expect(topRoute(app.nav)).toEqual({ route: Routes.rejectApprove, args: undefined });
    expect(stackNames(app.nav)).toEqual([...BENEATH, Routes.verifyApprove, Routes.rejectApprove]);
  });
});
