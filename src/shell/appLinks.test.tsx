import { act, waitFor } from "@testing-library/react";
import { createFakePlatform } from "../platform/fakePlatform";
import { startApp, stackNames } from "../testing/renderApp";
import { Routes } from "../ui/routeNames";

describe("opening a route by name", () => {
  it("waits for the start-up check to leave the splash screen, then pushes the route", async () => {
    const platform = createFakePlatform();
    platform.state.initialLink = "/change_language";
    const app = startApp({ placeholders: true, stack: [{ route: Routes.splash }], platform });
    await act(async () => undefined);
    expect(stackNames(app.nav)).toEqual(["/"]);
    act(() => void app.nav.replace(Routes.login));
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/login", "/change_language"]));
  });

  it.each([
    ["/privacy_policy", false, ["/login", "/privacy_policy"]],
    ["/search_vehicle", false, ["/login"]],
    ["/search_vehicle", true, ["/dashboard", "/search_vehicle"]],
    ["/dashboard", true, ["/dashboard"]],
    ["/nowhere", false, ["/login"]],
  ])("a link to %s (signed in: %s) gives %j", async (path, signedIn, expected) => {
    const first = signedIn ? Routes.dashboard : Routes.login;
    const app = startApp({ placeholders: true, stack: [{ route: first }], prefs: signedIn ? { loggedIn: true } : {} });
    act(() => app.platform.openLink(path));
    await act(async () => undefined);
    await waitFor(() => expect(stackNames(app.nav)).toEqual(expected));
  });
});
