import { act, screen, waitFor, within } from "@testing-library/react";
import { LOCALES } from "../texts";
import { Routes } from "../ui/routeNames";
import { startApp, stackNames } from "../testing/renderApp";

// The language screen over the login screen, as an app link opens it.
function openLanguageScreen(prefs: Record<string, string | boolean> = {}) {
  return startApp({ stack: [{ route: Routes.login }, { route: Routes.changeLanguage }], prefs });
}

const languageScreen = () => within(document.querySelector<HTMLElement>('[data-entry="/change_language"]')!);

async function choose(user: ReturnType<typeof openLanguageScreen>["user"], name: string) {
  await user.click(languageScreen().getByRole("combobox"));
  await user.click(await screen.findByRole("option", { name: new RegExp(name) }));
}

describe("ChangeLanguageScreen", () => {
  it("switches the whole app to Hindi, keeps the stack, and shows the hint again", async () => {
    const app = openLanguageScreen();
    const view = languageScreen();
    expect(view.getByRole("heading", { name: "Change Language" })).toBeVisible();
    expect(view.getByRole("combobox")).toHaveTextContent("Select Language");
    const illustration = document.querySelector('[data-entry="/change_language"] img');
    expect(illustration).toHaveAttribute("src", "./assets/images/change_lang.png");

    await choose(app.user, "हिंदी");

    expect(await view.findByRole("heading", { name: "भाषा बदलें" })).toBeVisible();
    expect(view.getByRole("combobox")).toHaveTextContent("भाषा का चयन करें");
    expect(view.getByRole("combobox")).not.toHaveTextContent("हिंदी");
    expect(app.platform.state.prefs.get("SelectedLanguageCode")).toBe(JSON.stringify("hi"));
    expect(stackNames(app.nav)).toEqual(["/login", "/change_language"]);
    expect(document.documentElement.lang).toBe("hi");

    // The entries are the table's languages in its order, each written in its own
    // language whatever the app's language: English and Hindi first, with their flags.
    await app.user.click(view.getByRole("combobox"));
    const options = await screen.findAllByRole("option");
    const entries = options.map((o) => o.textContent);
    expect(entries).toEqual(LOCALES.map((row) => `${row.flag}${row.name}`));
    expect(entries.slice(0, 2)).toEqual(["\u{1F1FA}\u{1F1F8}English", "\u{1F1EE}\u{1F1F3}हिंदी"]);
    await app.user.click(options[0]!);
    expect(await view.findByRole("heading", { name: "Change Language" })).toBeVisible();
    expect(app.platform.state.prefs.get("SelectedLanguageCode")).toBe(JSON.stringify("en"));
  });

  // Every row of the table: a language added there is offered and drawn without a change here.
  it.each(LOCALES.map((row) => [row.name, row] as const))(
    "choosing %s saves its code and draws the screen in its texts",
    async (_name, row) => {
      const app = openLanguageScreen();
      await act(async () => undefined); // the saved language has been read
      await choose(app.user, row.name);
      const view = languageScreen();
      expect(await view.findByRole("heading", { name: row.strings.changeLanguage })).toBeVisible();
      expect(view.getByRole("combobox")).toHaveTextContent(row.strings.selectLanguage);
      expect(app.platform.state.prefs.get("SelectedLanguageCode")).toBe(JSON.stringify(row.code));
      expect(document.documentElement.lang).toBe(row.code);
    },
  );

  it("writes the choice before it redraws, and writes it again when it is already in force", async () => {
    const app = openLanguageScreen({ SelectedLanguageCode: "hi" });
    const view = languageScreen();
    expect(await view.findByRole("heading", { name: "भाषा बदलें" })).toBeVisible();

    const finishWrite = app.platform.holdWrites("preferences");

    await choose(app.user, "English");
    await act(async () => undefined);
    expect(view.getByRole("heading", { name: "भाषा बदलें" })).toBeVisible();
    act(() => finishWrite());
    expect(await view.findByRole("heading", { name: "Change Language" })).toBeVisible();
    expect(app.platform.state.prefs.get("SelectedLanguageCode")).toBe(JSON.stringify("en"));

    await choose(app.user, "English");
    await waitFor(() => expect(app.platform.state.prefs.get("SelectedLanguageCode")).toBe(JSON.stringify("en")));
    expect(view.getByRole("heading", { name: "Change Language" })).toBeVisible();
  });

  it("changes nothing and shows nothing when the choice cannot be saved", async () => {
    const app = openLanguageScreen();
    const view = languageScreen();
    await act(async () => undefined); // the saved language has been read
    app.platform.state.failPreferences = true;

    await choose(app.user, "हिंदी");
    await act(async () => undefined);

    expect(view.getByRole("heading", { name: "Change Language" })).toBeVisible();
    expect(view.getByRole("combobox")).toHaveTextContent("Select Language");
    expect(app.platform.state.prefs.has("SelectedLanguageCode")).toBe(false);
    expect(stackNames(app.nav)).toEqual(["/login", "/change_language"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the back arrow only over another screen; it closes the language screen", async () => {
    const app = openLanguageScreen();
    await app.user.click(languageScreen().getByRole("button", { name: "Back" }));
    expect(stackNames(app.nav)).toEqual(["/login"]);
    app.unmount();

    startApp({ stack: [{ route: Routes.changeLanguage }] });
    await act(async () => undefined);
    expect(languageScreen().getByRole("heading", { name: "Change Language" })).toBeVisible();
    expect(languageScreen().queryByRole("button", { name: "Back" })).toBeNull();
  });
});
