/*
 * Each test drives the app's accident form in a browser page through shared helpers, then compares
 * what the page shows with what the service recorded. The tests file for one approved demo
 * vehicle, and a report takes one of two calls depending on whether it carries a photo, so the
 * request counts show which way it went. Several tests script the service's next answer (an error,
 * a dropped connection, a held reply), which has to be done before the press on Submit that should
 * meet it. Drafts are checked by restarting the app or by looking into the page's stores. The last
 * test needs no page: it reads the built files of the first load.
 */
import type { Page } from "@playwright/test";
import { createHash } from "node:crypto";
import { demo, expect, exactly, heldAnswer, test, type App } from "./fixtures";
import {
  button,
  fillCaseTexts,
  firstLoadFiles,
  openReportForm,
  photo,
  pickDateAndTime,
  pickPlace,
  reportForm,
  requestsTo,
  storedValues,
} from "./journeys";
import { pressBack } from "./app";

// An accident report as an officer files it, in Chromium against the stand-in: the
// deep link "#/search_vehicle", the vehicle search, the form with its pickers, the map
// page and the photo, and what the stand-in keeps.

const vehicle = demo.vehicles.approved;
/**
 * 200 × 1024 bytes, and the limit itself is still allowed: a photo of 204,800 bytes is sent, one
 * of 204,801 is refused.
 */
const LIMIT = 204_800;

const form = reportForm;
const submitButton = (page: Page) => button(form(page), "Submit");
const uploads = (app: App) => requestsTo(app, "reportAccidentWithImage_zel");
const plainReports = (app: App) => requestsTo(app, "reportAccident_zel");
const openForm = (app: App) => openReportForm(app, vehicle.vehicle_no);

/** Marks the map near its top-left corner, then again near its bottom-right, and confirms. */
const pickTwice = (page: Page) =>
  pickPlace(page, (map) => [
    { x: 40, y: 40 },
    { x: map.width - 100, y: map.height - 150 },
  ]);

/** The form filled in: date and time, a place and its texts. */
async function fillForm(app: App) {
  // No photo is attached here, so a submit straight after this goes out as a plain report. A test
  // that needs a photo adds it afterwards.
  await openForm(app);
  await pickDateAndTime(app.page);
  await pickTwice(app.page);
  await fillCaseTexts(app.page);
}

/** Every field and text of the form, and the photo preview's address (its bytes, as a data: URL). */
async function formShown(page: Page) {
  // The file input is left out because a page cannot set its value: after a reload it could not
  // match, even with the photo restored. The preview's address stands for the photo instead.
  const inputs = await form(page)
    .locator("input:not([type=file])")
    .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
  const preview = await form(page)
    .locator("img")
    .evaluateAll((images) => images.map((img) => img.getAttribute("src")));
  return { inputs, text: await form(page).innerText(), preview };
}

/** Whether the stores hold a report's draft. */
const draftKept = async (page: Page) =>
  Object.keys(await storedValues(page)).some((key) => key.includes("accidentDraft"));

/** The place the map page returned lies south-east of where it opened (the second tap). */
function expectSecondTap(fields: Record<string, unknown>) {
  const { lat, lng } = fields as { lat: number; lng: number };
  expect(typeof lat).toBe("number");
  expect(typeof lng).toBe("number");
  // The first tap, near the top-left corner, would lie north-west of the opening place and fail
  // here, so this proves that the second mark replaced it. The outer bounds allow about 0.57°
  // south and 0.61° east, which catches a place that is far off.
  expect(lat).toBeLessThan(12.971599);
  expect(lat).toBeGreaterThan(12.4);
  expect(lng).toBeGreaterThan(77.594566);
  expect(lng).toBeLessThan(78.2);
}

