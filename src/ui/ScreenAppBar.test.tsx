import { act, screen, within } from "@testing-library/react";
import { startApp, stackNames } from "../testing/renderApp";
import { Routes } from "./routeNames";
import { ScreenAppBar } from "./ScreenAppBar";
import { colours, type BarRole } from "./tokens";

function openBar(bar: React.ReactNode) {
  const app = startApp({ placeholders: true, stack: [{ route: Routes.dashboard }] });
  act(() => void app.nav.pushPage(() => <>{bar}</>));
  return app;
}

describe("ScreenAppBar", () => {
  it("closes its screen with the back arrow, or runs the back action it is given", async () => {
    const app = openBar(<ScreenAppBar role="trackingBar" title="Locate Vehicle" />);
    expect(await screen.findByRole("heading", { level: 1, name: "Locate Vehicle" })).toBeVisible();
    await app.user.click(screen.getByRole("button", { name: "Back" }));
    expect(stackNames(app.nav)).toEqual(["/dashboard"]);

    const onBack = vi.fn();
    const other = openBar(<ScreenAppBar role="approvalBar" title="VLT Reject" onBack={onBack} />);
    await other.user.click(await screen.findByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stackNames(other.nav)).toEqual(["/dashboard", "page"]);
  });

  const bars = Object.keys(colours).filter((role): role is BarRole => role.endsWith("Bar"));

  it.each(bars)("draws the %s, its icons and its title in the role's colours", async (role) => {
    openBar(<ScreenAppBar role={role} title="Title" />);
    const heading = await screen.findByRole("heading", { name: "Title" });
    const bar = heading.closest("header")!;
    expect(bar).toHaveStyle({ backgroundColor: colours[role].main, color: colours[role].contrastText });
    expect(within(bar).getByRole("button", { name: "Back" })).toHaveStyle({ color: colours[role].contrastText });
    expect(heading).toHaveStyle({ color: colours[role].title });
  });
});
