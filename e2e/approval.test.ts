import type { Page } from "@playwright/test";
import { demo, exactly, expect, test, type App } from "./fixtures";
import { button, openTrackAndApprove, requestsTo, resultRows, screenOf } from "./journeys";

// The installation approval as an officer goes through it, in Chromium against the
// stand-in service: from the vehicle record to the track-and-approve screen, the
// location check, then approving on the form or rejecting with a reason, and where
// each path lands. Every test starts signed in as the approving officer.

const { installed, emergencyCleared } = demo.vehicles;
type Vehicle = typeof installed;

const dialog = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });

/** From the search page to the track-and-approve screen of an installed unit. */
async function toTrackAndApprove(page: Page, vehicle: Vehicle): Promise<void> {
  await openTrackAndApprove(page, vehicle.vehicle_no);
  await expect(button(page, "Location Verified")).toBeVisible();
}

/** On to the form through the location check. */
async function openForm(page: Page, vehicle: Vehicle): Promise<void> {
  await toTrackAndApprove(page, vehicle);
  await button(page, "Location Verified").click();
  await expect(page.getByRole("heading", { name: "VLT Approval" }).last()).toBeVisible();
  await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_and_approve", "/verify_approve"]);
  await expect(page.getByRole("region", { name: "VEHICLE DETAILS" }).getByLabel("Vehicle Number")).toHaveValue(
    vehicle.vehicle_no,
  );
}

/** The record's activation status row and the button at its foot. */
async function expectRecordShows(page: Page, status: string, foot: string): Promise<void> {
  const row = page
    .getByRole("table", { name: "Vehicle details" })
    .getByRole("row")
    .filter({ hasText: "Activation Status:" });
  await expect(row.getByRole("cell").last()).toHaveText(status);
  await expect(screenOf(page, "/vehicle_details").getByRole("button").last()).toHaveText(exactly(foot));
}

async function rejectWith(page: Page, reason: string): Promise<void> {
  await expect(page.getByRole("heading", { name: "VLT Reject" })).toBeVisible();
  await page.getByRole("textbox", { name: "Remark" }).fill(reason);
  await button(page, "Reject").click();
  await button(dialog(page, "Are you sure to reject this vehicle"), "Yes").click();
  await expect(dialog(page, "Vehicle VTU rejected successfully")).toBeVisible();
}

const statusAtService = (app: App, vehicle: Vehicle) => app.service.fleet().record(vehicle.imei_no)?.activation_status;

