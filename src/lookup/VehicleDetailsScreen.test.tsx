import { screen, waitFor, within } from "@testing-library/react";
import { signedInService } from "../../service/testClient";
import { demo } from "../../service/testing";
import { LoadingDialog } from "../ui/LoadingDialog";
import { Routes } from "../ui/routeNames";
import { createFakePlatform } from "../platform/fakePlatform";
import { startApp, topRoute } from "../testing/renderApp";
import { signedInOfficer } from "../testing/testData";

const live = signedInService(demo.officers.approver);

const PROFILE = signedInOfficer();

function openDetails(args: unknown, prefs = PROFILE) {
  const platform = createFakePlatform();
  const written = platform.recordWrites();
  const app = startApp({
    stack: [{ route: Routes.dashboard }, { route: Routes.vehicleDetails, args }],
    prefs,
    token: live.token,
    serviceUrl: live.service.url,
    platform,
  });
  return { ...app, written };
}

const rows = () =>
  within(screen.getByRole("table", { name: "Vehicle details" }))
    .getAllByRole("row")
    .map((row) =>
      within(row)
        .getAllByRole("cell")
        .map((cell) => cell.textContent),
    );

/** The spinner of the details screen itself (the overlay has one too while it fades). */
const spinner = () =>
  within(document.querySelector<HTMLElement>('[data-entry="/vehicle_details"]')!).getByRole("progressbar");

/** Waits for the record's table (the bar stands from the start). */
const recordShown = () => screen.findByRole("table", { name: "Vehicle details" });

/** After a failed load: the bar with its title and way back, and "Try again" where the spinner was. */
function expectFailedLoad() {
  const details = within(document.querySelector<HTMLElement>('[data-entry="/vehicle_details"]')!);
  expect(details.getByRole("heading", { name: "DETAILS" })).toBeVisible();
  expect(details.getByRole("button", { name: "Back" })).toBeVisible();
  expect(details.queryByRole("progressbar")).toBeNull();
  return details.getByRole("button", { name: "Try again" });
}

const byVehicle = (v: { vehicle_no: string; imei_no: string }) => ({ vno: v.vehicle_no, cno: "", imei: v.imei_no });

