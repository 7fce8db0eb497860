/*
 * Types registration numbers into the vehicle search as an officer would, and checks which
 * requests go out and what is listed. The cases open the app with the search on top of the
 * dashboard, then compare the recorded searches, the row titles and the hint. Where an answer's
 * content or timing matters it is scripted by endpoint name, and scripted answers are used up in
 * the order given.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { demo } from "../../service/testing";
import { Routes } from "../ui/routeNames";
import { stackNames, topRoute } from "../testing/renderApp";
import { rowTitles, searchTestKit } from "../testing/searchTestKit";

const { live, openApp, searches, settled, firstSearchAt, answersCross } = searchTestKit();

const HINT = "Select a vehicle to report accident";

const openSearch = () => openApp([{ route: Routes.dashboard }, { route: Routes.searchVehicle }]);
const field = () => screen.getByRole("textbox", { name: "Search Vehicle..." });

describe("AccidentVehicleSearchScreen", () => {
  it("searches from the fifth character, upper-cased, and opens the report form for a row", async () => {
    const app = openSearch();
    expect(await screen.findByRole("heading", { name: "Report Accident" })).toBeVisible();
    expect(screen.getByText(HINT)).toBeVisible();

    await firstSearchAt(app, field, "br01", "a", { keyword: "BR01A", appVersion: "1" });
    await waitFor(() => expect(rowTitles()).toContain("BR01AB1001"));
    expect(screen.queryByText(HINT)).toBeNull();

    // Fewer than five characters, or the clear icon: no search, the list stays.
    await app.user.type(field(), "{Backspace}");
    await app.user.click(screen.getByRole("button", { name: "Clear" }));
    await app.user.click(screen.getByRole("button", { name: "Search" }));
    expect(field()).toHaveValue("");
    expect(searches()).toHaveLength(1);
    expect(rowTitles()).toContain("BR01AB1001");

    const { approved } = demo.vehicles;
    await app.user.type(field(), approved.vehicle_no);
    await waitFor(() => expect(rowTitles()).toEqual([approved.vehicle_no]));
    // A search starts at each length from five characters on, so a number of n characters starts n
    // - 4 of them; the added 1 is the earlier search for "BR01A". A ten-character number gives 10
    // - 4 + 1 = 7.
    await settled(approved.vehicle_no.length - 4 + 1);
    await app.user.click(screen.getByRole("button", { name: approved.vehicle_no }));
    expect(topRoute(app.nav)).toEqual({
      route: Routes.reportAccident,
      args: { vehicle_no: approved.vehicle_no, imei_no: approved.imei_no },
    });
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.searchVehicle, Routes.reportAccident]);
  });

  it("brings the hint back for an answer without Vehicles, and shows an empty list after a failure", async () => {
    const app = openSearch();
    // The first four characters start no search, so the three entries answer "br01a", "br01ab" and
    // "br01ab1" in turn.
    live.service.script(
      "loadVehicles_zel",
      { answer: { status: "success", Vehicles: [{ vehicle_no: "BR01AB1001", imei_no: 1 }] } },
      { answer: { status: "success" } },
      { status: 500, body: { message: "Search is down" } },
    );
    await app.user.type(await screen.findByRole("textbox"), "br01a");
    await waitFor(() => expect(rowTitles()).toEqual(["BR01AB1001"]));
    await app.user.type(field(), "b");
    await waitFor(() => expect(screen.getByText(HINT)).toBeVisible());
    await app.user.type(field(), "1");
    expect(await screen.findByRole("dialog")).toHaveTextContent("Search is down");
    // The hint shows only while the results are null, and a failure sets an empty array instead.
    // Both checks are needed, because either state alone has no rows.
    expect(screen.queryByText(HINT)).toBeNull();
    expect(rowTitles()).toEqual([]);
  });

  it("shows only the latest search's outcome, and a late one after leaving changes nothing", async () => {
    const app = openSearch();
    await answersCross(
      app,
      "br01ab",
      { vehicle_no: "STALE-5", imei_no: "5" },
      { vehicle_no: "LATEST-6", imei_no: "6" },
    );

    live.service.script("loadVehicles_zel", {
      delayMs: 300,
      answer: { status: "success", Vehicles: [{ vehicle_no: "GONE-7", imei_no: "7" }] },
    });
    await app.user.type(field(), "1");
    // "br01ab" started two searches, at five and six characters, so this is the third. The wait
    // makes sure the request is out before the screen is popped.
    await waitFor(() => expect(searches()).toHaveLength(3));
    act(() => app.nav.pop());
    // The late answer comes back meanwhile; what it would change is drawn within act.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(stackNames(app.nav)).toEqual([Routes.dashboard]);
    expect(screen.queryByText("GONE-7")).toBeNull();
  });
});
