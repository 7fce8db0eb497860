/*
 * Tests the menu page with made-up entries in place of the shell's real ones. `openMenu` puts the
 * page on the dashboard's route in a full app, so labels, notes and the navigator work as usual.
 * The tests then read the rows' text and the screen context that an entry's action receives.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { resetAppPreferences } from "../api/AppPreferences";
import { createFakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { RootApp } from "../shell/RootApp";
import { routeTable } from "../shell/routes";
import { AppTheme } from "../ui/AppTheme";
import type { MenuEntry, MenuNote } from "../ui/menuEntries";
import { Navigator, type ScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { MenuPage } from "./MenuPage";

// The menu page draws whatever entries the shell gives it, and knows none of them.

function openMenu(menu: readonly MenuEntry[]) {
  installPlatform(createFakePlatform());
  resetAppPreferences();
  const nav = new Navigator();
  void nav.push(Routes.dashboard);
  // `MenuPage` takes the dashboard's place in the route table, so there is no bottom bar and the
  // buttons on the screen are the menu's rows.
  render(
    <RootApp navigator={nav} routes={{ ...routeTable, [Routes.dashboard]: MenuPage }} menu={menu} frame={AppTheme} />,
  );
  return nav;
}

/**
 * A row's text is its label and its note joined without a space, as in "Report AccidentUnfinished
 * report: BR01AB1006".
 */
const rowNames = () => screen.getAllByRole("button").map((b) => b.textContent);

describe("MenuPage", () => {
  it("draws the given entries in order, and a tap runs the entry's own action on the page's screen", async () => {
    const opened: ScreenContext[] = [];
    openMenu([
      { key: "a", icon: "logout", label: "logout", open: (ctx) => void opened.push(ctx) },
      { key: "b", icon: "policy", label: "privacyPolicy", open: () => undefined },
    ]);
    await screen.findByRole("button", { name: "Logout" });
    expect(rowNames()).toEqual(["Logout", "Privacy Policy"]);
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));
    // One element proves that the tap ran the action once; its route proves that the action got
    // the page's own context.
    expect(opened.map((ctx) => ctx.nav.top?.route)).toEqual([Routes.dashboard]);
  });

  it("shows a note under its entry, reads it again when the stack changes, and shows none when it cannot be read", async () => {
    // The entry's `note` function reads this variable on each call, so changing it later changes
    // what the next reading finds.
    let note: MenuNote | null = { text: "unfinishedReport", value: "BR01AB1006" };
    const nav = openMenu([
      { key: "kept", icon: "carCrash", label: "reportAccident", note: async () => note, open: () => undefined },
      {
        key: "broken",
        icon: "clear",
        label: "exitApp",
        note: () => Promise.reject(new Error("unreadable")),
        open: () => undefined,
      },
    ]);
    await waitFor(() => expect(rowNames()).toEqual(["Report AccidentUnfinished report: BR01AB1006", "Exit App"]));
    note = null;
    act(() => void nav.push(Routes.privacyPolicy));
    // The pop brings the page back on top with another change of the stack; the reading now finds
    // null and the old note must go.
    await act(() => nav.maybePop());
    await waitFor(() => expect(rowNames()).toEqual(["Report Accident", "Exit App"]));
  });
});
