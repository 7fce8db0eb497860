import { act, screen, within } from "@testing-library/react";
import { demo } from "../../service/testing";
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { LoadingDialog } from "../ui/LoadingDialog";
import { endSession } from "../calls/endSession";
import { Routes } from "../ui/routeNames";
import { colours } from "../ui/tokens";
import { stackNames, topRoute } from "../testing/renderApp";
import { dialogTitled, eventually, settle, trackingScreenTests } from "../testing/trackingTestKit";

const ENTRY = Routes.trackAndApprove;
const { live, open, tick, drawnMap, markerOffset, markerCount, requestsReach, offlineForThreeTicks } =
  trackingScreenTests(ENTRY);
const v = demo.vehicles;

const openApproval = (imei: string, platform?: FakePlatform) => open(imei, { platform });
const onScreen = () => within(document.querySelector<HTMLElement>(`[data-entry="${ENTRY}"]`)!);
const panel = () => within(screen.getByTestId("alert-panel"));
const panelText = () => screen.getByTestId("alert-panel").textContent;
const requestsTo = (endpoint: string) => live.service.requests.filter((r) => r.endpoint === endpoint);

async function shown(app: ReturnType<typeof openApproval>) {
  await eventually(() => expect(screen.getByTestId("alert-panel")).toBeInTheDocument());
  await eventually(() => expect(LoadingDialog.isVisible).toBe(false));
  return app;
}

async function closeDialog(app: ReturnType<typeof openApproval>, title: string) {
  await app.user.click(within(await dialogTitled(title)).getByRole("button", { name: "Close" }));
}