test.describe("accident report", () => {
  test("with a photo of exactly 200 KiB and a place picked on the map", async ({ signedIn: app }) => {
    const { page, service } = app;
    // Months count from 0, so 2 is March. Only the clock's reading is fixed and timers go on
    // running, so the app's waits still end. The 41 seconds are there to be dropped: the form
    // shows 21:05:00.000.
    await page.clock.setFixedTime(new Date(2024, 2, 7, 21, 5, 41));
    await openForm(app);
    await pickDateAndTime(page);
    await expect(button(form(page), /Date and Time:/)).toHaveText(exactly("  Date and Time: 2024-03-07 21:05:00.000"));
    await pickTwice(page);
    await fillCaseTexts(page);

    const picture = photo(LIMIT);
    await form(page).getByLabel("Photo file").setInputFiles(picture);
    await expect(form(page).getByText(exactly("Selected Image (optional): crash.png"))).toBeVisible();
    const preview = form(page).getByRole("img", { name: "Selected photo" });
    await expect(preview).toBeVisible();
    // A picture that fails to decode has a natural width of 0, so 64 shows that the preview really
    // holds the image and not just a visible, broken element.
    expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);

    await submitButton(page).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading")).toHaveText("SUCCESS");
    await expect(dialog).toContainText(`Accident reported with photo for ${vehicle.vehicle_no}`);

    const [upload] = uploads(app);
    // The comparison includes the order: the fields' part comes before the file's part.
    expect(upload?.parts).toEqual([
      { name: "datas", kind: "field" },
      { name: "image", kind: "file" },
    ]);
    // The size and the hash together show that the photo arrived byte for byte, neither re-encoded
    // nor cut.
    expect(upload?.file).toEqual({
      filename: "crash.png",
      size: LIMIT,
      mimetype: "application/octet-stream",
      sha256: createHash("sha256").update(picture.buffer).digest("hex"),
    });
    const reports = service.fleet().accidentReports;
    expect(reports).toHaveLength(1);
    // Fields not listed here are ignored by this match; the coordinates are checked separately
    // below. The Hindi words in the description show that text beyond ASCII survives the upload.
    expect(reports[0]?.fields).toMatchObject({
      imei: vehicle.imei_no,
      case_id: "CR-77/2024",
      uid: "101",
      acc_desc: "Truck overturned, लेन बंद",
      date: "2024-03-07 21:05:00.000",
    });
    expectSecondTap(reports[0]!.fields);
    expect(plainReports(app)).toHaveLength(0);

    await button(dialog, "Close").click();
    await expect(page).toShowRoutes(["/dashboard"]);
  });

  test("without a photo", async ({ signedIn: app }) => {
    const { page, service } = app;
    await fillForm(app);
    await submitButton(page).click();
    await expect(page.getByRole("dialog")).toContainText(`Accident reported for ${vehicle.vehicle_no}`);
    expect(uploads(app)).toHaveLength(0);
    const reports = service.fleet().accidentReports;
    expect(reports).toHaveLength(1);
    expect(reports[0]?.fields).toMatchObject({ imei: vehicle.imei_no, case_id: "CR-77/2024", uid: "101" });
    // The clock is not fixed in this test, so only the shape of the date can be checked, with
    // seconds and milliseconds at zero.
    expect(String(reports[0]?.fields.date)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00\.000$/);
    expectSecondTap(reports[0]!.fields);
  });

  test("a photo one byte over 200 KiB is refused; the report goes without it", async ({ signedIn: app }) => {
    const { page, service } = app;
    await openForm(app);
    await form(page)
      .getByLabel("Photo file")
      .setInputFiles(photo(LIMIT + 1, "big.png"));
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Image Size Exceeded");
    await expect(dialog).toContainText("Please select an image smaller than 200 KB.");
    await button(dialog, "OK").click();
    // The pickers and the outcome are found by the same dialog role, so this one must be gone from
    // the page before the next steps look for theirs.
    await expect(dialog).not.toBeAttached();
    await expect(form(page).getByText(exactly("Selected Image (optional): No image selected"))).toBeVisible();

    await pickDateAndTime(page);
    await pickTwice(page);
    await fillCaseTexts(page);
    await submitButton(page).click();
    await expect(page.getByRole("dialog")).toContainText("SUCCESS");
    expect(uploads(app)).toHaveLength(0);
    expect(service.fleet().accidentReports).toHaveLength(1);
    expect(service.fleet().accidentReports[0]?.image).toBeUndefined();
  });

  test("survives a reload: the menu reopens the form with everything, the photo included", async ({
    signedIn: app,
  }) => {
    const { page, service } = app;
    await fillForm(app);
    const picture = photo(150_000);
    await form(page).getByLabel("Photo file").setInputFiles(picture);
    await expect(form(page).getByText(exactly("Selected Image (optional): crash.png"))).toBeVisible();
    // A failed upload keeps it, and shows what was sent.
    service.script("reportAccidentWithImage_zel", { status: 500, body: { message: "Case register closed" } });
    await submitButton(page).click();
    await expect(page.getByRole("dialog")).toContainText("Case register closed");
    await button(page.getByRole("dialog"), "Close").click();
    // Taken once the error dialog is closed, as the state that the restarted app must bring back.
    const shown = await formShown(page);

    await app.restart();
    await expect(page).toShowRoutes(["/dashboard"]);
    await button(page, "Menu").click();
    // The pattern matches only the start of the label, because an unfinished report adds the
    // vehicle to it. The locator is looked up afresh at each use, so the same one serves at the
    // end to show that the addition is gone.
    const entry = button(page, /^Report Accident/);
    await expect(entry).toContainText(`Unfinished report: ${vehicle.vehicle_no}`);
    await entry.click();
    await expect(page).toShowRoutes(["/dashboard", "/search_vehicle", "/report_accident"]);
    // Reading the form does not wait for anything, so it is repeated until the restored fields and
    // photo have all appeared.
    await expect.poll(() => formShown(page)).toEqual(shown);
    const preview = form(page).getByRole("img", { name: "Selected photo" });
    expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
    // Restoring the draft sends nothing by itself: the failed upload is still the only one.
    expect(uploads(app)).toHaveLength(1);

    await submitButton(page).click();
    await expect(page.getByRole("dialog").getByRole("heading")).toHaveText("SUCCESS");
    const [first, second] = uploads(app);
    // Comparing the JSON text also compares the order of the keys, which an ordinary equality
    // check would let pass.
    expect(JSON.stringify(second?.fields)).toBe(JSON.stringify(first?.fields));
    expect(second?.file).toEqual(first?.file);
    expect(second?.file?.sha256).toBe(createHash("sha256").update(picture.buffer).digest("hex"));
    await button(page.getByRole("dialog"), "Close").click();
    await expect(page).toShowRoutes(["/dashboard"]);
    await expect(entry).toHaveText(exactly("Report Accident"));
  });

  test("a report with a photo whose answer was lost asks before it goes again, after a reload too", async ({
    signedIn: app,
  }) => {
    const { page, service } = app;
    await fillForm(app);
    await form(page).getByLabel("Photo file").setInputFiles(photo(20_000));
    // The service files the report, then the connection drops before its answer.
    service.script("reportAccidentWithImage_zel", { hangUp: true });
    await submitButton(page).click();
    await expect(page.getByText("Error occured. Please try after sometime.")).toBeVisible();
    expect(service.fleet().accidentReports).toHaveLength(1);
    await button(page, "Close").click();

    // The restart clears the page's memory, so the question below can only come from something
    // that was stored with the draft.
    await app.restart();
    await button(page, "Menu").click();
    await button(page, /^Report Accident/).click();
    await expect(form(page).getByText(exactly("Selected Image (optional): crash.png"))).toBeVisible();
    await submitButton(page).click();
    const question = page.getByRole("dialog").filter({ hasText: "Not confirmed" });
    await expect(question).toContainText("The last try may have reached the service. Send again?");
    await button(question, "No").click();
    await expect(question).toBeHidden();
    // "No" sends nothing, so the count stays at 1; "Yes" below takes it to 2.
    expect(uploads(app)).toHaveLength(1);

    await submitButton(page).click();
    await button(page.getByRole("dialog").filter({ hasText: "Not confirmed" }), "Yes").click();
    await expect(page.getByRole("dialog").getByRole("heading")).toHaveText("SUCCESS");
    expect(uploads(app)).toHaveLength(2);
    expect(uploads(app)[1]?.file).toEqual(uploads(app)[0]?.file);
  });

  test("back on a filled form asks first: No keeps everything, Yes leaves and drops the draft", async ({
    signedIn: app,
  }) => {
    const { page } = app;
    await fillForm(app);
    await form(page).getByLabel("Photo file").setInputFiles(photo(20_000));
    await expect(form(page).getByText(exactly("Selected Image (optional): crash.png"))).toBeVisible();
    const shown = await formShown(page);
    // The draft must be seen in the stores first. Otherwise its absence at the end could mean that
    // it was never written, not that it was dropped.
    await expect.poll(() => draftKept(page)).toBe(true);
    const question = page.getByRole("dialog").filter({ hasText: "Discard report?" });

    // The app bar's arrow, then the system back: each asks, "No" stays with everything.
    for (const back of [() => button(form(page), "Back").click(), () => pressBack(page)]) {
      await back();
      await expect(question).toContainText("The report you started will be lost.");
      await button(question, "No").click();
      await expect(question).toBeHidden();
      await expect(page).toShowRoutes(["/dashboard", "/search_vehicle", "/report_accident"]);
      expect(await formShown(page)).toEqual(shown);
    }

    await pressBack(page);
    await button(question, "Yes").click();
    await expect(page).toShowRoutes(["/dashboard", "/search_vehicle"]);
    await expect.poll(() => draftKept(page)).toBe(false);

    // An empty form closes at once.
    await button(page.getByRole("list", { name: "Vehicles" }), vehicle.vehicle_no).click();
    await expect(form(page).getByRole("heading", { name: vehicle.vehicle_no })).toBeVisible();
    await button(form(page), "Back").click();
    await expect(page).toShowRoutes(["/dashboard", "/search_vehicle"]);
    // The route is checked first because a count of zero would pass at once, even before a late
    // dialog had time to open.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("OK in the middle of a zoom closes the picker cleanly", async ({ signedIn: app }) => {
    const { page } = app;
    await openForm(app);
    await button(form(page), /Location:/).click();
    const map = page.locator(".leaflet-container");
    await map.click({ position: { x: 60, y: 60 } });
    // Waiting for the marker makes sure that a place is chosen before the zoom starts.
    await expect(page.getByRole("img", { name: "Accident location" })).toHaveCount(1);
    await map.dblclick({ position: { x: 150, y: 200 } });
    // Nothing may wait between the double click and this one, or the zoom would be over before the
    // page closes.
    await page.locator('[data-tag="ok"]').click();
    await expect(button(form(page), /Location:/)).toHaveText(exactly("  Location: Location selected"));
    // Leaflet ends a zoom 250 ms after it began; an error from that end would fail the test.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  test("a double tap on Submit files one report", async ({ signedIn: app }) => {
    const { page, service } = app;
    await fillForm(app);
    // The held answer keeps the request open, so the double click and the later tap all fall while
    // the first report is still on its way.
    const held = heldAnswer();
    service.script("reportAccident_zel", held.script);
    await submitButton(page).dblclick();
    await expect(submitButton(page)).toHaveAttribute("aria-busy", "true");
    await expect(submitButton(page).getByRole("progressbar")).toBeVisible();
    await submitButton(page).tap();
    held.release();
    await expect(page.getByRole("dialog")).toContainText("SUCCESS");
    // Three presses, one request: the extra ones are dropped by the app, not merged by the
    // service.
    expect(plainReports(app)).toHaveLength(1);
    expect(service.fleet().accidentReports).toHaveLength(1);
  });
});

test("the date and time pickers stay out of what the first screen loads", () => {
  for (const { asset, text } of firstLoadFiles()) {
    // Class names and headings are strings, which minifying leaves as they are, so they reveal the
    // pickers' code in a built file. The second argument names the file when the check fails.
    expect(text, asset).not.toMatch(/MuiDateCalendar|MuiPickersLayout|MuiClock|MuiTimePickerToolbar/);
    expect(text, asset).not.toContain("Pick accident location");
  }
});
