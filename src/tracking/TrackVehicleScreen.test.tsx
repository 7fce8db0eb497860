import { act, screen, within } from "@testing-library/react";
import { endSession } from "../calls/endSession";
import { demo } from "../../service/testing";
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { Routes } from "../ui/routeNames";
import { stackNames } from "../testing/renderApp";
import { dialogTitled, eventually, settle, trackingScreenTests } from "../testing/trackingTestKit";

const ENTRY = Routes.trackVehicle;
const STATUS = "loadVehicleData_ow";
const { live, open, tick, refreshTimers, drawnMap, markerOffset, markerCount, requestsReach, offlineForThreeTicks } =
  trackingScreenTests(ENTRY);

/**
 * The language is passed in as a stored preference at opening, not switched on the screen.
 */
const openTrack = (imei: string | null, platform?: FakePlatform, language = "en") =>
  open(imei, { platform, prefs: { SelectedLanguageCode: language } });

const statusRequests = () => live.service.requests.filter((r) => r.endpoint === STATUS);
/**
 * Finds a button by its tag within this screen, so the lookup does not depend on the app's
 * language or on other screens in the stack.
 */
const button = (tag: string) => document.querySelector<HTMLElement>(`[data-entry="${ENTRY}"] [data-tag="${tag}"]`)!;
/**
 * The `queryAll` form returns an empty list instead of failing, which lets tests assert none as
 * well as exactly one.
 */
const faultyDialogs = () => screen.queryAllByRole("dialog", { name: "Device faulty" });

/** A status answer at a point, in the stand-in's form. */
function statusAt(lat: string, lng: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a member given there replaces the default of the same name.
  return {
    answer: {
      status: "success",
      resp: { vtu_lat: lat, vtu_lng: lng, vtu_imei: demo.vehicles.moving.imei_no, info_regnum: "BR01AC2015", ...extra },
    },
  };
}