// Real requests to the stand-in, one after the other: on a busy machine they take a while.
describe("TrackAndApproveScreen", { timeout: 30_000 }, () => {
  it("fetches the details and the status side by side, and shows the unit's texts", async () => {
    live.service.script("getLocationDetails_fran", { delayMs: 300 });
    const app = openApproval(v.installed.imei_no);
    // The status is asked for while the details are still on their way.
    await requestsReach("loadVehicleData_ow", 1);
    expect(requestsTo("getLocationDetails_fran")).toHaveLength(1);
    expect(LoadingDialog.isVisible).toBe(true);
    expect(onScreen().getByRole("progressbar")).toBeInTheDocument();
    await shown(app);
    expect(requestsTo("getLocationDetails_fran")[0]?.fields).toEqual({ imei: v.installed.imei_no });

    expect(onScreen().getByRole("heading", { name: "VLT Approval" })).toBeVisible();
    expect(onScreen().getByText(`VLT IMEI No : ${v.installed.imei_no}`)).toBeInTheDocument();
    expect(onScreen().getByText(/^Date & time : \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeInTheDocument();
    expect(onScreen().getByText(/^Speed : /)).toBeInTheDocument();
    expect(screen.getByTestId("main-power")).toHaveTextContent("Connected");
    expect(screen.getByTestId("main-power")).toHaveStyle({ color: colours.positive.main });
    expect(panelText()).toBe("STATUSNo AlertsLocation Verified");
    // The map is drawn once the status is there, centred on the vehicle.
    await eventually(() => expect(drawnMap()).not.toBeNull());
    expect(markerOffset("Vehicle")).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ["disconnected", "0", "Disconnected"],
    ["missing", undefined, ""],
    ["null", null, ""],
  ])("shows main power %s in red", async (_name, value, text) => {
    const locinfo: Record<string, unknown> = { vtu_imei: v.installed.imei_no, vtu_lat: "8.5", vtu_lng: "76.9" };
    if (value !== undefined) locinfo.vtu_main_stat = value;
    live.service.script("getLocationDetails_fran", { answer: { status: "success", locinfo } });
    await shown(openApproval(v.installed.imei_no));
    expect(screen.getByTestId("main-power").textContent).toBe(text);
    expect(screen.getByTestId("main-power")).toHaveStyle({ color: colours.negative.main });
    expect(onScreen().getByText("Main Power :", { exact: false }).textContent).toBe("Main Power : ");
  });

  it("offers Try again under its bar when the details fail, and Try again brings them", async () => {
    live.service.script("getLocationDetails_fran", { status: 500, body: { message: "Busy" } });
    const app = openApproval(v.installed.imei_no);
    expect(onScreen().getByRole("heading", { name: "VLT Approval" })).toBeVisible();
    await closeDialog(app, "FAILED");
    expect(onScreen().queryByRole("progressbar")).toBeNull();
    expect(screen.queryByTestId("alert-panel")).toBeNull();
    expect(onScreen().getByRole("button", { name: "Back" })).toBeVisible();
    await app.user.click(onScreen().getByRole("button", { name: "Try again" }));
    await shown(app);
    expect(requestsTo("getLocationDetails_fran").map((r) => r.fields)).toEqual([
      { imei: v.installed.imei_no },
      { imei: v.installed.imei_no },
    ]);
    await eventually(() => expect(markerOffset("Vehicle")).toEqual({ x: 0, y: 0 }));
  });

  it("offline as it opens: Try again brings the details and the status once the signal is back", async () => {
    const platform = createFakePlatform();
    platform.state.connection = "none";
    const app = openApproval(v.installed.imei_no, platform);
    // The details and the status each say so (two calls side by side).
    await eventually(() => expect(screen.getAllByText("No Internet Connection")).toHaveLength(2));
    for (let open = 2; open > 0; open--) {
      await app.user.click(within(screen.getAllByRole("alert").at(-1)!).getByRole("button", { name: "Close" }));
    }
    platform.state.connection = "wifi";
    await app.user.click(onScreen().getByRole("button", { name: "Try again" }));
    await shown(app);
    await eventually(() => expect(markerOffset("Vehicle")).toEqual({ x: 0, y: 0 }));
    expect(requestsTo("loadVehicleData_ow")).toHaveLength(1);
  });

  it("stops an emergency, and Refresh then shows the command initiated", async () => {
    const app = await shown(openApproval(v.emergency.imei_no));
    expect(panelText()).toMatch(/^STATUSEmergency ON : .+Stop Emergency$/);
    await app.user.click(panel().getByRole("button", { name: "Stop Emergency" }));
    expect(await dialogTitled("SUCCESS")).toHaveTextContent("Emergency Stop Send");
    expect(requestsTo("stopEmergency_zel").at(-1)?.fields).toEqual({ imei: v.emergency.imei_no });
    await closeDialog(app, "SUCCESS");
    // The panel waits for Refresh.
    expect(panel().getByRole("button", { name: "Stop Emergency" })).toBeInTheDocument();

    await app.user.click(onScreen().getByRole("button", { name: "Refresh" }));
    await eventually(() => expect(panelText()).toContain("STOP EMERGENCY TO VLTD: INITIATED"));
    expect(panel().queryAllByRole("button")).toHaveLength(0);
  });

  it("says FAILED when the unit refuses the stop", async () => {
    live.service.script("stopEmergency_zel", { answer: { status: "NO_EMERGENCY" } });
    const app = await shown(openApproval(v.emergency.imei_no));
    await app.user.click(panel().getByRole("button", { name: "Stop Emergency" }));
    expect(await dialogTitled("FAILED")).toHaveTextContent("Emergency Stop Not Send");
  });

  it("clears the alerts, shows the checked data in the texts and the camera, and keeps the panel until Refresh", async () => {
    const checked = {
      vtu_imei: v.wireCut.imei_no,
      vtu_date: "2030-01-02",
      vtu_time: "03:04:05",
      vtu_speed: "7",
      vtu_main_stat: "0",
      vtu_lat: "8.6",
      vtu_lng: "77.0",
    };
    live.service.script("vtudata4tagcp_fran", { answer: { status: "success", checkedData: checked } });
    const app = await shown(openApproval(v.wireCut.imei_no));
    await eventually(() => expect(drawnMap()).not.toBeNull());
    expect(panelText()).toContain("Panic Button Wire-cut : ");
    await app.user.click(panel().getByRole("button", { name: "Clear Alerts & Check Again" }));

    const cleared = await dialogTitled("Alert cleared");
    expect(cleared).toHaveTextContent(
      "Press the refresh button and verify location after receving 3 data packets from the device",
    );
    expect(requestsTo("clearAllAlerts_fran").at(-1)?.fields).toEqual({ imei: v.wireCut.imei_no });
    expect(requestsTo("vtudata4tagcp_fran").at(-1)?.fields).toEqual({ imei: v.wireCut.imei_no });
    expect(onScreen().getByText("Date & time : 2030-01-02 03:04:05")).toBeInTheDocument();
    expect(onScreen().getByText("Speed : 7")).toBeInTheDocument();
    expect(screen.getByTestId("main-power")).toHaveTextContent("Disconnected");
    expect(panel().getByRole("button", { name: "Clear Alerts & Check Again" })).toBeInTheDocument();
    // The camera looks at the checked position: the vehicle marker is elsewhere.
    expect(markerOffset("Vehicle")).not.toEqual({ x: 0, y: 0 });
    await closeDialog(app, "Alert cleared");

    await app.user.click(onScreen().getByRole("button", { name: "Refresh" }));
    await eventually(() => expect(panelText()).toBe("STATUSNo AlertsLocation Verified"));
    expect(markerOffset("Vehicle")).toEqual({ x: 0, y: 0 });
  });

  it("stops after a refused clear, without reading the unit back", async () => {
    live.service.script("clearAllAlerts_fran", { answer: { status: "BUSY" } });
    const app = await shown(openApproval(v.wireCut.imei_no));
    await app.user.click(panel().getByRole("button", { name: "Clear Alerts & Check Again" }));
    expect(await dialogTitled("FAILED")).toHaveTextContent("Error Clearing Alerts");
    await settle(100);
    expect(requestsTo("vtudata4tagcp_fran")).toHaveLength(0);
  });

  it("opens the approval form on a verified location, and does nothing on any other answer", async () => {
    live.service.script("verifyLoc_fran", { answer: { status: "OK" } });
    const app = await shown(openApproval(v.installed.imei_no));
    await app.user.click(panel().getByRole("button", { name: "Location Verified" }));
    await eventually(() => expect(LoadingDialog.isVisible).toBe(false));
    await settle(50);
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, ENTRY]);

    await app.user.click(panel().getByRole("button", { name: "Location Verified" }));
    // (The form finds no stored record here and says so above itself.)
    await eventually(() =>
      expect(stackNames(app.nav).slice(0, 3)).toEqual([Routes.dashboard, ENTRY, Routes.verifyApprove]),
    );
    const form = app.nav.stack[2]!;
    expect(app.nav.argsFor(Routes.verifyApprove, form.id)).toBe(v.installed.imei_no);
    expect(requestsTo("verifyLoc_fran").at(-1)?.fields).toEqual({ imei: v.installed.imei_no });
  });

  it("rejects with the IMEI, opens the summary from Details, and keeps refreshing underneath", async () => {
    const app = await shown(openApproval(v.moving.imei_no));
    await app.user.click(onScreen().getByRole("button", { name: "Details" }));
    expect(screen.getByTestId("status-summary").textContent).toMatch(/^Vehicle Number: BR01AC2015\n/);
    await app.user.click(screen.getByRole("button", { name: "Close" }));

    await app.user.click(onScreen().getByRole("button", { name: "Reject" }));
    expect(topRoute(app.nav)).toEqual({ route: Routes.rejectApprove, args: v.moving.imei_no });
    const before = requestsTo("loadVehicleData_ow").length;
    tick();
    await requestsReach("loadVehicleData_ow", before + 1);
  });

  it("keeps the vehicle where it was last known while a status has no usable position, without a message", async () => {
    const app = await shown(openApproval(v.installed.imei_no));
    await eventually(() => expect(drawnMap()).not.toBeNull());
    const known = markerOffset("Vehicle");
    live.service.script(
      "loadVehicleData_ow",
      { answer: { status: "success", resp: { vtu_lat: "abc", vtu_lng: "1" } } },
      { status: 500, body: { message: "Unit table locked" } },
      { answer: { status: "success", resp: { vtu_lat: "8.5", vtu_lng: "1e14" } } },
    );
    for (const count of [2, 3, 4]) {
      tick();
      await requestsReach("loadVehicleData_ow", count);
      if (count === 3) await closeDialog(app, "FAILED");
      await settle(50);
      expect(markerCount()).toBe(1);
      expect(markerOffset("Vehicle")).toEqual(known);
    }
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, ENTRY]);
  });

  it("draws no vehicle while no usable position has come since it opened, and then draws it there", async () => {
    live.service.script("loadVehicleData_ow", { answer: { status: "success", resp: { vtu_lat: "", vtu_lng: "" } } });
    const app = await shown(openApproval(v.installed.imei_no));
    await eventually(() => expect(drawnMap()).not.toBeNull());
    await settle(50);
    expect(markerCount()).toBe(0);
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, ENTRY]);
    tick();
    await requestsReach("loadVehicleData_ow", 2);
    await eventually(() => expect(markerCount()).toBe(1));
  });

  it("shows the officer only once My position has found the device, and looks there", async () => {
    const platform = createFakePlatform();
    const app = await shown(openApproval(v.installed.imei_no, platform));
    await eventually(() => expect(drawnMap()).not.toBeNull());
    expect(markerCount()).toBe(1);
    platform.state.position = { latitude: 8.6, longitude: 77.1 };
    await app.user.click(onScreen().getByRole("button", { name: "My position" }));
    await eventually(() => expect(markerOffset("Your position")).toEqual({ x: 0, y: 0 }));
    expect(markerOffset("Vehicle")).not.toEqual({ x: 0, y: 0 });
  });

  it("reports a refresh that keeps failing offline once, until the officer closes it", async () => {
    const platform = createFakePlatform();
    const app = await shown(openApproval(v.moving.imei_no, platform));
    await eventually(() => expect(drawnMap()).not.toBeNull());
    await offlineForThreeTicks(platform);
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, ENTRY, "page"]);
    await app.user.click(within(screen.getByRole("alert")).getByRole("button", { name: "Close" }));
    // The refresh went on all the while: the first good answer draws the map again.
    platform.state.connection = "wifi";
    tick();
    await eventually(() => expect(drawnMap()).not.toBeNull());
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, ENTRY]);
  });

  it("shows the map centred on the status position when the status arrives before the details", async () => {
    live.service.script("getLocationDetails_fran", {
      delayMs: 300,
      answer: { status: "success", locinfo: { vtu_imei: v.installed.imei_no, vtu_lat: "1", vtu_lng: "1" } },
    });
    live.service.script("loadVehicleData_ow", {
      answer: { status: "success", resp: { vtu_lat: "8.70", vtu_lng: "76.80" } },
    });
    openApproval(v.installed.imei_no);
    await requestsReach("loadVehicleData_ow", 1);
    expect(screen.queryByTestId("alert-panel")).toBeNull();
    await eventually(() => expect(drawnMap()).not.toBeNull());
    expect(markerOffset("Vehicle")).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ["a verified location", v.installed, "verifyLoc_fran", "Location Verified", "SUCCESS", "Location Verified"],
    ["cleared alerts", v.wireCut, "clearAllAlerts_fran", "Clear Alerts & Check Again", "Alert cleared", "receving 3"],
  ])("tells of %s after the officer has left the screen", async (_n, unit, endpoint, button, title, text) => {
    live.service.script(endpoint, { delayMs: 200 });
    const app = await shown(openApproval(unit.imei_no));
    await app.user.click(panel().getByRole("button", { name: button }));
    await requestsReach(endpoint, 1);
    act(() => app.nav.remove(app.nav.stack[1]!.id));
    expect(await dialogTitled(title)).toHaveTextContent(text);
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, "dialog"]);
    expect(requestsTo("vtudata4tagcp_fran")).toHaveLength(0);
  });

  it.each([
    ["Location Verified", v.installed, "verifyLoc_fran"],
    ["Clear Alerts & Check Again", v.wireCut, "clearAllAlerts_fran"],
    ["Stop Emergency", v.emergency, "stopEmergency_zel"],
  ])("shows no outcome of %s over the login screen after a sign-out", async (button, unit, endpoint) => {
    live.service.script(endpoint, { delayMs: 200 });
    const app = await shown(openApproval(unit.imei_no));
    await app.user.click(panel().getByRole("button", { name: button }));
    await requestsReach(endpoint, 1);
    await act(() => endSession(app.nav.contextFor(app.nav.top!)));
    await eventually(() => expect(live.service.logLines.filter((l) => l.includes(endpoint))).toHaveLength(1));
    await settle(200);
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.login]);
  });

  it("shows the outcome of a stop even when the screen went while it ran", async () => {
    live.service.script("stopEmergency_zel", { delayMs: 200 });
    const app = await shown(openApproval(v.emergency.imei_no));
    await app.user.click(panel().getByRole("button", { name: "Stop Emergency" }));
    await requestsReach("stopEmergency_zel", 1);
    act(() => app.nav.remove(app.nav.stack[1]!.id));
    expect(await dialogTitled("SUCCESS")).toHaveTextContent("Emergency Stop Send");
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, "dialog"]);
  });
});
