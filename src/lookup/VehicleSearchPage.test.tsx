import { screen, waitFor } from "@testing-library/react";
import { demo } from "../../service/testing";
import { LoadingDialog } from "../ui/LoadingDialog";
import { Routes } from "../ui/routeNames";
import { stackNames, topRoute } from "../testing/renderApp";
import { rowTitles, searchTestKit } from "../testing/searchTestKit";
import { signedInOfficer } from "../testing/testData";

const { live, openApp, searches, settled, firstSearchAt, answersCross } = searchTestKit();

const openDashboard = (prefs = signedInOfficer()) => openApp([{ route: Routes.dashboard }], prefs);
const searchField = () => screen.getByRole("textbox");

describe("VehicleSearchPage", () => {
  it("shows the signed-in mobile and searches from the fourth character, upper-cased", async () => {
    const app = openDashboard();
    expect(await screen.findByText("ZOVA Application")).toBeVisible();
    expect(screen.getByText(`${demo.officers.approver}`, { exact: false }).textContent).toBe(
      ` ${demo.officers.approver}`,
    );
    expect(app.platform.state.debugLines).toContain(`getUserNameMobile Asha Verma ${demo.officers.approver}`);
    expect(screen.getByTestId("search-placeholder")).toHaveAttribute("src", "./assets/images/school.png");

    await firstSearchAt(app, searchField, "br0", "1", { keyword: "BR01", appVersion: "1" });
    await waitFor(() => expect(rowTitles()).toContain("BR01AB1001"));
    expect(screen.queryByTestId("search-placeholder")).toBeNull();

    // Deleting down to three characters sends nothing and keeps the list.
    await app.user.type(searchField(), "{Backspace}");
    expect(searches()).toHaveLength(1);
    expect(rowTitles()).toContain("BR01AB1001");
  });

  it("searches by chassis number after the switch, and the clear icon empties the field without a search", async () => {
    const app = openDashboard();
    await app.user.type(await screen.findByPlaceholderText("Enter vehicle number"), "br01ab100");
    await settled(6);

    await app.user.click(screen.getByRole("switch", { name: "Search by chassis number" }));
    expect(screen.getByPlaceholderText("Enter chassis number")).toHaveValue("br01ab100");
    expect(searches()).toHaveLength(6);
    expect(rowTitles()).toContain("BR01AB1001");

    await app.user.click(screen.getByRole("button", { name: "Clear" }));
    expect(searchField()).toHaveValue("");
    expect(searches()).toHaveLength(6);
    expect(rowTitles()).toContain("BR01AB1001");

    await app.user.type(searchField(), "mcbhd24k");
    await settled(11);
    expect(searches().at(-1)).toEqual({ cno: "MCBHD24K", appVersion: "1" });
    await waitFor(() => expect(rowTitles()).toContain(demo.vehicles.installed.chassis_no));
  });

  it("brings back the placeholder for an answer without Vehicles, and shows an empty list after a failure", async () => {
    const app = openDashboard();
    live.service.script("loadVehicles_zel", {
      answer: { status: "success", Vehicles: [{ vehicle_no: "BR01AB1001", imei_no: "1" }] },
    });
    live.service.script("loadVehicles_zel", { answer: { status: "success" } });
    live.service.script("loadVehicles_zel", { status: 500, body: { message: "Search is down" } });
    await app.user.type(await screen.findByRole("textbox"), "br01");
    await waitFor(() => expect(rowTitles()).toEqual(["BR01AB1001"]));

    await app.user.type(searchField(), "a");
    await waitFor(() => expect(screen.getByTestId("search-placeholder")).toBeVisible());

    await app.user.type(searchField(), "b");
    expect(await screen.findByRole("dialog")).toHaveTextContent("FAILED");
    expect(screen.getByRole("dialog")).toHaveTextContent("Search is down");
    expect(screen.queryByTestId("search-placeholder")).toBeNull();
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByRole("status")).toBeNull();
    expect(LoadingDialog.isVisible).toBe(false);
  });

  it.each([
    ["offline", "No Internet Connection"],
    ["a service failure", "Search is down"],
    ["an unreadable row", "Error while trying to search vehicle."],
  ])("says nothing of what exists after %s: the list stays empty", async (failure, message) => {
    const app = openDashboard();
    live.service.script("loadVehicles_zel", { answer: { status: "success", Vehicles: [] } });
    await app.user.type(await screen.findByRole("textbox"), "zz99");
    expect(await screen.findByRole("status")).toHaveTextContent("No vehicles found");

    if (failure === "offline") app.platform.state.connection = "none";
    if (failure === "a service failure")
      live.service.script("loadVehicles_zel", { status: 500, body: { message: "Search is down" } });
    if (failure === "an unreadable row")
      live.service.script("loadVehicles_zel", { answer: { status: "success", Vehicles: [{ vehicle_no: 7 }] } });
    await app.user.clear(searchField());
    await app.user.paste(demo.vehicles.wireCut.vehicle_no);
    expect(await screen.findByText(message)).toBeVisible();
    await app.user.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByText("No vehicles found")).toBeNull();
    expect(rowTitles()).toEqual([]);
  });

  it("says so when a search finds nothing, and keeps the empty list", async () => {
    const app = openDashboard();
    live.service.script("loadVehicles_zel", { answer: { status: "success", Vehicles: [] } });
    await app.user.type(await screen.findByRole("textbox"), "zz99");
    expect(await screen.findByRole("status")).toHaveTextContent("No vehicles found");
    expect(screen.getByRole("list", { name: "Vehicles" })).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
  });

  it("keeps the shown rows when Vehicles is not a list, and reports rows without a text vehicle number", async () => {
    const app = openDashboard();
    live.service.script(
      "loadVehicles_zel",
      { answer: { status: "success", Vehicles: [{ vehicle_no: "BR01AB1001", imei_no: "1" }] } },
      { answer: { status: "success", Vehicles: { vehicle_no: "BR01AB1002" } } },
      {
        answer: {
          status: "success",
          Vehicles: [
            { vehicle_no: "BR01AB1001", imei_no: "1" },
            { vehicle_no: 7, imei_no: "2" },
          ],
        },
      },
    );
    await app.user.type(await screen.findByRole("textbox"), "br01");
    await waitFor(() => expect(rowTitles()).toEqual(["BR01AB1001"]));

    await app.user.type(searchField(), "a");
    await screen.findByText("Error while trying to search vehicle.");
    expect(LoadingDialog.isVisible).toBe(false);
    await app.user.click(screen.getByRole("button", { name: "Close" }));
    expect(rowTitles()).toEqual(["BR01AB1001"]);

    await app.user.type(searchField(), "b");
    await screen.findByText("Error while trying to search vehicle.");
    await app.user.click(screen.getByRole("button", { name: "Close" }));
    expect(rowTitles()).toEqual([]);
    expect(stackNames(app.nav)).toEqual([Routes.dashboard]);
    expect(app.platform.state.debugLines.filter((line) => line.startsWith("loadVehicles_zel:"))).toEqual([
      "loadVehicles_zel: AnswerShapeError",
      "loadVehicles_zel: AnswerShapeError",
    ]);
  });

  it("shows only the latest search's outcome when an earlier answer arrives last, and still reports its failure", async () => {
    const app = openDashboard();
    await answersCross(app, "br01a", { vehicle_no: "STALE-4", imei_no: "4" }, { vehicle_no: "LATEST-5", imei_no: "5" });

    live.service.script(
      "loadVehicles_zel",
      { delayMs: 400, status: 500, body: { message: "Late failure" } },
      { answer: { status: "success", Vehicles: [{ vehicle_no: "LATEST-7", imei_no: "7" }] } },
    );
    await app.user.type(searchField(), "bc");
    await waitFor(() => expect(rowTitles()).toEqual(["LATEST-7"]));
    expect(await screen.findByRole("dialog")).toHaveTextContent("Late failure");
    expect(rowTitles()).toEqual(["LATEST-7"]);
    expect(LoadingDialog.isVisible).toBe(false);
  });

  it("opens a row with the arguments of the mode in force at the tap", async () => {
    const app = openDashboard();
    const { installed } = demo.vehicles;
    await app.user.type(await screen.findByRole("textbox"), installed.vehicle_no);
    await waitFor(() => expect(rowTitles()).toEqual([installed.vehicle_no]));
    await settled(7);

    await app.user.click(screen.getByRole("button", { name: installed.vehicle_no }));
    expect(app.nav.top?.route).toBe(Routes.vehicleDetails);
    expect(topRoute(app.nav).args).toEqual({ vno: installed.vehicle_no, cno: "", imei: installed.imei_no });
    await screen.findByRole("table", { name: "Vehicle details" });
    await app.user.click(screen.getByRole("button", { name: "Back" }));

    await app.user.click(screen.getByRole("switch", { name: "Search by chassis number" }));
    await app.user.click(screen.getByRole("button", { name: installed.vehicle_no }));
    expect(topRoute(app.nav).args).toEqual({ cno: installed.vehicle_no, vno: "", imei: installed.imei_no });
  });

  it("shows only a progress indicator while the mobile is not stored", async () => {
    const app = openDashboard(signedInOfficer({ mobile: undefined }));
    await waitFor(() => expect(app.platform.state.debugLines).toContain("getUserNameMobile Asha Verma null"));
    expect(screen.getByRole("progressbar")).toBeVisible();
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});