// Real requests to the stand-in, one after the other: on a busy machine they take a while.
describe("TrackVehicleScreen", { timeout: 30_000 }, () => {
  it("follows a moving unit every 20 seconds while the camera stays, until asked to recentre", async () => {
    const app = openTrack(demo.vehicles.moving.imei_no);
    await eventually(() => expect(screen.getByRole("heading", { name: "Locate Vehicle" })).toBeVisible());
    await eventually(() => expect(drawnMap()).not.toBeNull());
    expect(statusRequests()[0]?.fields).toEqual({ imei: demo.vehicles.moving.imei_no });
    expect(markerOffset("Vehicle")).toEqual({ x: 0, y: 0 });

    const seen = [markerOffset("Vehicle")];
    // `i` is the expected total of requests: opening the screen made the first, so the three ticks
    // bring it to 2, 3 and 4.
    for (let i = 2; i <= 4; i++) {
      tick();
      await requestsReach(STATUS, i);
      // Offsets are measured from the camera's centre. If the camera followed the vehicle, the
      // offset would stay at 0, 0 and this wait would run out.
      await eventually(() => expect(markerOffset("Vehicle")).not.toEqual(seen.at(-1)));
      seen.push(markerOffset("Vehicle"));
    }
    expect(markerCount()).toBe(1);

    await app.user.click(button("vehicle_location"));
    expect(markerOffset("Vehicle")).toEqual({ x: 0, y: 0 });
    expect(faultyDialogs()).toHaveLength(0);
  });

  it("tags its three floating buttons and names them for screen readers", async () => {
    openTrack(demo.vehicles.moving.imei_no);
    await eventually(() => expect(drawnMap()).not.toBeNull());
    // The pairs come in document order, so the expected list fixes the order of the buttons as
    // well as their names.
    const tags = Array.from(document.querySelectorAll(`[data-entry="${ENTRY}"] [data-tag]`), (el) => [
      el.getAttribute("data-tag"),
      el.getAttribute("aria-label"),
    ]);
    expect(tags).toEqual([
      ["vehicle_details", "Vehicle status"],
      ["user_location", "My position"],
      ["vehicle_location", "Vehicle position"],
    ]);
  });

  it("opens the summary from the vehicle marker and from vehicle_details, closed in the app's language", async () => {
    // Hindi is chosen so that the Close button's label proves the dialog takes its texts from the
    // app's language. The summary's own labels stay English, as the pattern below expects.
    const app = openTrack(demo.vehicles.moving.imei_no, createFakePlatform(), "hi");
    await eventually(() => expect(drawnMap()).not.toBeNull());
    await app.user.click(within(drawnMap()!).getByRole("button", { name: "Vehicle" }));
    expect(screen.getByTestId("status-summary").textContent).toMatch(/^Vehicle Number: BR01AC2015\nDevice IMEI: /);
    // The first summary has to be closed before the second is opened, because `getByTestId` fails
    // when it finds two.
    await app.user.click(screen.getByRole("button", { name: "बंद करना" }));
    await app.user.click(button("vehicle_details"));
    expect(screen.getByTestId("status-summary")).toBeInTheDocument();
  });

  it("looks at 0, 0 with Device faulty for a unit without a usable position, drawing no car there", async () => {
    const app = openTrack(demo.vehicles.noPosition.imei_no);
    const dialog = await dialogTitled("Device faulty");
    expect(dialog).toHaveTextContent("No location data recieved from the device");
    await eventually(() => expect(drawnMap()).not.toBeNull());
    expect(within(drawnMap()!).queryByRole("button", { name: "Vehicle" })).toBeNull();
    expect(markerCount()).toBe(0);

    // The status itself was full: the timer runs. While the officer has not closed the
    // dialog a tick adds no second one (a faulty unit would pile up one per tick);
    // once it is closed, the next tick says it again.
    tick();
    await eventually(() => expect(statusRequests()).toHaveLength(2));
    // The second request has been made but its answer may still be on the way; the pause gives a
    // second dialog the chance to appear.
    await settle(100);
    expect(faultyDialogs()).toHaveLength(1);
    await app.user.click(within(faultyDialogs()[0]!).getByRole("button", { name: "Close" }));
    tick();
    await eventually(() => expect(faultyDialogs()).toHaveLength(1));
    await app.user.click(within(faultyDialogs()[0]!).getByRole("button", { name: "Close" }));
    // The camera still goes where the unit's position would be: 0, 0.
    await app.user.click(button("user_location"));
    // With no car drawn, the officer's marker is the only reference on the map. It is centred
    // first, so that its leaving the centre afterwards shows the camera going to 0, 0.
    await eventually(() => expect(markerCount()).toBe(1));
    await app.user.click(button("vehicle_location"));
    expect(markerOffset("Your position")).not.toEqual({ x: 0, y: 0 });
    // Still one marker: asking for the vehicle's position must not draw a car at 0, 0.
    expect(markerCount()).toBe(1);
    expect(app.nav.top?.route).toBe(ENTRY);
  });

  it.each([
    ["an empty latitude", statusAt("", "76.9")],
    ["a null longitude", statusAt("8.5", null as unknown as string)],
    ["a number where a text belongs", statusAt(8.5 as unknown as string, "76.9")],
    ["a longitude of 1e14", statusAt("8.5", "1e14")],
    ["a latitude past the pole", statusAt("91", "76.9")],
  ])("treats %s as no position", async (_name, answer) => {
    // The casts in the table let values through that the types forbid. The number 8.5 would be a
    // fine latitude but is refused for not being a text, while "1e14" and "91" are readable
    // numbers outside the range of a longitude or latitude.
    live.service.script(STATUS, answer);
    openTrack(demo.vehicles.moving.imei_no);
    expect(await dialogTitled("Device faulty")).toBeInTheDocument();
    await eventually(() => expect(drawnMap()).not.toBeNull());
    expect(markerCount()).toBe(0);
  });

  it("after a failure reported by the service shows the map at 0, 0, says nothing of the unit and starts no timer", async () => {
    live.service.script(STATUS, { status: 500, body: { message: "Unit table locked" } });
    openTrack(demo.vehicles.moving.imei_no);
    const failed = await dialogTitled("FAILED");
    expect(failed).toHaveTextContent("Unit table locked");
    await eventually(() => expect(drawnMap()).not.toBeNull());
    expect(markerCount()).toBe(0);
    tick();
    await settle(100);
    // The count stays at the opening request, so the tick found no timer. A failure the service
    // reports ends the rhythm before it starts, whereas being offline, in the next test, does not.
    expect(statusRequests()).toHaveLength(1);
    expect(faultyDialogs()).toHaveLength(0);
  });

  it("offline at the first fetch: one error page, no Device faulty; it keeps trying at the rhythm and the unit appears", async () => {
    const platform = createFakePlatform();
    platform.state.connection = "none";
    const app = openTrack(demo.vehicles.moving.imei_no, platform);
    await eventually(() => expect(screen.getByText("No Internet Connection")).toBeInTheDocument());
    // Still offline: the ticks beneath the error page add no second report.
    tick();
    tick();
    await settle(100);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(faultyDialogs()).toHaveLength(0);
    expect(drawnMap()).toBeNull();
    // Attempts made offline never reach the service, so its list is still empty and the first good
    // fetch will be request 1.
    expect(statusRequests()).toHaveLength(0);

    // The signal is back while the error page is up: the next tick brings the unit.
    platform.state.connection = "wifi";
    tick();
    await requestsReach(STATUS, 1);
    await app.user.click(within(screen.getByRole("alert")).getByRole("button", { name: "Close" }));
    await eventually(() => expect(drawnMap()).not.toBeNull());
    expect(markerOffset("Vehicle")).toEqual({ x: 0, y: 0 });
    expect(screen.getByRole("heading", { name: "Locate Vehicle" })).toBeVisible();
    // The timer that ran through the offline ticks is the one still running; the first good status
    // must not add another.
    expect(refreshTimers.live()).toBe(1);
  });

  it("offers Try again in the spinner's place after a failed first fetch, with the bar and its way back", async () => {
    const platform = createFakePlatform();
    platform.state.connection = "none";
    const app = openTrack(demo.vehicles.moving.imei_no, platform);
    await eventually(() => expect(screen.getByText("No Internet Connection")).toBeInTheDocument());
    await app.user.click(within(screen.getByRole("alert")).getByRole("button", { name: "Close" }));
    const track = within(document.querySelector<HTMLElement>(`[data-entry="${ENTRY}"]`)!);
    expect(track.getByRole("heading", { name: "Locate Vehicle" })).toBeVisible();
    expect(track.getByRole("button", { name: "Back" })).toBeVisible();
    // The spinner must be gone, since the Try again button takes its place.
    expect(track.queryByRole("progressbar")).toBeNull();

    platform.state.connection = "wifi";
    await app.user.click(track.getByRole("button", { name: "Try again" }));
    await eventually(() => expect(drawnMap()).not.toBeNull());
    // The failed attempt is not counted because it never left the device; the one request is the
    // retry's.
    expect(statusRequests()).toHaveLength(1);
    expect(markerOffset("Vehicle")).toEqual({ x: 0, y: 0 });
  });

  it("leaves the screen as it was after an answer without resp, and starts no timer", async () => {
    // Neither a failure nor a status: the answer says success but carries no `resp`. The screen
    // therefore shows no message and goes on with its spinner.
    live.service.script(STATUS, { answer: { status: "success" } });
    const app = openTrack(demo.vehicles.moving.imei_no);
    await requestsReach(STATUS, 1);
    await eventually(() => expect(refreshTimers.live()).toBe(0));
    expect(screen.getByRole("progressbar", { name: "Waiting for the vehicle's status" })).toBeInTheDocument();
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, ENTRY]);
  });

  it("keeps the map and the vehicle where they were through failed refreshes, and moves on with the next position", async () => {
    const platform = createFakePlatform();
    const app = openTrack(demo.vehicles.moving.imei_no, platform);
    await eventually(() => expect(drawnMap()).not.toBeNull());

    // Offline for three ticks: one error page, which says what happened, and nothing
    // about the unit; the refresh keeps running underneath it.
    await offlineForThreeTicks(platform);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(faultyDialogs()).toHaveLength(0);
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, ENTRY, "page"]);
    await app.user.click(within(screen.getByRole("alert")).getByRole("button", { name: "Close" }));
    // Closed, the next failing tick may say it again.
    tick();
    // Closing the report is what allows the next one: while it was open, further failing ticks
    // stayed silent.
    await eventually(() => expect(screen.getAllByRole("alert")).toHaveLength(1));
    await app.user.click(within(screen.getByRole("alert")).getByRole("button", { name: "Close" }));

    expect(drawnMap()).not.toBeNull();

    platform.state.connection = "wifi";
    // Read while the map still holds the last good position. The next good answer must move the
    // marker away from here, and the camera stays behind until the button is pressed.
    const before = markerOffset("Vehicle");
    live.service.script(STATUS, statusAt("9.1", "77.2"));
    tick();
    await eventually(() => expect(markerOffset("Vehicle")).not.toEqual(before));
    await app.user.click(button("vehicle_location"));
    expect(markerOffset("Vehicle")).toEqual({ x: 0, y: 0 });
  });

  it("applies a late answer only if its fetch started after the one last applied", async () => {
    openTrack(demo.vehicles.moving.imei_no);
    await eventually(() => expect(drawnMap()).not.toBeNull());
    // The first tick gets latitude 8.60 after 400 ms, the second gets 8.62 at once, so the answers
    // arrive in the reverse order of their fetches.
    live.service.script(STATUS, { delayMs: 400, ...statusAt("8.60", "76.96") }, statusAt("8.62", "76.96"));
    tick(); // slow, older position
    await requestsReach(STATUS, 2);
    tick(); // quick, newer position
    // The slow request must have arrived before the second tick, and the quick one is awaited
    // here, so each takes the scripted answer meant for it.
    await requestsReach(STATUS, 3);
    // The newer point lies to the north, and y becomes smaller towards the top of the screen.
    // Below -100 the marker has plainly left its starting point.
    await eventually(() => expect(markerOffset("Vehicle").y).toBeLessThan(-100));
    const newest = markerOffset("Vehicle");
    // 600 ms outlasts the 400 ms delay, so the older answer has come in by the time of the
    // comparison. Had it been applied, the marker would have moved back south to 8.60.
    await settle(600);
    expect(markerOffset("Vehicle")).toEqual(newest);
  });

  it("still applies a slow answer when a later tick failed without one", async () => {
    const platform = createFakePlatform();
    const app = openTrack(demo.vehicles.moving.imei_no, platform);
    await eventually(() => expect(drawnMap()).not.toBeNull());
    const before = markerOffset("Vehicle");
    live.service.script(STATUS, { delayMs: 400, ...statusAt("8.62", "76.96") });
    tick(); // slow, with news of the unit
    await requestsReach(STATUS, 2);
    // Switched off only after the slow request has reached the service; earlier, that fetch would
    // fail too and there would be no late answer to apply.
    platform.state.connection = "none";
    tick(); // fails at once, with none
    await eventually(() => expect(screen.getByText("No Internet Connection")).toBeInTheDocument());
    // Only an applied answer makes older ones stale. The failed tick applied nothing, so the slow
    // answer still counts, although its fetch started first.
    await eventually(() => expect(markerOffset("Vehicle")).not.toEqual(before));
    // The error page is still on top while the marker moves underneath it.
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, ENTRY, "page"]);
  });

  it("stops the timer on back, and an answer arriving afterwards changes nothing", async () => {
    const app = openTrack(demo.vehicles.moving.imei_no);
    await eventually(() => expect(drawnMap()).not.toBeNull());
    // Slow enough that the answer surely comes after the back, even on a busy machine.
    live.service.script(STATUS, { delayMs: 2000, answer: { status: "success", resp: { vtu_lat: "" } } });
    tick();
    await requestsReach(STATUS, 2);
    await app.user.click(
      within(document.querySelector<HTMLElement>(`[data-entry="${ENTRY}"]`)!).getByRole("button", { name: "Back" }),
    );
    expect(stackNames(app.nav)).toEqual([Routes.dashboard]);
    // The timer is gone at once on leaving, while the second request is still unanswered.
    expect(refreshTimers.live()).toBe(0);
    // Two log lines are expected, one for the opening fetch and one for the delayed request. Only
    // then can the checks below say anything about the late answer.
    await eventually(() => expect(live.service.logLines.filter((l) => l.includes(STATUS)).length).toBe(2));
    await settle(200);
    // The late answer has an empty latitude, which on an open screen would raise Device faulty. No
    // dialog therefore means the answer was ignored.
    expect(faultyDialogs()).toHaveLength(0);
    expect(stackNames(app.nav)).toEqual([Routes.dashboard]);
  });

  it("signs out once when the token is refused on overlapping ticks, and the timer stops", async () => {
    const app = openTrack(demo.vehicles.moving.imei_no);
    await eventually(() => expect(drawnMap()).not.toBeNull());
    const refused = { status: 401, body: { message: "APP_AUTH_FAILED" } };
    // The same refusal twice, one of them 100 ms late, so that it arrives when the other has
    // already started the sign-out.
    live.service.script(STATUS, { delayMs: 100, ...refused }, refused);
    tick();
    tick();
    await eventually(() => expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.login]));
    // Longer than the 100 ms delay, so the second refusal has come in; a second sign-out would
    // show as another login entry.
    await settle(300);
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.login]);
    expect(refreshTimers.live()).toBe(0);
    // Signing out also empties the device's secure store.
    expect(app.platform.state.secure.size).toBe(0);
  });

  it("stops refreshing beneath the login screen once another screen's call has signed the officer out", async () => {
    const app = open(demo.vehicles.moving.imei_no);
    await eventually(() => expect(drawnMap()).not.toBeNull());
    // Another screen is put on top so that the session ends through its context and not through
    // the tracking screen's.
    act(() => void app.nav.push(Routes.changeLanguage));
    await act(() => endSession(app.nav.contextFor(app.nav.top!)));
    // The language screen has gone, but the tracking screen is still in the stack. Its timer must
    // therefore stop because of the sign-out, not because the screen was closed.
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, ENTRY, Routes.login]);
    const login = app.nav.top;
    const sent = statusRequests().length;
    tick();
    tick();
    await settle(300);
    expect(statusRequests()).toHaveLength(sent);
    // `toBe` compares the entry itself, so a second login screen in place of the first would be
    // noticed.
    expect(app.nav.top).toBe(login);
    // Stricter than counting refresh timers: no faked timer of any kind may be left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("rests while the app is in the background and fetches at once when it comes back", async () => {
    const app = openTrack(demo.vehicles.moving.imei_no);
    await eventually(() => expect(drawnMap()).not.toBeNull());
    const first = markerOffset("Vehicle");

    act(() => app.platform.setActive(false));
    expect(refreshTimers.live()).toBe(0);
    // Five periods pass in the background; the count after them is still the opening request
    // alone, so the missed ticks were not made up.
    for (let i = 0; i < 5; i++) tick();
    await settle(100);
    expect(statusRequests()).toHaveLength(1);

    act(() => app.platform.setActive(true));
    // No tick comes before this, so the second request is caused by the return to the foreground
    // itself.
    await requestsReach(STATUS, 2);
    await eventually(() => expect(markerOffset("Vehicle")).not.toEqual(first));
    expect(refreshTimers.live()).toBe(1);
    // Quick switches add a fetch each time it comes back, never a second timer.
    act(() => app.platform.setActive(false));
    act(() => app.platform.setActive(true));
    await requestsReach(STATUS, 3);
    expect(refreshTimers.live()).toBe(1);
    // The total adds up: one fetch at opening, two returns to the foreground and this one tick
    // make four.
    tick();
    await requestsReach(STATUS, 4);
  });

  it("starts the rhythm only in the foreground when the first status lands in the background", async () => {
    // The 300 ms delay leaves time to send the app to the background while the first answer is
    // still on its way.
    live.service.script(STATUS, { delayMs: 300, ...statusAt("8.6", "76.9") });
    const app = openTrack(demo.vehicles.moving.imei_no);
    await requestsReach(STATUS, 1);
    act(() => app.platform.setActive(false));
    // The answer is applied in the background and the map is drawn; only the timer is held back
    // until the app returns.
    await eventually(() => expect(drawnMap()).not.toBeNull());
    tick();
    await settle(100);
    expect(refreshTimers.live()).toBe(0);
    expect(statusRequests()).toHaveLength(1);
    act(() => app.platform.setActive(true));
    await requestsReach(STATUS, 2);
    expect(refreshTimers.live()).toBe(1);
  });

  it.each([
    ["the officer went back", (app: ReturnType<typeof openTrack>) => app.nav.pop()],
    [
      "another screen's call ended the session",
      (app: ReturnType<typeof openTrack>) => endSession(app.nav.contextFor(app.nav.top!)),
    ],
  ])("fetches nothing on coming back once %s in the background", async (_name, meanwhile) => {
    const app = openTrack(demo.vehicles.moving.imei_no);
    await eventually(() => expect(drawnMap()).not.toBeNull());
    act(() => app.platform.setActive(false));
    // One way of leaving may give a plain value and the other a promise. Awaiting copes with both,
    // and `void` drops the result.
    await act(async () => void (await meanwhile(app)));
    act(() => app.platform.setActive(true));
    // The return to the foreground and a tick are the two things that cause a fetch, so both are
    // tried before the count.
    tick();
    await settle(200);
    expect(statusRequests()).toHaveLength(1);
    expect(refreshTimers.live()).toBe(0);
  });

  it("moves the camera and the officer's marker to the device's position", async () => {
    const platform = createFakePlatform();
    platform.state.position = { latitude: 8.515, longitude: 76.965 };
    const app = openTrack(demo.vehicles.installed.imei_no, platform);
    await eventually(() => expect(drawnMap()).not.toBeNull());
    // Until the device has given a position the officer's marker stands nowhere.
    expect(within(drawnMap()!).queryByRole("img", { name: "Your position" })).toBeNull();
    await app.user.click(button("user_location"));
    // The device's position is looked up only after the press, so the marker is waited for, not
    // expected at once.
    await eventually(() => expect(markerOffset("Your position")).toEqual({ x: 0, y: 0 }));
    expect(markerOffset("Vehicle")).not.toEqual({ x: 0, y: 0 });
  });

  it.each([
    ["the permission refused when asked", { permission: "denied", permissionAnswer: "denied" }],
    ["the permission refused for good", { permission: "deniedForever" }],
    ["location services off", { locationServices: false }],
    ["a device position off the map", { position: { latitude: 8.5, longitude: 1e14 } }],
  ] as const)("with %s changes nothing and shows nothing", async (_name, knobs) => {
    const platform = createFakePlatform();
    // Overrides only the settings named in the row and leaves the rest of the fake device as it
    // was. In the last row the device does answer, but with a longitude outside the map.
    Object.assign(platform.state, knobs);
    const app = openTrack(demo.vehicles.installed.imei_no, platform);
    await eventually(() => expect(drawnMap()).not.toBeNull());
    const before = markerOffset("Vehicle");
    await app.user.click(button("user_location"));
    await settle(50);
    // An unchanged offset means the camera did not move, and a count of one means no officer's
    // marker was added.
    expect(markerOffset("Vehicle")).toEqual(before);
    expect(markerCount()).toBe(1);
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, ENTRY]);
  });
});
