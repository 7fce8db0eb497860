/*
 * Runs the app on a test platform with a prepared stack and checks what the loading overlay, the
 * message dialog, the error page and the navigator do to that stack and to input. A test opens
 * something through the navigator or a screen's context, acts as the user or the system back
 * would, then compares the names left on the stack, bottom first. Changes made outside user events
 * are wrapped in act so that React has drawn them before the next check.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { startApp, stackNames } from "../testing/renderApp";
import { openErrorPage } from "./ErrorPage";
import { LoadingDialog } from "./LoadingDialog";
import { showMessageDialog, showMessageDialogAndLeave } from "./MessageDialog";
import { Routes } from "./routeNames";

/**
 * Bottom to top, so the last one is the screen in front and the one a dialog is opened from.
 */
const threeScreens = [{ route: Routes.dashboard }, { route: Routes.vehicleDetails }, { route: Routes.trackAndApprove }];

/**
 * Call it before opening anything: it takes whatever entry is on top at that moment, and the stack
 * must not be empty.
 */
function topContext(app: ReturnType<typeof startApp>) {
  return app.nav.contextFor(app.nav.top!);
}

describe("LoadingDialog", () => {
  it("shows only the latest text, blocks the screen beneath and ignores taps on itself", async () => {
    const app = startApp({ placeholders: true, stack: [{ route: Routes.dashboard }] });
    const tapped = vi.fn();
    // The promise from pushPage settles only when the page closes; void keeps it from act, which
    // would otherwise wait for it.
    act(() => void app.nav.pushPage(() => <button onClick={tapped}>Tap</button>));
    const button = await screen.findByRole("button", { name: "Tap" });
    // Two shows in a row are answered by a single hide further down, so shows replace each other
    // and are not counted.
    act(() => {
      LoadingDialog.show("loading...");
      LoadingDialog.show("Please wait...");
    });
    expect(screen.getByText("Please wait...")).toBeInTheDocument();
    expect(screen.queryByText("loading...")).not.toBeInTheDocument();

    // fireEvent sends the click straight to the button, whatever lies over it, so merely covering
    // the button would not pass this check.
    fireEvent.click(button);
    button.focus();
    fireEvent.keyDown(button, { key: "Enter" });
    fireEvent.click(screen.getByTestId("loading-overlay"));
    expect(tapped).not.toHaveBeenCalled();
    expect(screen.getByText("Please wait...")).toBeInTheDocument();
    act(() => app.platform.pressBack()); // the system back waits too
    // A page built on the spot has no route, so it is listed as "page".
    expect(stackNames(app.nav)).toEqual(["/dashboard", "page"]);

    act(() => LoadingDialog.hide());
    await waitFor(() => expect(screen.queryByTestId("loading-overlay")).not.toBeInTheDocument());
    fireEvent.click(button);
    // Exactly one call also shows that the tap made under the overlay was dropped, not held back
    // and delivered after hiding.
    expect(tapped).toHaveBeenCalledTimes(1);
    act(() => LoadingDialog.hide()); // a second hide does nothing
  });

  it("keeps the keyboard focus in a text field beneath it, which goes on taking text", async () => {
    const app = startApp({ placeholders: true, stack: [{ route: Routes.dashboard }] });
    act(() => void app.nav.pushPage(() => <input aria-label="Search" />));
    const field = await screen.findByRole("textbox", { name: "Search" });
    await app.user.click(field);
    await app.user.keyboard("BR01");
    act(() => LoadingDialog.show("Please wait..."));
    // The key goes to whatever has focus, so an overlay that took the focus would leave the field
    // at "BR01".
    await app.user.keyboard("A");
    expect(field).toHaveFocus();
    expect(field).toHaveValue("BR01A");
    act(() => LoadingDialog.hide());
  });
  it("changes nothing later at a start where it never showed", async () => {
    startApp({ placeholders: true, stack: [{ route: Routes.dashboard }] });
    expect(await screen.findByRole("heading", { name: Routes.dashboard })).toBeVisible();
    // Past the fade-out time, outside act: any late update of the overlay would make
    // React warn, and the run fail.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });
});

describe("MessageDialog", () => {
  it("shows title, message and Close; Close closes only the dialog", async () => {
    const app = startApp({ placeholders: true, stack: threeScreens });
    act(() => showMessageDialog(topContext(app), "FAILED", "Vehicle VTU approve failed"));
    expect(await screen.findByText("FAILED")).toBeInTheDocument();
    expect(screen.getByText("Vehicle VTU approve failed")).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "Close" }));
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/vehicle_details", "/track_and_approve"]);
  });

  it("with a leave count, Close also closes that many entries beneath it", async () => {
    const app = startApp({ placeholders: true, stack: threeScreens });
    act(() => showMessageDialogAndLeave(topContext(app), "SUCCESS", "done", 2));
    await app.user.click(await screen.findByRole("button", { name: "Close" }));
    // The count leaves out the dialog itself: four entries, less the dialog, less two, leave the
    // dashboard.
    expect(stackNames(app.nav)).toEqual(["/dashboard"]);
  });

  // Each row supplies its own way of dismissing, called with the running app. Only the Close
  // button may apply the leave count, so here all three screens must remain.
  it.each([
    [
      "a tap outside",
      (_app: ReturnType<typeof startApp>) => fireEvent.click(document.querySelector(".tv-dialog__backdrop")!),
    ],
    ["the system back", (app: ReturnType<typeof startApp>) => act(() => app.platform.pressBack())],
  ])("with a leave count, %s closes only the dialog", async (_name, dismiss) => {
    const app = startApp({ placeholders: true, stack: threeScreens });
    act(() => showMessageDialogAndLeave(topContext(app), "SUCCESS", "done", 2));
    await screen.findByText("SUCCESS");
    dismiss(app);
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/dashboard", "/vehicle_details", "/track_and_approve"]));
  });
});

