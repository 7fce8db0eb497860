import type { Page } from "@playwright/test";
import { demo, expect, heldAnswer, test, type App } from "./fixtures";
import { button, framesDrawn, overlay, requestsTo, resultRows, screenOf, searchField, storedValues } from "./journeys";

// Vehicle lookup as an officer goes through it, in Chromium against the stand-in
// service: searching while typing, reading a vehicle's record and leading on from it.
// Every test starts signed in as the approving officer.

const field = searchField;
/**
 * The fields of the search requests only, in the order the service got them, so the length counts
 * searches and index 0 is the first one.
 */
const searches = (app: App) => requestsTo(app, "loadVehicles_zel").map((r) => r.fields);

/** The shown record as [label, value] pairs. */
function detailRows(page: Page): Promise<string[][]> {
  // `evaluateAll` takes the rows that are there at that moment and does not wait for any, so a
  // caller first waits for the table to be visible; too early, the result would be an empty list.
  return page
    .getByRole("table", { name: "Vehicle details" })
    .getByRole("row")
    .evaluateAll((rows) => rows.map((row) => Array.from(row.querySelectorAll("td"), (cell) => cell.textContent ?? "")));
}

test.describe("vehicle lookup", () => {
  test("finds an installed unit by vehicle number, shows its record and offers the approval", async ({
    signedIn: app,
  }) => {
    const { page } = app;
    const { installed } = demo.vehicles;
    await expect(page.getByText(` ${demo.officers.approver}`)).toBeVisible();
    // Typed in lower case on purpose: the record request checked below must still carry the number
    // in the demo data's own case.
    await field(page).fill(installed.vehicle_no.toLowerCase());
    await resultRows(page).getByText(installed.vehicle_no).click();
    await expect(page.getByRole("heading", { name: "DETAILS" })).toBeVisible();
    await expect(page.getByRole("table", { name: "Vehicle details" })).toBeVisible();
    // Read once, without polling: the table is already visible, so the request that filled it has
    // been recorded.
    expect(app.service.requests.at(-1)).toMatchObject({
      endpoint: "vehicleData_zel",
      fields: { vno: installed.vehicle_no, cno: "" },
    });

    const rows = await detailRows(page);
    // `toEqual` on the whole list fixes the order as well as the labels: a row added, dropped or
    // moved fails here.
    expect(rows.map(([label]) => label)).toEqual([
      "Vehicle No:",
      "Chassis No:",
      "Device IMEI:",
      "Owner Name:",
      "Owner Address:",
      "Owner Mobile:",
      "Activation Status:",
      "VLTD Model No:",
      "Device ICCID:",
      "Vehicle Class:",
      "Approve ZEL:",
      "Franchisee:",
      "Manufacture:",
      "Installation Date:",
      "Entry Date:",
      "First Sim Provider:",
      "First Sim Number:",
      "First Sim Validity:",
      "Second Sim Provider:",
      "Second Sim Number:",
      "Second Sim Validity:",
    ]);
    expect(rows).toContainEqual(["Activation Status:", "INSTALLED"]);
    expect(rows).toContainEqual(["Vehicle Class:", "Tourist Taxi"]);
    expect(rows).toContainEqual(["Approve ZEL:", "RTO Brennica Central"]);
    expect(rows).toContainEqual(["First Sim Provider:", "Kestrel Net"]);
    expect(rows).toContainEqual(["Second Sim Provider:", "Tarang Mobile"]);

    // The last rows can be scrolled clear of the button at the foot.
    const approve = button(page, "VLT Approve");
    // The table's parent is what scrolls. The browser clamps 1e6 to the largest possible offset,
    // so this reaches the end whatever the height.
    await page.getByRole("table", { name: "Vehicle details" }).evaluate((t) => t.parentElement!.scrollTo(0, 1e6));
    const lastRow = await page.getByRole("cell", { name: "Second Sim Validity:" }).boundingBox();
    // The row's bottom edge must not lie below the button's top edge: a row at y 600 with height
    // 40 ends at 640, so the button has to start at 640 or lower on the screen.
    expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual((await approve.boundingBox())!.y);

    await approve.click();
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_and_approve"]);
  });

  test("finds an approved unit by chassis number and leads to the map", async ({ signedIn: app }) => {
    const { page } = app;
    const { approved } = demo.vehicles;
    await page.getByRole("switch", { name: "Search by chassis number" }).check();
    // `fill` sets the text in a single input event, unlike typing key by key, which is why exactly
    // one search is expected below.
    await field(page).fill(approved.chassis_no.slice(0, 12).toLowerCase());
    await expect(resultRows(page).getByText(approved.chassis_no)).toBeVisible();
    // Kept to compare with the list after coming back from the record and the map.
    const shown = await resultRows(page).allTextContents();
    await resultRows(page).getByText(approved.chassis_no).click();
    await expect(page.getByRole("heading", { name: "DETAILS" })).toBeVisible();
    await expect(page.getByRole("table", { name: "Vehicle details" })).toBeVisible();
    // With the switch on, the search goes out under `cno` instead of `keyword`, and in upper case
    // although it was typed in lower case.
    expect(searches(app)).toEqual([{ cno: approved.chassis_no.slice(0, 12), appVersion: "1" }]);
    // The record is asked for by the full chassis number of the row, not by the 12 characters
    // typed.
    expect(app.service.requests.at(-1)?.fields).toEqual({ vno: "", cno: approved.chassis_no });

    const rows = await detailRows(page);
    expect(rows[0]).toEqual(["Vehicle No:", approved.vehicle_no]);
    expect(rows).toContainEqual(["Activation Status:", "APPROVED"]);
    await button(page, "View on map").click();
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_vehicle"]);

    // Back to the search page: its text and results are as they were.
    await page.goBack();
    await button(page, "Back").click();
    await expect(page).toShowRoutes(["/dashboard"]);
    await expect(field(page)).toHaveValue(approved.chassis_no.slice(0, 12).toLowerCase());
    expect(await resultRows(page).allTextContents()).toEqual(shown);
  });

  test("with the switch flipped after the search, a row is opened as a chassis number", async ({ signedIn: app }) => {
    const { page } = app;
    const { installed } = demo.vehicles;
    await field(page).fill(installed.vehicle_no);
    await expect(resultRows(page).getByText(installed.vehicle_no)).toBeVisible();
    await page.getByRole("switch", { name: "Search by chassis number" }).check();
    await expect(page.getByPlaceholder("Enter chassis number")).toBeVisible();
    // Flipping the switch changes the placeholder but starts no new search, so the rows of the
    // vehicle number search are still listed.
    expect(searches(app)).toHaveLength(1);
    await resultRows(page).getByText(installed.vehicle_no).click();
    // Polled because no table will appear here that could show the request has gone out.
    await expect.poll(() => app.service.requests.at(-1)?.endpoint).toBe("vehicleData_zel");
    // The switch decides at the moment of the tap: the row's vehicle number travels as `cno` and
    // `vno` stays empty.
    expect(app.service.requests.at(-1)?.fields).toEqual({ vno: "", cno: installed.vehicle_no });
    // No vehicle has that chassis number: no failure, the screen stays at its progress
    // indicator under its bar, with nothing to try again.
    await expect(overlay(page)).not.toBeAttached();
    await expect(screenOf(page, "/vehicle_details").getByRole("progressbar")).toBeVisible();
    // An absence check passes at once, even before the screen has had time to draw a button, so
    // some frames are let through first.
    await framesDrawn(page);
    await expect(button(screenOf(page, "/vehicle_details"), "Try again")).not.toBeAttached();
  });

  test("a record whose load failed offers Try again under its bar, and loads once the signal is back", async ({
    signedIn: app,
  }) => {
    const { page, context } = app;
    const { installed } = demo.vehicles;
    await field(page).fill(installed.vehicle_no);
    await expect(resultRows(page).getByText(installed.vehicle_no)).toBeVisible();
    // As on the phone, the screens' code is on the device; only the network goes.
    await app.filesOnDevice();
    // Cut only once the row is listed: the search has succeeded and the record load is the part
    // that fails.
    await context.setOffline(true);
    await resultRows(page).getByText(installed.vehicle_no).click();
    // The failure is reported in an alert over the record screen; it has to be closed to reach the
    // screen's own Try again.
    await button(page.getByRole("alert"), "Close").click();
    const screen = screenOf(page, "/vehicle_details");
    await expect(screen.getByRole("heading", { name: "DETAILS" })).toBeVisible();
    await expect(button(screen, "Try again")).toBeVisible();
    await expect(screen.getByRole("progressbar")).not.toBeAttached();

    await context.setOffline(false);
    await button(screen, "Try again").click();
    await expect(screen.getByRole("table", { name: "Vehicle details" })).toBeVisible();
    expect((await detailRows(page))[0]).toEqual(["Vehicle No:", installed.vehicle_no]);
    await button(screen, "Back").click();
    await expect(page).toShowRoutes(["/dashboard"]);
  });

  test("a refused token during a search ends at the login screen", async ({ signedIn: app }) => {
    const { page, service } = app;
    await expect(field(page)).toBeVisible();
    service.reset(); // every session is gone: the service refuses the token
    // The first request sent with the token since the reset, so this search is what meets the
    // refusal.
    await field(page).fill("br01");
    await expect(page.getByText("Welcome")).toBeVisible();
    await expect(page).toShowRoutes(["/login"]);
    // Nothing of the signed-in state may survive, or the next start would find a session that the
    // service no longer knows.
    expect(await storedValues(page)).toEqual({});
    await expect(overlay(page)).not.toBeAttached();
  });

  test("an earlier search answering last does not replace the list of the latest one", async ({ signedIn: app }) => {
    const { page, service } = app;
    const first = heldAnswer();
    // Scripted before any typing, so that it catches the first search; the later ones get the
    // service's ordinary answers.
    service.script("loadVehicles_zel", first.script);
    // The wait is set up before the keys are pressed; started afterwards, it could miss the
    // request.
    const firstSearch = page.waitForRequest("**/loadVehicles_zel");
    await field(page).click();
    await page.keyboard.type("br01");
    await expect(overlay(page)).toBeVisible();
    // Deliberately not awaited: the response does not come until `release()`, so waiting here
    // would block the test.
    const slowAnswer = (await firstSearch).response();
    // The officer types on while the first search runs.
    await page.keyboard.type("ab1001");
    // Searching starts at the fourth character and runs for each one after it: "br01ab1001" has 10
    // characters, so 10 - 4 + 1 = 7 searches, while the first is still unanswered.
    await expect.poll(() => searches(app).length).toBe(7);
    expect(searches(app)[0]).toEqual({ keyword: "BR01", appVersion: "1" });
    expect(searches(app)[6]).toEqual({ keyword: "BR01AB1001", appVersion: "1" });
    await expect(resultRows(page).getByText("BR01AB1001")).toBeVisible();
    // The 25 matches of "BR01" arrive after that and are dropped.
    first.release();
    // Waits for the late answer to arrive in full and then for frames to be drawn; without both,
    // the list could be checked before a wrong replacement had a chance to show.
    await (await slowAnswer)?.finished();
    await framesDrawn(page);
    expect(await resultRows(page).allTextContents()).toEqual(["BR01AB1001"]);
  });

  test("the officer types on after each search, and a long list stays light", async ({ signedIn: app }) => {
    const { page, service } = app;
    await field(page).click();
    // Typed at once, without waiting for the searches: no keystroke is lost.
    await page.keyboard.type("br01ab100");
    // Nine characters with the first search at the fourth: 9 - 4 + 1 = 6.
    await expect.poll(() => searches(app).length).toBe(6);
    await expect(overlay(page)).not.toBeAttached();
    await expect(field(page)).toHaveValue("br01ab100");
    await expect(resultRows(page)).toHaveCount(9);

    // Padding to five digits makes all numbers equally long: index 7 gives BR99ZZ00007 and the
    // last, 9999, gives BR99ZZ09999.
    const Vehicles = Array.from({ length: 10_000 }, (_, i) => ({
      vehicle_no: `BR99ZZ${String(i).padStart(5, "0")}`,
      imei_no: `86${i}`,
    }));
    service.script("loadVehicles_zel", { answer: { status: "success", Vehicles } });
    await field(page).fill("br99");
    await expect(resultRows(page).getByText("BR99ZZ00000")).toBeVisible();
    // Of 10,000 results fewer than 60 may be in the page, so the list has to draw just a part of
    // them at a time.
    expect(await resultRows(page).count()).toBeLessThan(60);
    // The last row does not exist in the page until the list is scrolled there; the click below
    // waits for it to be drawn.
    await page.getByRole("list", { name: "Vehicles" }).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await resultRows(page).getByText("BR99ZZ09999").click();
    await expect.poll(() => app.service.requests.at(-1)?.fields).toEqual({ vno: "BR99ZZ09999", cno: "" });
  });
});
