import type { Locator, Page } from "@playwright/test";
import { pressBack } from "./app";
import { demo, expect, exactly, heldAnswer, test, type App } from "./fixtures";
import {
  alertPanel,
  button,
  firstLoadFiles,
  framesDrawn,
  openRecord,
  openTrackAndApprove,
  requestsTo,
  screenOf,
} from "./journeys";

// Live tracking in Chromium against the stand-in: following a unit on the street map,
// the officer's own position, and the approval check of an installed unit with its
// device actions. The page's clock is Playwright's, so a 20-second tick is a jump, not
// a wait.

const v = demo.vehicles;
/**
 * The time between two status fetches, in milliseconds; a jump of this length brings exactly one
 * tick.
 */
const PERIOD = 20_000;

/** Signs in as `mobile` with the page's clock installed, and opens a vehicle's record. */
async function onRecord(app: App, mobile: string, vehicleNo: string): Promise<void> {
  // Installed before the app is opened, so that the timers the app starts belong to the clock the
  // tests move.
  await app.page.clock.install();
  await app.open();
  await app.signIn(mobile);
  await openRecord(app.page, vehicleNo);
}

/** The same as the restricted officer, and on to the unit on the map. */
async function onMap(app: App, vehicleNo: string): Promise<void> {
  // For the moving unit the restricted officer is offered "View on map", where the approving
  // officer gets "VLT Approve".
  await onRecord(app, demo.officers.restricted, vehicleNo);
  await button(app.page, "View on map").click();
}
const trackScreen = (page: Page) => screenOf(page, "/track_vehicle");
const approvalScreen = (page: Page) => screenOf(page, "/track_and_approve");
const vehicleMarker = (screen: Locator) => button(screen, "Vehicle");
const panel = alertPanel;
/**
 * Counts requests that reached the service. An attempt made offline does not show up here.
 */
