import { act, fireEvent, within } from "@testing-library/react";
import { RootApp } from "../shell/RootApp";
import { Routes } from "../ui/routeNames";
import { startApp, stackNames } from "../testing/renderApp";

const privacyScreen = () => within(document.querySelector<HTMLElement>('[data-entry="/privacy_policy"]')!);

describe("PrivacyPolicyScreen", () => {
  it("shows the policy asset in a script-less frame with a bar until the page has loaded", async () => {
    const app = startApp({ stack: [{ route: Routes.login }, { route: Routes.privacyPolicy }] });
    const view = privacyScreen();
    expect(view.getByRole("heading", { name: "Privacy Policy" })).toBeVisible();

    const frame = view.getByTitle("Privacy Policy");
    expect(frame.tagName).toBe("IFRAME");
    expect(frame.getAttribute("sandbox")).toBe("");
    expect(frame.getAttribute("src")).toBe("./assets/html/index.html");
    expect(view.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0");

    fireEvent.load(frame);
    expect(view.queryByRole("progressbar")).toBeNull();

    // Its texts are English in both languages, and it is drawn only once.
    act(() => RootApp.changeLocale(app.nav.contextFor(app.nav.top!), { languageCode: "hi", countryCode: "" }));
    expect(view.getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    expect(view.getByTitle("Privacy Policy")).toBe(frame);
    expect(view.queryByRole("progressbar")).toBeNull();

    await app.user.click(view.getByRole("button", { name: "Back" }));
    expect(stackNames(app.nav)).toEqual(["/login"]);
  });

  it("has no back arrow when nothing lies beneath", async () => {
    startApp({ stack: [{ route: Routes.privacyPolicy }] });
    await act(async () => undefined);
    expect(privacyScreen().queryByRole("button", { name: "Back" })).toBeNull();
  });
});
