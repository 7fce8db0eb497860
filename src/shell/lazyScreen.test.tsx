import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { resetAppPreferences } from "../api/AppPreferences";
import { createFakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { Navigator } from "../ui/navigator";
import { onDemand } from "../ui/onDemand";
import { Routes, type RouteName } from "../ui/routeNames";
import { RootApp } from "./RootApp";
import { routeTable } from "./routes";

// A screen whose code is still on its way (a weak link) shows its own app bar, drawn
// without MUI from the route table, with the way back; a screen without a bar, the
// spinner alone.

/** A screen whose code never comes. */
const onItsWay = (): ComponentType =>
  onDemand(
    () => new Promise<{ Never: ComponentType }>(() => undefined),
    (m) => m.Never,
    "outer",
  );

function openWaiting(route: RouteName) {
  installPlatform(createFakePlatform());
  resetAppPreferences();
  const nav = new Navigator();
  const Dashboard = () => <p>dashboard</p>;
  void nav.push(Routes.dashboard);
  void nav.push(route, { imei_no: "861000000000001", vno: "BR01AB1001", cno: "", imei: null } as never);
  render(<RootApp navigator={nav} routes={{ ...routeTable, [Routes.dashboard]: Dashboard, [route]: onItsWay() }} />);
  return { nav, waiting: within(document.querySelector<HTMLElement>(`[data-entry="${route}"]`)!) };
}

describe("a screen whose code is on its way", () => {
  it.each([
    [Routes.trackVehicle, "Locate Vehicle", "trackingBar"],
    [Routes.vehicleDetails, "DETAILS", "pageBar"],
    [Routes.rejectApprove, "VLT Reject", "approvalBar"],
  ])("%s: its bar, titled %s, in its role's colours, with Back", async (route, title, role) => {
    const { nav, waiting } = openWaiting(route);
    const heading = await waiting.findByRole("heading", { name: title, level: 1 });
    expect(waiting.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    const bar = heading.closest("header")!;
    expect(bar.style.backgroundColor).toBe(`var(--colour-${role}-main)`);
    expect(heading.style.color).toBe(`var(--colour-${role}-title)`);

    await userEvent.click(waiting.getByRole("button", { name: "Back" }));
    expect(nav.stack.map((e) => e.route)).toEqual([Routes.dashboard]);
    expect(screen.getByText("dashboard")).toBeVisible();
  });

  it("draws the spinner alone for a screen without a bar", async () => {
    const { waiting } = openWaiting(Routes.otp);
    expect(await waiting.findByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(waiting.queryByRole("heading")).toBeNull();
    expect(waiting.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
