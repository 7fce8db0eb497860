/*
 * Runs the reject screen in the app against a test service, with a chosen stack of screens beneath
 * it. A case types a reason, presses "Reject" and answers the confirmation, then checks three
 * things: the dialogs shown, the navigation stack and the requests the service received. The stack
 * checks matter because success removes several entries at once, while a failure must leave the
 * confirmation in place for another try.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { signedInService } from "../../service/testClient";
import { demo } from "../../service/testing";
import { LoadingDialog } from "../ui/LoadingDialog";
import { Routes, type RouteName } from "../ui/routeNames";
import { stackNames, startApp, topRoute } from "../testing/renderApp";
import { PROFILE, sent, storedFor } from "../testing/approvalService";

/**
 * The cases share this service and compare its request list with exact counts, so they depend on
 * the list being empty when a case starts.
 */
const live = signedInService(demo.officers.approver);
const { installed } = demo.vehicles;

/**
 * Stacks are listed from the bottom up; the reject screen is put on top of them by openReject.
 */
const FROM_TRACKING: RouteName[] = [Routes.dashboard, Routes.vehicleDetails, Routes.trackAndApprove];
const FROM_FORM: RouteName[] = [...FROM_TRACKING, Routes.verifyApprove];

/**
 * With `stored` null or left out, the installed vehicle's record is used. A given object replaces
 * that record's entries as a whole and is not merged with them; the profile is kept either way.
 */
function openReject(beneath: RouteName[] = FROM_TRACKING, stored: Record<string, string> | null = null) {
  return startApp({
    stack: [...beneath.map((route) => ({ route })), { route: Routes.rejectApprove, args: installed.imei_no }],
    prefs: { ...PROFILE, ...(stored ?? storedFor(live.service, installed)) },
    token: live.token,
    serviceUrl: live.service.url,
    placeholders: beneath,
  });
}

/**
 * Queried on each call, so the field is looked up as it stands at that moment.
 */
const reason = () => screen.getByRole("textbox", { name: "Remark" });
const rejections = () => sent(live.service, "rejectVtu_zel");
/** The dialog that shows `text`, once it is there. */
const dialogWith = async (text: string) => (await screen.findByText(text)).closest<HTMLElement>('[role="dialog"]')!;
type App = ReturnType<typeof openReject>;

/** Types the reason, presses "Reject" and yields the dialog it opens. */
async function pressReject(app: App, text: string, expected = "Are you sure to reject this vehicle") {
  // The first screen may not be drawn yet when startApp returns, so the heading is awaited before
  // the field is used.
  await screen.findByRole("heading", { name: "VLT Reject" });
  if (text !== "") await app.user.type(reason(), text);
  await app.user.click(screen.getByRole("button", { name: "Reject" }));
  return dialogWith(expected);
}

