import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Routes } from "../ui/routeNames";
import { createFakePlatform } from "../platform/fakePlatform";
import { startApp, stackNames } from "../testing/renderApp";
import { signedInOfficer } from "../testing/testData";

const signedIn = signedInOfficer();

function openDashboard(prefs = signedIn, platform = createFakePlatform()) {
  return startApp({ stack: [{ route: Routes.dashboard }], prefs, token: "t.o.k", platform });
}

async function openMenu(app: ReturnType<typeof startApp>) {
  await app.user.click(await screen.findByRole("button", { name: /^(Menu|मेनू)$/ }));
  return screen.findByRole("button", { name: /Logout|लॉग आउट/ });
}

describe("DashboardScreen", () => {
  it("switches pages with the bottom bar and writes each switch to the debug log", async () => {
    const app = openDashboard();
    expect(screen.queryByText("Logout")).not.toBeInTheDocument();
    await openMenu(app);
    expect(screen.getByRole("button", { name: "Exit App" })).toBeInTheDocument();
    expect(screen.getByAltText("Brennica")).toHaveAttribute("src", "./assets/images/state-logo.png");
    await app.user.click(screen.getByRole("button", { name: "Home" }));
    await waitFor(() => expect(screen.queryByText("Logout")).not.toBeInTheDocument());
    expect(app.platform.state.debugLines.filter((l) => l.startsWith("dashboard page index "))).toEqual([
      "dashboard page index 1",
      "dashboard page index 0",
    ]);
  });

  it("asks on back: No and a tap outside keep the dashboard on its page, Yes closes the app", async () => {
    const app = openDashboard();
    await openMenu(app);

    act(() => app.platform.pressBack());
    expect(await screen.findByText("Are you sure you want to exit the app?")).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "No" }));
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/dashboard"]));

    act(() => app.platform.pressBack());
    await screen.findByText("Are you sure you want to exit the app?");
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/dashboard"]));

    act(() => app.platform.pressBack());
    await screen.findByText("Are you sure you want to exit the app?");
    act(() => app.platform.pressBack()); // back on the dialog dismisses it
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/dashboard"]));
    expect(app.platform.state.exited).toBe(0);
    expect(screen.getByRole("button", { name: "Logout" })).toBeInTheDocument();

    act(() => app.platform.pressBack());
    await app.user.click(await screen.findByRole("button", { name: "Yes" }));
    await waitFor(() => expect(app.platform.state.exited).toBe(1));
  });

  it("Exit App closes the app without asking", async () => {
    const app = openDashboard();
    await openMenu(app);
    await app.user.click(screen.getByRole("button", { name: "Exit App" }));
    expect(app.platform.state.exited).toBe(1);
    expect(stackNames(app.nav)).toEqual(["/dashboard"]);
  });

  it("Logout wipes both stores, the language included, and shows the login screen", async () => {
    const app = openDashboard({ ...signedIn, SelectedLanguageCode: "hi" });
    await app.user.click(await screen.findByRole("button", { name: "मेनू" }));
    const logout = await screen.findByRole("button", { name: "लॉग आउट" });
    expect(screen.getByRole("button", { name: "ऐप से बाहर निकलें" })).toBeInTheDocument();
    await app.user.click(logout);
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/login"]));
    // The running app keeps its language; only the next start is English again.
    expect(screen.getByText("स्वागत हे")).toBeInTheDocument();
    expect(app.platform.state.prefs.size).toBe(0);
    expect(app.platform.state.secure.size).toBe(0);
  });

  it.each([
    ["en", ["Home", "Menu"]],
    ["hi", ["होम", "मेनू"]],
  ])("names the bottom bar's tabs in %s", async (lang, tabs) => {
    openDashboard({ ...signedIn, SelectedLanguageCode: lang });
    for (const tab of tabs) expect(await screen.findByRole("button", { name: tab })).toBeVisible();
  });

  it.each([
    ["en", "Report Accident"],
    ["hi", "दुर्घटना की रिपोर्ट करें"],
  ])("the menu in %s offers Report Accident above Logout, opening the accident vehicle search", async (lang, label) => {
    const app = openDashboard({ ...signedIn, SelectedLanguageCode: lang });
    await app.user.click(await screen.findByRole("button", { name: lang === "hi" ? "मेनू" : "Menu" }));
    const entry = await screen.findByRole("button", { name: label });
    const rows = screen.getAllByRole("button").map((b) => b.textContent);
    expect(rows.indexOf(label)).toBe(rows.indexOf(lang === "hi" ? "लॉग आउट" : "Logout") - 1);
    await app.user.click(entry);
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/search_vehicle"]);
  });

  it.each([
    ["en", ["Change Language", "Privacy Policy", "Report Accident", "Logout", "Exit App"]],
    ["hi", ["भाषा बदलें", "गोपनीयता नीति", "दुर्घटना की रिपोर्ट करें", "लॉग आउट", "ऐप से बाहर निकलें"]],
  ])("the menu in %s leads to the language and privacy screens", async (lang, labels) => {
    const app = openDashboard({ ...signedIn, SelectedLanguageCode: lang });
    await app.user.click(await screen.findByRole("button", { name: lang === "hi" ? "मेनू" : "Menu" }));
    await screen.findByRole("button", { name: labels[0] });
    const menu = within(screen.getByRole("list"));
    expect(menu.getAllByRole("button").map((b) => b.textContent)).toEqual(labels);
    await app.user.click(menu.getByRole("button", { name: labels[0] }));
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/change_language"]);
    act(() => app.nav.pop());
    await app.user.click(menu.getByRole("button", { name: labels[1] }));
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/privacy_policy"]);
  });

  it("a secure store that cannot be wiped keeps the officer signed in and says so", async () => {
    const platform = createFakePlatform();
    const app = openDashboard(signedIn, platform);
    const logout = await openMenu(app);
    platform.state.failSecureStore = true;
    await app.user.click(logout);
    expect(await screen.findByText("Error while trying to logout.")).toBeInTheDocument();
    expect(stackNames(app.nav)).toEqual(["/dashboard", "page"]);
    expect(platform.state.prefs.get("loggedIn")).toBe("true");
  });

  it("shows the exit dialog in Hindi", async () => {
    const app = openDashboard({ ...signedIn, SelectedLanguageCode: "hi" });
    await app.user.click(await screen.findByRole("button", { name: "मेनू" }));
    await screen.findByRole("button", { name: "लॉग आउट" });
    act(() => app.platform.pressBack());
    expect(await screen.findByText("क्या आप वाकई ऐप से बाहर निकलना चाहते हैं?")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "हाँ" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "नहीं" })).toBeInTheDocument();
  });
});