describe("ErrorPage", () => {
  it("shows the heading and Close in Hindi around an English message", async () => {
    const app = startApp({
      placeholders: true,
      stack: [{ route: Routes.dashboard }],
      prefs: { SelectedLanguageCode: "hi" },
    });
    act(() => openErrorPage(topContext(app), "No Internet Connection"));
    expect(await screen.findByText("एक त्रुटि पाई गई:")).toBeInTheDocument();
    // The message is shown as it was passed in; only the page's own heading and button follow the
    // chosen language.
    expect(screen.getByText("No Internet Connection")).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "बंद करना" }));
    expect(stackNames(app.nav)).toEqual(["/dashboard"]);
  });

  it("closed by the system back returns to the screen beneath, unchanged", async () => {
    const app = startApp({ placeholders: true, stack: [{ route: Routes.dashboard }] });
    act(() => openErrorPage(topContext(app), "Error occured. Please try after sometime."));
    expect(await screen.findByText("An error occurred:")).toBeInTheDocument();
    act(() => app.platform.pressBack());
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/dashboard"]));
  });
});

describe("navigator", () => {
  it("keeps every screen beneath the top mounted, and back on the last screen closes the app", async () => {
    const app = startApp({
      placeholders: true,
      stack: [{ route: Routes.dashboard }, { route: Routes.vehicleDetails }],
    });
    // This asks only for presence in the document, as the dashboard is mounted but covered by the
    // screen above it.
    expect(screen.getByText("/dashboard", { selector: "h6" })).toBeInTheDocument();
    act(() => app.platform.pressBack());
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/dashboard"]));
    expect(app.platform.state.exited).toBe(0);
    // One entry is left, so this back takes maybePop's exit branch instead of popping.
    act(() => app.platform.pressBack());
    await waitFor(() => expect(app.platform.state.exited).toBe(1));
    // Exiting does not pop: the last entry stays on the stack.
    expect(stackNames(app.nav)).toEqual(["/dashboard"]);
  });

  it("asks the top screen's back guard and stays when it refuses", async () => {
    const app = startApp({
      placeholders: true,
      stack: [{ route: Routes.dashboard }, { route: Routes.vehicleDetails }],
    });
    let answer = false;
    // The guard reads the variable at each call, so changing it later changes the next answer
    // without installing a new guard.
    app.nav.setGuard(app.nav.top!.id, async () => answer);
    // Returning maybePop's promise makes act wait for the guard's answer and any pop after it, so
    // the stack can be checked at once.
    await act(() => app.nav.maybePop());
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/vehicle_details"]);
    answer = true;
    await act(() => app.nav.maybePop());
    expect(stackNames(app.nav)).toEqual(["/dashboard"]);
  });

  it("replace swaps the top entry and leaves those beneath", async () => {
    const app = startApp({
      placeholders: true,
      stack: [{ route: Routes.dashboard }, { route: Routes.vehicleDetails }],
    });
    // The promise from replace settles only when the login entry closes, so returning it here
    // would leave act waiting.
    await act(async () => void app.nav.replace(Routes.login));
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/login"]);
  });

  it("a screen that fails to draw shows the error page in its place; the stack carries on", async () => {
    const app = startApp({ placeholders: true, stack: [{ route: Routes.dashboard }] });
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined); // React reports the caught error
    // It throws while being drawn, which is what an error boundary catches; an error thrown in an
    // event handler would not reach one.
    const Broken = () => {
      throw new Error("bad data");
    };
    act(() => void app.nav.pushPage(() => <Broken />));
    expect(await screen.findByText("Error occured. Please try after sometime.")).toBeInTheDocument();
    // Two entries are on the stack, so ScreenBoundary passes no onClose and Close removes just the
    // failed page. On a lone screen it would exit the app.
    await app.user.click(screen.getByRole("button", { name: "Close" }));
    expect(stackNames(app.nav)).toEqual(["/dashboard"]);
    expect(screen.getByText("/dashboard", { selector: "h6" })).toBeVisible();
    quiet.mockRestore();
  });
});