test.describe("installation approval", () => {
  test("an approval whose answer is cut asks before it goes again: No sends nothing, Yes sends it once more", async ({
    signedIn: app,
  }) => {
    const { page } = app;
    await openForm(page, installed);
    await page.getByRole("checkbox", { name: "Field Verified" }).check();
    // The request reaches the service, which approves; its answer never comes back.
    await page.route("**/mobile_app_new/approveVtu_zel", async (route) => {
      await route.fetch();
      await route.abort("connectionreset");
    });
    await button(page, "Approve").click();
    await expect(page.getByText("Error occured. Please try after sometime.")).toBeVisible();
    expect(statusAtService(app, installed)).toBe("A");
    await page.unroute("**/mobile_app_new/approveVtu_zel");
    await button(page, "Close").click();

    await button(page, "Approve").click();
    const question = dialog(page, "Not confirmed");
    await expect(question.getByRole("heading")).toHaveText("Not confirmed");
    await expect(question).toContainText("The last try may have reached the service. Send again?");
    await button(question, "No").click();
    await expect(question).toBeHidden();
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_and_approve", "/verify_approve"]);
    expect(requestsTo(app, "approveVtu_zel")).toHaveLength(1);

    await button(page, "Approve").click();
    await button(dialog(page, "Not confirmed"), "Yes").click();
    // The service had taken the first: it says so, and nothing was approved twice.
    await expect(dialog(page, "Vehicle VTU approve failed")).toBeVisible();
    const [first, second] = requestsTo(app, "approveVtu_zel");
    expect(requestsTo(app, "approveVtu_zel")).toHaveLength(2);
    expect(JSON.stringify(second?.fields)).toBe(JSON.stringify(first?.fields));
    expect(app.service.fleet().decisions).toHaveLength(1);
  });

  test("track-and-approve → verify → approve: Close lands on the search page; the record shows APPROVED", async ({
    signedIn: app,
  }) => {
    const { page } = app;
    await openForm(page, installed);
    await page.getByRole("textbox", { name: "Remark" }).fill("Checked on site");

    await button(page, "Approve").click();
    await expect(dialog(page, "Field verification not done")).toBeVisible();
    await button(dialog(page, "Field verification not done"), "Close").click();
    expect(requestsTo(app, "approveVtu_zel")).toEqual([]);

    await page.getByRole("checkbox", { name: "Field Verified" }).check();
    await button(page, "Approve").click();
    const success = dialog(page, "Vehicle VTU approved successfully");
    await expect(success).toContainText("SUCCESS");
    expect(statusAtService(app, installed)).toBe("A");
    expect(requestsTo(app, "approveVtu_zel")[0]?.fields).toMatchObject({
      imei: installed.imei_no,
      mode: "approve",
      checklist_verified: true,
      zel_remarks: "Checked on site",
      activation_status: "A",
    });

    await button(success, "Close").click();
    await expect(page).toShowRoutes(["/dashboard"]);
    await resultRows(page).getByText(installed.vehicle_no).click();
    await expectRecordShows(page, "APPROVED", "  View on map");
  });

  test("tapping outside the success dialog closes only the dialog", async ({ signedIn: app }) => {
    const { page } = app;
    await openForm(page, installed);
    await page.getByRole("checkbox", { name: "Field Verified" }).check();
    await button(page, "Approve").click();
    await expect(dialog(page, "Vehicle VTU approved successfully")).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog(page, "Vehicle VTU approved successfully")).not.toBeAttached();
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_and_approve", "/verify_approve"]);
    await expect(page.getByRole("region", { name: "VEHICLE DETAILS" }).getByLabel("Vehicle Number")).toHaveValue(
      installed.vehicle_no,
    );
  });

  test("verify → reject: Close lands on the vehicle record", async ({ signedIn: app }) => {
    const { page } = app;
    await openForm(page, emergencyCleared);
    await button(page, "Reject").click();
    await expect(page).toShowRoutes([
      "/dashboard",
      "/vehicle_details",
      "/track_and_approve",
      "/verify_approve",
      "/reject_approve",
    ]);
    await rejectWith(page, "Wrong unit fitted");
    expect(statusAtService(app, emergencyCleared)).toBe("R");

    await button(dialog(page, "Vehicle VTU rejected successfully"), "Close").click();
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details"]);
    await expect(page.getByRole("heading", { name: "DETAILS" })).toBeVisible();
  });

  test("track-and-approve → reject: Close lands on the search page; the record shows REJECTED", async ({
    signedIn: app,
  }) => {
    const { page } = app;
    await toTrackAndApprove(page, emergencyCleared);
    await button(page, "Reject").click();
    await expect(page).toShowRoutes(["/dashboard", "/vehicle_details", "/track_and_approve", "/reject_approve"]);

    await button(page, "Reject").click();
    await expect(dialog(page, "Please enter reject reason.")).toBeVisible();
    await button(dialog(page, "Please enter reject reason."), "Close").click();

    await rejectWith(page, "गलत यूनिट लगाई गई");
    expect(requestsTo(app, "rejectVtu_zel")[0]?.fields).toMatchObject({
      imei: emergencyCleared.imei_no,
      mode: "reject",
      zel_remarks: "गलत यूनिट लगाई गई",
      activation_status: "R",
    });
    await button(dialog(page, "Vehicle VTU rejected successfully"), "Close").click();
    await expect(page).toShowRoutes(["/dashboard"]);
    await resultRows(page).getByText(emergencyCleared.vehicle_no).click();
    await expectRecordShows(page, "REJECTED", "  View on map");
  });
});