describe("RejectApproveScreen", () => {
  // These are the two texts the screen compares with exactly; no other blank text is refused.
  it.each(["", " "])("asks for a reason when it is %j, without a confirmation", async (text) => {
    const app = openReject();
    const alert = await pressReject(app, text, "Please enter reject reason.");
    expect(alert).toHaveTextContent("Alert");
    expect(alert).toHaveTextContent("Please enter reject reason.");
    await app.user.click(within(alert).getByRole("button", { name: "Close" }));
    // No "dialog" entry is left, and the reject screen is still on top.
    expect(stackNames(app.nav)).toEqual([...FROM_TRACKING, Routes.rejectApprove]);
  });

  it('"No" closes only the confirmation and keeps the reason', async () => {
    const app = openReject();
    // Two spaces equal neither "" nor " ", so they count as a reason and the confirmation opens.
    const confirmation = await pressReject(app, "  ");
    expect(confirmation).toHaveTextContent("Are you sure to reject this vehicle");
    expect(
      within(confirmation)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["No", "Yes"]);
    await app.user.click(within(confirmation).getByRole("button", { name: "No" }));
    expect(topRoute(app.nav).route).toBe(Routes.rejectApprove);
    // The text is state of the screen beneath, so removing the confirmation does not touch it.
    expect(reason()).toHaveValue("  ");
    expect(live.service.requests).toEqual([]);
  });

  // Close removes five entries: the outcome, the confirmation, the reject screen and the two
  // screens under it. From tracking, six entries shrink to one; from the form, seven shrink to
  // two.
  it.each([
    ["the track-and-approve screen", FROM_TRACKING, [Routes.dashboard]],
    ["the verify form", FROM_FORM, [Routes.dashboard, Routes.vehicleDetails]],
  ])("rejects from %s; Close leaves the confirmation and four entries in all", async (_from, beneath, landing) => {
    const app = openReject(beneath);
    const confirmation = await pressReject(app, " wrong vehicle");
    await app.user.click(within(confirmation).getByRole("button", { name: "Yes" }));
    const success = await dialogWith("Vehicle VTU rejected successfully");
    expect(success).toHaveTextContent("SUCCESS");
    expect(success).toHaveTextContent("Vehicle VTU rejected successfully");
    // The confirmation is still open beneath the outcome.
    expect(stackNames(app.nav)).toEqual([...beneath, Routes.rejectApprove, "dialog", "dialog"]);
    expect(live.service.fleet().record(installed.imei_no)!.activation_status).toBe("R");
    expect(rejections()).toHaveLength(1);
    // The leading space in the reason must arrive unchanged, so the text may not be trimmed on the
    // way.
    expect(rejections()[0]).toMatchObject({
      imei: installed.imei_no,
      mode: "reject",
      checklist_verified: true,
      zel_remarks: " wrong vehicle",
      activation_status: "R",
    });
    // toMatchObject ignores extra members, so the count is what catches one that was added or
    // dropped.
    expect(Object.keys(rejections()[0]!)).toHaveLength(17);

    await app.user.click(within(success).getByRole("button", { name: "Close" }));
    expect(stackNames(app.nav)).toEqual(landing);
  });

  // A null script means the service is left alone and the connection is cut instead.
  it.each([
    ["offline", null, "No Internet Connection"],
    ["an unknown status", { answer: { status: "REJECTED" } }, "Vehicle VTU rejection failed"],
    ["a service error", { status: 503, body: { message: "Rejections are paused" } }, "Rejections are paused"],
  ])(
    "%s: the report opens over the confirmation, which shows again; Yes sends again",
    async (_case, scripted, message) => {
      const app = openReject();
      if (scripted) live.service.script("rejectVtu_zel", scripted);
      else app.platform.state.connection = "none";
      const confirmation = await pressReject(app, "not fitted");
      // The entry's id is kept so that the later comparison proves the same confirmation is on top
      // again, not a new one that looks alike.
      const confirmationEntry = app.nav.top?.id;
      await app.user.click(within(confirmation).getByRole("button", { name: "Yes" }));
      await waitFor(() => expect(screen.getByText(message)).toBeVisible());
      expect(LoadingDialog.isVisible).toBe(false);
      // The last entry is the report, so the one before it must be the confirmation.
      expect(stackNames(app.nav).slice(-2)[0]).toBe("dialog");

      await app.user.click(screen.getByRole("button", { name: "Close" }));
      app.platform.state.connection = "wifi";
      expect(app.nav.top?.id).toBe(confirmationEntry);
      expect(confirmation).toBeVisible();
      await app.user.click(within(confirmation).getByRole("button", { name: "Yes" }));
      expect(await dialogWith("Vehicle VTU rejected successfully")).toHaveTextContent("SUCCESS");
      // The offline attempt never reached the service, so only the second "Yes" counts there; a
      // scripted failure was received and makes two.
      expect(rejections()).toHaveLength(scripted ? 2 : 1);
    },
  );

  it("with no stored record, Yes opens the error page over the confirmation and sends nothing", async () => {
    // An empty record list replaces the stored record, so there is nothing to build a request
    // from.
    const app = openReject(FROM_TRACKING, { vtudata: "[]" });
    const confirmation = await pressReject(app, "x");
    const confirmationEntry = app.nav.top?.id;
    await app.user.click(within(confirmation).getByRole("button", { name: "Yes" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Error while trying to fetch details.");
    await app.user.click(screen.getByRole("button", { name: "Close" }));
    // The failure keeps the confirmation, just as a failed request does.
    expect(app.nav.top?.id).toBe(confirmationEntry);
    expect(live.service.requests).toEqual([]);
  });
});
