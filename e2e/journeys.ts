import type { Locator, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { PNG } from "pngjs";
import { screenOf } from "./app";
import { exactly, expect, type App } from "./fixtures";

// The ways through the app that many browser tests take (to a vehicle's record, to the
// track-and-approve screen, to a filled accident report), and how they find what the
// screens show: by the texts and roles the officer sees. A button is found by its whole
// name, so that a new button whose name is part of another's finds only itself.

export { screenOf };

/** The button named exactly `name` (its whole name, case included); a pattern for a name with a value in it. */
export const button = (scope: Page | Locator, name: string | RegExp): Locator =>
  scope.getByRole("button", { name, exact: true });

export const overlay = (page: Page): Locator => page.getByTestId("loading-overlay");

/** The alert panel of the track-and-approve screen, with its device actions. */
export const alertPanel = (page: Page): Locator => screenOf(page, "/track_and_approve").getByTestId("alert-panel");

/** The requests the stand-in received for `endpoint`, in arrival order. */
export const requestsTo = (app: App, endpoint: string) => app.service.requests.filter((r) => r.endpoint === endpoint);

/** Resolves once the page has drawn two more frames: work queued before now has run and been painted. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** The app's own stored values (preferences and the secure store's token), by key. */
export function storedValues(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => /tarvelo|jwt_token/.test(k))
        .sort()
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );
}

// --- Vehicle lookup and tracking ----------------------------------------------------

/** The dashboard's search field, whichever number (vehicle or chassis) it asks for. */
export const searchField = (page: Page): Locator => screenOf(page, "/dashboard").locator('input[aria-label^="Enter"]');

/** The rows of the vehicle list on the screen of `route`. */
export const resultRows = (page: Page, route = "/dashboard"): Locator =>
  screenOf(page, route).getByRole("list", { name: "Vehicles" }).getByRole("listitem");

/** From the dashboard: searches `typed` (the vehicle number by default) and opens the record of `vehicleNo`. */
export async function openRecord(page: Page, vehicleNo: string, typed = vehicleNo): Promise<void> {
  await searchField(page).fill(typed);
  await resultRows(page).getByText(vehicleNo).click();
  await expect(page.getByRole("heading", { name: "DETAILS" })).toBeVisible();
  // The bar stands while the record loads: wait for the record itself.
  await expect(screenOf(page, "/vehicle_details").getByRole("table", { name: "Vehicle details" })).toBeVisible();
}

/** From the dashboard to the track-and-approve screen of `vehicleNo`, with its unit's details and status in. */
export async function openTrackAndApprove(page: Page, vehicleNo: string): Promise<Locator> {
  await openRecord(page, vehicleNo);
  await button(page, "VLT Approve").click();
  const screen = screenOf(page, "/track_and_approve");
  await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_and_approve"]);
  await expect(alertPanel(page)).toBeVisible();
  await expect(screen.locator(".leaflet-container")).toBeVisible();
  await expect(overlay(page)).not.toBeAttached();
  return screen;
}

// --- Accident report ----------------------------------------------------------------

export const reportForm = (page: Page): Locator => screenOf(page, "/report_accident");

/** What `fillCaseTexts` writes into the form. */
export const CASE_TEXTS = { caseId: "CR-77/2024", description: "Truck overturned, लेन बंद" };

/** From the deep link "#/search_vehicle" to the report form of `vehicleNo`, searched in lower case. */
export async function openReportForm(app: App, vehicleNo: string): Promise<void> {
  const { page } = app;
  await app.open("#/search_vehicle");
  await expect(page).toShowRoutes(["/dashboard", "/search_vehicle"]);
  await expect(page.getByText("Select a vehicle to report accident")).toBeVisible();
  await page.getByRole("textbox", { name: "Search Vehicle..." }).fill(vehicleNo.toLowerCase());
  await button(screenOf(page, "/search_vehicle").getByRole("list", { name: "Vehicles" }), vehicleNo).click();
  await expect(page).toShowRoutes(["/dashboard", "/search_vehicle", "/report_accident"]);
  await expect(reportForm(page).getByRole("heading", { name: vehicleNo })).toBeVisible();
}

/** Both pickers accepted as they open: today, and the time of day now. */
export async function pickDateAndTime(page: Page): Promise<void> {
  await button(reportForm(page), /Date and Time:/).click();
  await button(page.getByRole("dialog"), "OK").click();
  await expect(page.getByRole("dialog")).toContainText("Select time");
  await button(page.getByRole("dialog"), "OK").click();
  await expect(page.getByRole("dialog")).not.toBeAttached();
}

/** On the map page: taps the map where `taps` says (given the map's size), the last tap is kept, and OK. */
export async function pickPlace(
  page: Page,
  taps: (map: { width: number; height: number }) => Array<{ x: number; y: number }>,
): Promise<void> {
  await button(reportForm(page), /Location:/).click();
  const map = page.locator(".leaflet-container");
  await expect(page.getByRole("heading", { name: "Pick accident location" })).toBeVisible();
  await expect(page.locator('[data-tag="user_location"]')).toBeVisible();
  for (const position of taps((await map.boundingBox())!)) await map.click({ position });
  await expect(page.getByRole("img", { name: "Accident location" })).toHaveCount(1);
  await page.locator('[data-tag="ok"]').click();
  await expect(button(reportForm(page), /Location:/)).toHaveText(exactly("  Location: Location selected"));
}

export async function fillCaseTexts(page: Page): Promise<void> {
  await reportForm(page).getByRole("textbox", { name: "Case ID" }).fill(CASE_TEXTS.caseId);
  await reportForm(page).getByRole("textbox", { name: "Accident Description" }).fill(CASE_TEXTS.description);
}

/** A real PNG (a small red picture, 64 × 48), padded after its end to `size` bytes when given. */
export function photo(size?: number, name = "crash.png") {
  const png = new PNG({ width: 64, height: 48 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([0xf4, 0x43, 0x36, 0xff], i);
  const image = PNG.sync.write(png);
  const buffer = size === undefined ? image : Buffer.concat([image, Buffer.alloc(size - image.length, 0)]);
  return { name, mimeType: "image/png", buffer };
}

// --- The build ----------------------------------------------------------------------

/** The app's own files that the built index.html loads for the first screen, with their texts. */
export function firstLoadFiles(): Array<{ asset: string; text: string }> {
  const html = readFileSync(resolve("dist/index.html"), "utf8");
  const assets = [...html.matchAll(/(?:src|href)="\.?\/?(static\/[^"]+)"/g)].map((m) => m[1]!);
  expect(assets.length).toBeGreaterThan(0);
  return assets.map((asset) => ({ asset, text: readFileSync(resolve("dist", asset), "utf8") }));
}
