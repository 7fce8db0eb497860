import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { demo } from "../service/testing";
import { closeBrowser, openApp, signIn, stackRoutes, type OpenApp } from "./harness";

// Vehicle lookup as an officer goes through it, in Chromium against the stand-in
// service: searching while typing, reading a vehicle's record and leading on from it.

afterAll(() => closeBrowser());

async function withOfficer(mobile: string, run: (app: OpenApp) => Promise<void>): Promise<void> {
  const app = await openApp();
  try {
    await signIn(app, mobile);
    await run(app);
  } finally {
    await app.close();
  }
}

const field = (page: Page) => page.locator('input[aria-label^="Enter"]');
const resultRows = (page: Page) => page.getByRole("list", { name: "Vehicles" }).getByRole("listitem");
const overlayGone = (page: Page) => page.getByTestId("loading-overlay").waitFor({ state: "detached" });
const searches = (app: OpenApp) =>
  app.service.requests.filter((r) => r.endpoint === "loadVehicles_zel").map((r) => r.fields);

/** The shown record as [label, value] pairs. */
function detailRows(page: Page): Promise<string[][]> {
  return page
    .getByRole("table", { name: "Vehicle details" })
    .getByRole("row")
    .evaluateAll((rows) => rows.map((row) => Array.from(row.querySelectorAll("td"), (cell) => cell.textContent ?? "")));
}