describe("VehicleDetailsScreen", () => {
  it("shows an installed unit's record, stores the answer in order, and offers approval", async () => {
    const { installed } = demo.vehicles;
    const app = openDetails(byVehicle(installed));
    await recordShown();
    expect(screen.getByRole("heading", { name: "DETAILS" })).toBeVisible();
    expect(live.service.requests.at(-1)).toMatchObject({
      endpoint: "vehicleData_zel",
      fields: { vno: installed.vehicle_no, cno: "" },
    });
    expect(rows()).toHaveLength(21);
    expect(rows().slice(0, 3)).toEqual([
      ["Vehicle No:", installed.vehicle_no],
      ["Chassis No:", installed.chassis_no],
      ["Device IMEI:", installed.imei_no],
    ]);
    expect(rows()).toContainEqual(["Activation Status:", "INSTALLED"]);
    expect(rows()).toContainEqual(["Manufacture:", "Navik Systems"]);
    expect(rows()).toContainEqual(["Second Sim Provider:", "Tarang Mobile"]);

    expect(app.written).toEqual(["vtudata", "vtuclass", "vtuorg", "vtufran", "vtuvendor"]);
    const stored = JSON.parse(JSON.parse(app.platform.state.prefs.get("vtudata")!) as string) as Array<{
      vehicle_no: string;
    }>;
    expect(stored.map((r) => r.vehicle_no)).toEqual([installed.vehicle_no]);
    expect(JSON.parse(JSON.parse(app.platform.state.prefs.get("vtuvendor")!) as string)).toHaveLength(4);

    await app.user.click(screen.getByRole("button", { name: "VLT Approve" }));
    expect(screen.getByText("VLT Approve", { exact: false }).textContent).toBe("  VLT Approve");
    expect(topRoute(app.nav)).toEqual({ route: Routes.trackAndApprove, args: { imei_no: installed.imei_no } });
  });

  it.each([
    [
      "an installed unit for a restricted group",
      demo.vehicles.installed,
      { ...PROFILE, ugroup: "DEALER" },
      "INSTALLED",
      Routes.trackVehicle,
    ],
    [
      "an installed unit with no restricted list stored",
      demo.vehicles.installed,
      { ...PROFILE, restrictedGroups: undefined },
      "INSTALLED",
      Routes.trackAndApprove,
    ],
    ["an approved unit", demo.vehicles.approved, PROFILE, "APPROVED", Routes.trackVehicle],
    ["an unknown status code", demo.vehicles.unknownStatus, PROFILE, "X", Routes.trackVehicle],
  ])("leads on by the rule for %s", async (_case, vehicle, prefs, status, next) => {
    const app = openDetails(byVehicle(vehicle), prefs);
    await recordShown();
    expect(rows()).toContainEqual(["Activation Status:", status]);
    const label = next === Routes.trackAndApprove ? "VLT Approve" : "View on map";
    await app.user.click(screen.getByRole("button", { name: label }));
    expect(topRoute(app.nav)).toEqual({ route: next, args: { imei_no: vehicle.imei_no } });
  });

  it("reads the record by chassis number and shows the odd data of the seed as the rules say", async () => {
    const { oddData } = demo.vehicles;
    openDetails({ vno: "", cno: oddData.chassis_no, imei: oddData.imei_no });
    await recordShown();
    expect(live.service.requests.at(-1)?.fields).toEqual({ vno: "", cno: oddData.chassis_no });
    expect(rows()).toContainEqual(["Vehicle Class:", ""]);
    expect(rows()).toContainEqual(["Owner Name:", ""]);
    expect(rows()).toContainEqual(["Manufacture:", "Orbitrack Devices Pvt Ltd"]);
  });

  it("shows the first of two records and stores both", async () => {
    const { installed, approved } = demo.vehicles;
    const fleet = live.service.fleet();
    const data = [fleet.record(approved.imei_no), fleet.record(installed.imei_no)];
    live.service.script("vehicleData_zel", {
      answer: { status: "success", data, cachemissdata: fleet.referenceLists() },
    });
    const app = openDetails(byVehicle(approved));
    await recordShown();
    expect(rows()[0]).toEqual(["Vehicle No:", approved.vehicle_no]);
    expect(screen.getByRole("button", { name: "View on map" })).toBeVisible();
    const stored = JSON.parse(JSON.parse(app.platform.state.prefs.get("vtudata")!) as string) as unknown[];
    expect(stored).toHaveLength(2);
  });

  it("shows a record with odd values in their text form instead of hiding it", async () => {
    const { installed } = demo.vehicles;
    const fleet = live.service.fleet();
    const record = {
      ...fleet.record(installed.imei_no)!,
      owner_name: { first: "Rekha" },
      address: ["12", "Quay Road"],
    };
    const cachemissdata = {
      ...fleet.referenceLists(),
      org_details: [{ org_id: record.zel_org, org_name: 17 }],
      sis_vendor_details: [{ vendor_id: record.vendor_id, vendor_name: null }],
    };
    live.service.script("vehicleData_zel", { answer: { status: "success", data: [record], cachemissdata } });
    const app = openDetails(byVehicle(installed));
    await recordShown();
    expect(rows()).toContainEqual(["Owner Name:", '{"first":"Rekha"}']);
    expect(rows()).toContainEqual(["Owner Address:", '["12","Quay Road"]']);
    expect(rows()).toContainEqual(["Approve ZEL:", "17"]);
    expect(rows()).toContainEqual(["Manufacture:", ""]);
    expect(app.written).toEqual(["vtudata", "vtuclass", "vtuorg", "vtufran", "vtuvendor"]);
    // The stored copies are the service's values as they came, members in their order.
    const storedText = (key: string) => JSON.parse(app.platform.state.prefs.get(key)!) as string;
    expect(storedText("vtudata")).toBe(JSON.stringify([record]));
    expect(storedText("vtuorg")).toBe(JSON.stringify(cachemissdata.org_details));
    await app.user.click(screen.getByRole("button", { name: "VLT Approve" }));
    expect(topRoute(app.nav)).toEqual({ route: Routes.trackAndApprove, args: { imei_no: installed.imei_no } });
  });

  it.each([
    ["no cachemissdata", (a: Record<string, unknown>) => ({ status: "success", data: a.data })],
    [
      "a single SIM record",
      (a: Record<string, unknown>) => ({
        ...a,
        data: [{ ...(a.data as object[])[0], alt_vtu_simdet: [{ simno: "1" }] }],
      }),
    ],
    ["a data member that is not a list", (a: Record<string, unknown>) => ({ ...a, data: "BR01AB1001" })],
  ])("reports an answer with %s, stores nothing and keeps the progress indicator", async (_case, spoil) => {
    const { installed } = demo.vehicles;
    const fleet = live.service.fleet();
    const good = { status: "success", data: [fleet.record(installed.imei_no)], cachemissdata: fleet.referenceLists() };
    live.service.script("vehicleData_zel", { answer: spoil(good) });
    const app = openDetails(byVehicle(installed));
    expect(await screen.findByText("Error while trying to get vehicle details.")).toBeVisible();
    expect(LoadingDialog.isVisible).toBe(false);
    expect(app.written).toEqual([]);
    expect(app.platform.state.debugLines).toContain("vehicleData_zel: AnswerShapeError");
    await app.user.click(screen.getByRole("button", { name: "Close" }));
    expect(expectFailedLoad()).toBeVisible();
  });

  it("keeps the progress indicator for an empty data list, and offers Try again after a service failure", async () => {
    live.service.script(
      "vehicleData_zel",
      { answer: { status: "success", data: [], cachemissdata: live.service.fleet().referenceLists() } },
      { status: 500, body: { message: "Details are down" } },
    );
    const first = openDetails(byVehicle(demo.vehicles.installed));
    await waitFor(() => expect(live.service.requests).toHaveLength(1));
    await waitFor(() => expect(LoadingDialog.isVisible).toBe(false));
    expect(spinner()).toBeVisible();
    // No such record is no failure: nothing to try again, the way back in the bar.
    expect(screen.getByRole("heading", { name: "DETAILS" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    first.unmount();

    const app = openDetails(byVehicle(demo.vehicles.installed));
    expect(await screen.findByRole("dialog")).toHaveTextContent("Details are down");
    expect(LoadingDialog.isVisible).toBe(false);
    await app.user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Close" }));
    expect(expectFailedLoad()).toBeVisible();
  });

  it("shows its bar while the record loads; after a failed load, Try again loads it", async () => {
    const platform = createFakePlatform();
    platform.state.connection = "none";
    const app = startApp({
      stack: [{ route: Routes.dashboard }, { route: Routes.vehicleDetails, args: byVehicle(demo.vehicles.installed) }],
      prefs: { ...PROFILE, SelectedLanguageCode: "hi" },
      token: live.token,
      serviceUrl: live.service.url,
      platform,
    });
    expect(screen.getByRole("heading", { name: "DETAILS" })).toBeVisible();
    expect(spinner()).toBeVisible();
    expect(await screen.findByText("No Internet Connection")).toBeVisible();
    await app.user.click(screen.getByRole("button", { name: "बंद करना" }));
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    const tryAgain = within(document.querySelector<HTMLElement>('[data-entry="/vehicle_details"]')!).getByRole(
      "button",
      { name: "पुनः प्रयास करें" },
    );

    platform.state.connection = "wifi";
    await app.user.click(tryAgain);
    await recordShown();
    expect(rows()).toContainEqual(["Vehicle No:", demo.vehicles.installed.vehicle_no]);
    expect(live.service.requests.filter((r) => r.endpoint === "vehicleData_zel")).toHaveLength(1);
  });
});