const statusFetches = (app: App) => requestsTo(app, "loadVehicleData_ow").length;

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // The centre is rounded to whole pixels so that fractions do not upset the comparisons: a box at
  // x 180.2 with width 30 has its centre at 195.2, which becomes 195.
  const box = await locator.boundingBox();
  if (!box) throw new Error("not drawn");
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/**
 * The tab put behind another one, or brought back. Headless Chromium keeps every page
 * visible, so the page is told what a browser with a window tells it: the visibility
 * state and its change event.
 */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the flag is handed over as an
  // argument.
  await page.evaluate((hidden) => {
    // Defined on the document itself, this hides the browser's own getter. It must be
    // configurable: bringing the page back defines it a second time, which would otherwise throw.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    // Set along with the state, so that code reading either property gets the same answer, and
    // before the event, whose listeners read them.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Where the map's first tile is drawn: it moves only when the camera does. */
const firstTile = (screen: Locator) => screen.locator("img.leaflet-tile-loaded").first();

test.describe("track vehicle", () => {
  test("follows a moving unit for three ticks while the camera stays, then recentres on it", async ({ app }) => {
    const { page } = app;
    await onMap(app, v.moving.vehicle_no);
    const screen = trackScreen(page);
    await expect(screen.getByRole("heading", { name: "Locate Vehicle" })).toBeVisible();
    await expect(vehicleMarker(screen)).toBeVisible();
    await expect(firstTile(screen)).toBeVisible();
    const mapBox = (await screen.locator(".leaflet-container").boundingBox())!;
    const mapCentre = { x: Math.round(mapBox.x + mapBox.width / 2), y: Math.round(mapBox.y + mapBox.height / 2) };
    // The camera opens on the unit, so at first the marker and the middle of the map coincide.
    expect(await centreOf(vehicleMarker(screen))).toEqual(mapCentre);
    // Taken as a mark for the camera: if the map pans, this tile moves with it.
    const tile = await firstTile(screen).boundingBox();

    const seen = [await centreOf(vehicleMarker(screen))];
    // `i` is the number of fetches expected so far: opening the map made the first, so the three
    // ticks bring 2, 3 and 4. Each tick needs its own jump, because one long `fastForward` fires a
    // due timer at most once.
    for (let i = 2; i <= 4; i++) {
      await page.clock.fastForward(PERIOD);
      await expect.poll(() => statusFetches(app)).toBe(i);
      // The request is counted before its answer has been drawn, so the marker is polled until it
      // leaves its last place.
      await expect.poll(() => centreOf(vehicleMarker(screen))).not.toEqual(seen.at(-1));
      seen.push(await centreOf(vehicleMarker(screen)));
    }
    // The opening position and three ticks make four different points. They are turned into
    // strings because a Set compares objects by identity and would count equal points twice.
    expect(new Set(seen.map((p) => `${p.x},${p.y}`)).size).toBe(4);
    // The car has moved and the tile has not, so the camera stayed where it was.
    expect(await firstTile(screen).boundingBox()).toEqual(tile);

    // No clock jump here: recentring uses the position already known and does not wait for a tick.
    await screen.locator('[data-tag="vehicle_location"]').click();
    await expect.poll(() => centreOf(vehicleMarker(screen))).toEqual(mapCentre);

    await vehicleMarker(screen).click();
    await expect(page.getByTestId("status-summary")).toContainText(`Vehicle Number: ${v.moving.vehicle_no}`);
  });

  test("does no refresh while the page is hidden, and fetches at once when it is shown again", async ({ app }) => {
    const { page } = app;
    await onMap(app, v.moving.vehicle_no);
    const screen = trackScreen(page);
    await expect(vehicleMarker(screen)).toBeVisible();
    // Makes sure the opening fetch has been counted before the page is hidden; it would otherwise
    // blur the count below.
    await expect.poll(() => statusFetches(app)).toBe(1);
    const before = await centreOf(vehicleMarker(screen));

    await setPageHidden(page, true);
    // 61 seconds, past three ticks. The odd second shifts the return away from the old rhythm,
    // which the check after the return relies on.
    await page.clock.fastForward(3 * PERIOD + 1_000);
    // Real time, not the page's clock: a request that should not happen gets a chance to arrive
    // before the count is read.
    await page.waitForTimeout(200);
    expect(statusFetches(app)).toBe(1);
    expect(await centreOf(vehicleMarker(screen))).toEqual(before);

    await setPageHidden(page, false);
    // The clock has not been moved since the return, so this fetch comes from the visibility
    // change and not from a tick.
    await expect.poll(() => statusFetches(app)).toBe(2);
    await expect.poll(() => centreOf(vehicleMarker(screen))).not.toEqual(before);
    // The rhythm starts again from the moment the page came back.
    await page.clock.fastForward(PERIOD - 1_000);
    // Counted from the opening, this is about 61 + 19 = 80 seconds, where the old rhythm would
    // have ticked. The new one is due at 61 + 20 = 81, so the count must still be 2.
    await page.waitForTimeout(200);
    expect(statusFetches(app)).toBe(2);
    await page.clock.fastForward(1_000);
    await expect.poll(() => statusFetches(app)).toBe(3);
  });

  test("shows OpenStreetMap's attribution and asks for tiles with a referrer", async ({ app }) => {
    const { page } = app;
    const referrers: Array<string | undefined> = [];
    // Attached before the map opens, or the first tiles would be missed. The headers arrive
    // asynchronously, which is why the list is polled further down.
    page.on("request", (request) => {
      if (request.url().includes("/tiles/")) void request.allHeaders().then((h) => referrers.push(h.referer));
    });
    await onMap(app, v.moving.vehicle_no);
    const attribution = trackScreen(page).locator(".leaflet-control-attribution");
    await expect(attribution).toHaveText(exactly("© OpenStreetMap contributors"));
    await expect(attribution.getByRole("link", { name: "OpenStreetMap" })).toHaveAttribute(
      "href",
      "https://www.openstreetmap.org/copyright",
    );
    await expect.poll(() => referrers.length).toBeGreaterThan(0);
    // The referrer has to be the page's own address; the port differs between runs, so any number
    // is accepted.
    for (const referrer of referrers) expect(referrer).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // The path holds zoom, column and row, here at zoom 16, and is relative: tiles are asked from
    // the server that serves the page.
    expect(await trackScreen(page).locator("img.leaflet-tile").first().getAttribute("src")).toMatch(
      /^\/tiles\/16\/\d+\/\d+\.png$/,
    );
  });

  test("a unit without a usable position: Device faulty, one at a time, again at the tick after it is closed", async ({
    app,
  }) => {
    const { page } = app;
    await onMap(app, v.noPosition.vehicle_no);
    const faulty = page.getByRole("dialog", { name: "Device faulty" });
    await expect(faulty).toHaveText(/No location data recieved from the device/);
    await page.clock.fastForward(PERIOD);
    await expect.poll(() => statusFetches(app)).toBe(2);
    // The second bad answer came while the first dialog was still open and must not stack another
    // on it.
    await expect(faulty).toHaveCount(1);
    await button(faulty, "Close").click();
    await expect(faulty).toHaveCount(0);
    // Closing the dialog allows the next report, so the same bad answer opens it again at this
    // tick.
    await page.clock.fastForward(PERIOD);
    await expect(faulty).toHaveCount(1);
  });

  test("a unit with no usable position draws no car in the sea", async ({ app }) => {
    const { page } = app;
    await onMap(app, v.noPosition.vehicle_no);
    await button(page.getByRole("dialog", { name: "Device faulty" }), "Close").click();
    const screen = trackScreen(page);
    // The map must have drawn before a missing marker means anything. A missing position taken as
    // 0, 0 would put the car in the Atlantic.
    await expect(firstTile(screen)).toBeVisible();
    await expect(screen.locator(".tarvelo-marker")).toHaveCount(0);
  });

  test("offline on the map: one No Internet Connection, no Device faulty, however many ticks", async ({ app }) => {
    const { page, context } = app;
    await onMap(app, v.moving.vehicle_no);
    await expect(vehicleMarker(trackScreen(page))).toBeVisible();
    await context.setOffline(true);
    // The first tick without network opens the error page; the three in the loop fail beneath it
    // and must add nothing.
    await page.clock.fastForward(PERIOD);
    await expect(page.getByText("No Internet Connection")).toHaveCount(1);
    for (let i = 0; i < 3; i++) {
      await page.clock.fastForward(PERIOD);
      // Gives each failed tick time to draw a second error page, if it were going to.
      await framesDrawn(page);
    }
    await expect(page.getByText("No Internet Connection")).toHaveCount(1);
    // The error page lies on the stack as "page", once, above the map it covers.
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_vehicle", "page"]);
    await expect(page.getByRole("dialog", { name: "Device faulty" })).toHaveCount(0);
    await context.setOffline(false);
    await button(page.getByRole("alert"), "Close").click();
    // Closing the error page does not refresh by itself here; the next tick is what is relied on
    // to reach the service again.
    await page.clock.fastForward(PERIOD);
    await expect(vehicleMarker(trackScreen(page))).toBeVisible();
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_vehicle"]);
  });

  test("opened in a dead spot: Try again under its bar, and the car appears at a tick once the signal is back", async ({
    app,
  }) => {
    const { page, context } = app;
    await onRecord(app, demo.officers.restricted, v.moving.vehicle_no);
    // As on the phone, the screens' code is on the device; only the network goes.
    await app.filesOnDevice();
    // The record is loaded by now, so the map's first status fetch is the first thing to fail.
    await context.setOffline(true);
    await button(page, "View on map").click();
    await expect(page.getByText("No Internet Connection")).toHaveCount(1);
    // The refresh keeps trying beneath the error page, one report at a time.
    for (let i = 0; i < 2; i++) {
      await page.clock.fastForward(PERIOD);
      await framesDrawn(page);
    }
    await expect(page.getByText("No Internet Connection")).toHaveCount(1);
    await button(page.getByRole("alert"), "Close").click();
    const screen = trackScreen(page);
    await expect(screen.getByRole("heading", { name: "Locate Vehicle" })).toBeVisible();
    await expect(button(screen, "Back")).toBeVisible();
    await expect(button(screen, "Try again")).toBeVisible();
    // The opening attempt and both ticks failed on the device, so the service has seen none of
    // them.
    expect(statusFetches(app)).toBe(0);

    await context.setOffline(false);
    await page.clock.fastForward(PERIOD);
    await expect(vehicleMarker(screen)).toBeVisible();
    // Try again was never pressed: the running refresh alone brought the car, with a single
    // request.
    expect(statusFetches(app)).toBe(1);
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_vehicle"]);
  });

  test("finds the officer's own position", async ({ app }) => {
    const { page, context } = app;
    // Permission and position are set before the map opens, so no prompt stands in the way when
    // the button asks for them.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 8.5123, longitude: 76.9601 });
    await onMap(app, v.moving.vehicle_no);
    const screen = trackScreen(page);
    await expect(vehicleMarker(screen)).toBeVisible();
    const mapBox = (await screen.locator(".leaflet-container").boundingBox())!;
    const you = screen.getByRole("img", { name: "Your position" });
    // The officer's marker is absent until the button is pressed; opening the map does not draw
    // it.
    await expect(you).toHaveCount(0);
    await screen.locator('[data-tag="user_location"]').click();
    // The marker ends in the middle of the map, so the camera went to the officer too and left the
    // unit.
    await expect
      .poll(() => centreOf(you))
      .toEqual({ x: Math.round(mapBox.x + mapBox.width / 2), y: Math.round(mapBox.y + mapBox.height / 2) });
  });

  test("back during a slow status fetch: the late answer changes nothing", async ({ app }) => {
    const { page, service } = app;
    // A unit without a position is chosen because its answer would open Device faulty if the
    // closed screen still handled it.
    await onRecord(app, demo.officers.restricted, v.noPosition.vehicle_no);
    const status = heldAnswer();
    service.script("loadVehicleData_ow", status.script);
    await button(page, "View on map").click();
    // Back is pressed only after the request has reached the service; earlier, there might be no
    // answer left to come late.
    await expect.poll(() => statusFetches(app)).toBe(1);
    await pressBack(page);
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details"]);
    status.release();
    // The answer (a faulty unit) arrives after the screen has gone, and no tick follows.
    await expect.poll(() => service.logLines.filter((l) => l.includes("loadVehicleData_ow 200")).length).toBe(1);
    // One period on, a timer that had outlived the screen would fetch again; the count of 1 below
    // shows that it ended with it.
    await page.clock.fastForward(PERIOD);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details"]);
    expect(statusFetches(app)).toBe(1);
  });
});

test.describe("track and approve", () => {
  // Goes in as the approving officer and returns the screen's locator, so that a test can look for
  // buttons inside it.
  async function openApproval(app: App, vehicleNo: string): Promise<Locator> {
    await app.page.clock.install();
    await app.open();
    await app.signIn(demo.officers.approver);
    return openTrackAndApprove(app.page, vehicleNo);
  }

  const closeDialog = async (page: Page, title: string) =>
    button(page.getByRole("dialog", { name: title }), "Close").click();

  test("stops an emergency; Refresh shows it initiated, then sent, then the location can be verified", async ({
    app,
  }) => {
    const { page } = app;
    const screen = await openApproval(app, v.emergency.vehicle_no);
    await expect(screen.getByText(`VLT IMEI No : ${v.emergency.imei_no}`)).toBeVisible();
    await button(panel(page), "Stop Emergency").click();
    await expect(page.getByRole("dialog", { name: "SUCCESS" })).toContainText("Emergency Stop Send");
    await closeDialog(page, "SUCCESS");
    // Sending the stop does not change the panel by itself: it shows the old state until Refresh
    // reads the new one.
    await expect(button(panel(page), "Stop Emergency")).toBeVisible();

    const refresh = button(screen, "Refresh");
    // Each Refresh brings the stop one step further, from INITIATED to SEND to OFF, so the three
    // presses must stay in this order with a check between them.
    await refresh.click();
    await expect(panel(page)).toContainText("STOP EMERGENCY TO VLTD: INITIATED");
    // While a stop is under way the panel offers no button, so it can neither be sent twice nor
    // can the location be verified.
    await expect(panel(page).getByRole("button")).toHaveCount(0);
    await refresh.click();
    await expect(panel(page)).toContainText("STOP EMERGENCY TO VLTD: SEND");
    await refresh.click();
    await expect(panel(page)).toContainText("Emergency OFF : ");
    await button(panel(page), "Location Verified").click();
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_and_approve", "/verify_approve"]);
  });

  test("clears the alerts; the panel keeps them until Refresh", async ({ app }) => {
    const { page } = app;
    const screen = await openApproval(app, v.wireCut.vehicle_no);
    await expect(panel(page)).toContainText("Panic Button Wire-cut : ");
    await button(panel(page), "Clear Alerts & Check Again").click();
    await expect(page.getByRole("dialog", { name: "Alert cleared" })).toContainText(
      "Press the refresh button and verify location after receving 3 data packets from the device",
    );
    await closeDialog(page, "Alert cleared");
    await expect(button(panel(page), "Clear Alerts & Check Again")).toBeVisible();
    await button(screen, "Refresh").click();
    // The text of the whole panel, run together without spaces: heading, "No Alerts" and the
    // button's label. A leftover alert line would fail it.
    await expect(panel(page)).toHaveText("STATUSNo AlertsLocation Verified");
  });

  test("verifies the location of a unit without alerts and lands on the approval form", async ({ app }) => {
    const { page } = app;
    await openApproval(app, v.installed.vehicle_no);
    await expect(approvalScreen(page).getByTestId("main-power")).toHaveText("Connected");
    await button(panel(page), "Location Verified").click();
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_and_approve", "/verify_approve"]);
    // `toEqual` allows no further field: the location is verified by the IMEI alone.
    expect(requestsTo(app, "verifyLoc_fran").at(-1)?.fields).toEqual({
      imei: v.installed.imei_no,
    });
  });

  test("walks a unit seeded with a stop initiated through to the approval form", async ({ app }) => {
    const { page } = app;
    // This unit opens at INITIATED, one step into the sequence, so two refreshes are enough where
    // the emergency above needs three.
    const screen = await openApproval(app, v.emergencyStopInitiated.vehicle_no);
    await expect(panel(page)).toContainText("STOP EMERGENCY TO VLTD: INITIATED");
    const refresh = button(screen, "Refresh");
    await refresh.click();
    await expect(panel(page)).toContainText("STOP EMERGENCY TO VLTD: SEND");
    await refresh.click();
    await button(panel(page), "Location Verified").click();
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_and_approve", "/verify_approve"]);
  });

  test("follows a moving unit under the panel, and Reject opens the rejection with the IMEI", async ({ app }) => {
    const { page } = app;
    const screen = await openApproval(app, v.moving.vehicle_no);
    await expect(vehicleMarker(screen)).toBeVisible();
    const before = await centreOf(vehicleMarker(screen));
    await page.clock.fastForward(PERIOD);
    // The approval check has the same 20-second refresh as the plain map, and its marker moves
    // under the panel.
    await expect.poll(() => centreOf(vehicleMarker(screen))).not.toEqual(before);
    await button(screen, "Reject").click();
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_and_approve", "/reject_approve"]);
  });
});

// A longitude such as 1e14 is a finite number, but far off the map: handed to Leaflet,
// its tile loop would never finish and the page would freeze.
test.describe("a unit reporting longitude 1e14", () => {
  // Only the longitude is off. The text "1e14" converts to 100000000000000, which passes a test
  // for NaN or infinity, so nothing but a check of the range can stop it.
  const offTheMap = { status: "success", resp: { vtu_lat: "8.51", vtu_lng: "1e14", info_regnum: v.moving.vehicle_no } };

  test("the plain map says Device faulty and keeps answering", async ({ app }) => {
    const { page, service } = app;
    await onRecord(app, demo.officers.restricted, v.moving.vehicle_no);
    // Two answers, one for the fetch on opening and one for the tick below. They are scripted
    // before the map is opened.
    service.script("loadVehicleData_ow", { answer: offTheMap }, { answer: offTheMap });
    await button(page, "View on map").click();
    const faulty = page.getByRole("dialog", { name: "Device faulty" });
    await expect(faulty).toContainText("No location data recieved from the device");
    await button(faulty, "Close").click();
    const screen = trackScreen(page);
    // A loaded tile shows that the camera is on a real part of the map although the unit gave no
    // usable place.
    await expect(firstTile(screen)).toBeVisible();
    await expect(screen.locator(".tarvelo-marker")).toHaveCount(0);
    await page.clock.fastForward(PERIOD);
    await expect(faulty).toHaveCount(1);
    await button(faulty, "Close").click();
    // A frozen page could not react to this tap, so the summary is the proof that it still
    // answers.
    await screen.locator('[data-tag="vehicle_details"]').click();
    await expect(page.getByTestId("status-summary")).toContainText(`Vehicle Number: ${v.moving.vehicle_no}`);
  });

  test("the approval check keeps answering, and its camera stays on the map", async ({ app }) => {
    const { page, service } = app;
    await onRecord(app, demo.officers.approver, v.moving.vehicle_no);
    service.script("loadVehicleData_ow", { answer: offTheMap });
    // The approval check also reads the position from this endpoint, so both sources have to
    // report the bad longitude.
    service.script("getLocationDetails_fran", {
      answer: { status: "success", locinfo: { vtu_imei: v.moving.imei_no, vtu_lat: "8.51", vtu_lng: "1e14" } },
    });
    await button(page, "VLT Approve").click();
    const screen = approvalScreen(page);
    await expect(panel(page)).toBeVisible();
    await expect(firstTile(screen)).toBeVisible();
    await expect(screen.locator(".tarvelo-marker")).toHaveCount(0);
    await button(screen, "Details").click();
    await expect(page.getByTestId("status-summary")).toContainText(`Vehicle Number: ${v.moving.vehicle_no}`);
  });
});

// Needs no page: it reads the text of the files the first screen loads and looks for traces of
// Leaflet, namely its container class, its source name and its version banner. The asset's name is
// passed as the message, so that a failure tells which file took it in.
test("Leaflet and its styles stay out of what the first screen loads", () => {
  for (const { asset, text } of firstLoadFiles()) {
    expect(text, asset).not.toContain("leaflet-container");
    expect(text, asset).not.toMatch(/leaflet-src|Leaflet \d/);
  }
});