describe("vehicle lookup", () => {
  it("finds an installed unit by vehicle number, shows its record and offers the approval", () =>
    withOfficer(demo.officers.approver, async (app) => {
      const { page } = app;
      const { installed } = demo.vehicles;
      await page.getByText(` ${demo.officers.approver}`).waitFor();
      await field(page).fill(installed.vehicle_no.toLowerCase());
      await resultRows(page).getByText(installed.vehicle_no).click();
      await page.getByRole("heading", { name: "DETAILS" }).waitFor();
      expect(app.service.requests.at(-1)).toMatchObject({
        endpoint: "vehicleData_zel",
        fields: { vno: installed.vehicle_no, cno: "" },
      });

      const rows = await detailRows(page);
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
      const button = page.getByRole("button", { name: "VLT Approve" });
      await page.getByRole("table", { name: "Vehicle details" }).evaluate((t) => t.parentElement!.scrollTo(0, 1e6));
      const lastRow = await page.getByRole("cell", { name: "Second Sim Validity:" }).boundingBox();
      expect(lastRow!.y + lastRow!.height).toBeLessThanOrEqual((await button.boundingBox())!.y);

      await button.click();
      expect(await stackRoutes(page)).toEqual(["/dashboard", "/vehicle_details", "/track_and_approve"]);
    }));

  it("finds an approved unit by chassis number and leads to the map", () =>
    withOfficer(demo.officers.approver, async (app) => {
      const { page } = app;
      const { approved } = demo.vehicles;
      await page.getByRole("switch", { name: "Search by chassis number" }).check();
      await field(page).fill(approved.chassis_no.slice(0, 12).toLowerCase());
      await resultRows(page).getByText(approved.chassis_no).waitFor();
      const shown = await resultRows(page).allTextContents();
      await resultRows(page).getByText(approved.chassis_no).click();
      await page.getByRole("heading", { name: "DETAILS" }).waitFor();
      expect(searches(app)).toEqual([{ cno: approved.chassis_no.slice(0, 12), appVersion: "1" }]);
      expect(app.service.requests.at(-1)?.fields).toEqual({ vno: "", cno: approved.chassis_no });

      const rows = await detailRows(page);
      expect(rows[0]).toEqual(["Vehicle No:", approved.vehicle_no]);
      expect(rows).toContainEqual(["Activation Status:", "APPROVED"]);
      await page.getByRole("button", { name: "View on map" }).click();
      expect(await stackRoutes(page)).toEqual(["/dashboard", "/vehicle_details", "/track_vehicle"]);

      // Back to the search page: its text and results are as they were.
      await page.goBack();
      await page.getByRole("button", { name: "Back" }).click();
      await expect.poll(() => stackRoutes(page)).toEqual(["/dashboard"]);
      await expect(field(page).inputValue()).resolves.toBe(approved.chassis_no.slice(0, 12).toLowerCase());
      expect(await resultRows(page).allTextContents()).toEqual(shown);
    }));

  it("with the switch flipped after the search, a row is opened as a chassis number", () =>
    withOfficer(demo.officers.approver, async (app) => {
      const { page } = app;
      const { installed } = demo.vehicles;
      await field(page).fill(installed.vehicle_no);
      await resultRows(page).getByText(installed.vehicle_no).waitFor();
      await page.getByRole("switch", { name: "Search by chassis number" }).check();
      await page.getByPlaceholder("Enter chassis number").waitFor();
      expect(searches(app)).toHaveLength(1);
      await resultRows(page).getByText(installed.vehicle_no).click();
      await expect.poll(() => app.service.requests.at(-1)?.endpoint).toBe("vehicleData_zel");
      expect(app.service.requests.at(-1)?.fields).toEqual({ vno: "", cno: installed.vehicle_no });
      // No vehicle has that chassis number: the screen stays at its progress indicator.
      await overlayGone(page);
      await page.locator('[data-entry="/vehicle_details"]').getByRole("progressbar").waitFor();
      expect(await page.getByRole("heading", { name: "DETAILS" }).count()).toBe(0);
    }));

  it("a refused token during a search ends at the login screen", () =>
    withOfficer(demo.officers.approver, async (app) => {
      const { page, service } = app;
      await field(page).waitFor();
      service.reset(); // every session is gone: the service refuses the token
      await field(page).fill("br01");
      await page.getByText("Welcome").waitFor();
      expect(await stackRoutes(page)).toEqual(["/login"]);
      expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /tarvelo|jwt_token/.test(k)))).toEqual(
        [],
      );
      await overlayGone(page);
    }));

  it("an earlier search answering last does not replace the list of the latest one", () =>
    withOfficer(demo.officers.approver, async (app) => {
      const { page, service } = app;
      service.script("loadVehicles_zel", { delayMs: 1500 });
      await field(page).click();
      await page.keyboard.type("br01");
      await page.getByTestId("loading-overlay").waitFor();
      // The officer types on while the first search runs.
      await page.keyboard.type("ab1001");
      await expect.poll(() => searches(app).length).toBe(7);
      expect(searches(app)[0]).toEqual({ keyword: "BR01", appVersion: "1" });
      expect(searches(app)[6]).toEqual({ keyword: "BR01AB1001", appVersion: "1" });
      await resultRows(page).getByText("BR01AB1001").waitFor();
      // The 25 matches of "BR01" arrive after that and are dropped.
      await page.waitForTimeout(1800);
      expect(await resultRows(page).allTextContents()).toEqual(["BR01AB1001"]);
    }));

  it("the officer types on after each search, and a long list stays light", () =>
    withOfficer(demo.officers.approver, async (app) => {
      const { page, service } = app;
      await field(page).click();
      // Typed at once, without waiting for the searches: no keystroke is lost.
      await page.keyboard.type("br01ab100");
      await expect.poll(() => searches(app).length).toBe(6);
      await overlayGone(page);
      expect(await field(page).inputValue()).toBe("br01ab100");
      expect(await resultRows(page).count()).toBe(9);

      const Vehicles = Array.from({ length: 10_000 }, (_, i) => ({
        vehicle_no: `BR99ZZ${String(i).padStart(5, "0")}`,
        imei_no: `86${i}`,
      }));
      service.script("loadVehicles_zel", { answer: { status: "success", Vehicles } });
      await field(page).fill("br99");
      await resultRows(page).getByText("BR99ZZ00000").waitFor();
      expect(await resultRows(page).count()).toBeLessThan(60);
      await page.getByRole("list", { name: "Vehicles" }).evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await resultRows(page).getByText("BR99ZZ09999").click();
      await expect.poll(() => app.service.requests.at(-1)?.fields).toEqual({ vno: "BR99ZZ09999", cno: "" });
    }));
});
