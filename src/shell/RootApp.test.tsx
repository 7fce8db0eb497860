import { render, screen } from "@testing-library/react";
import { useContext, type ComponentType } from "react";
import { getAppPreferences, resetAppPreferences } from "../api/AppPreferences";
import { createFakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { LocaleContext } from "../texts/strings";
import { Navigator } from "../ui/navigator";
import type { RouteTable } from "../ui/NavigatorHost";
import { Routes } from "../ui/routeNames";
import { RootApp } from "./RootApp";
import { routeTable } from "./routes";

// The language the app is drawn in at start: the saved one from the first frame when
// the preferences are in before the first draw (the start reads them first), else
// once they have loaded.

function recordLanguages(): { drawnIn: string[]; routes: RouteTable } {
  const drawnIn: string[] = [];
  const Splash: ComponentType = () => {
    const locale = useContext(LocaleContext);
    drawnIn.push(locale.languageCode);
    return <p>splash {locale.languageCode}</p>;
  };
  return { drawnIn, routes: { ...routeTable, [Routes.splash]: Splash } };
}

async function startWithSavedHindi(preload: boolean) {
  const platform = createFakePlatform();
  platform.state.prefs.set("SelectedLanguageCode", JSON.stringify("hi"));
  installPlatform(platform);
  resetAppPreferences();
  if (preload) await getAppPreferences();
  const { drawnIn, routes } = recordLanguages();
  render(<RootApp navigator={new Navigator()} routes={routes} />);
  await screen.findByText("splash hi");
  return drawnIn;
}

describe("RootApp's language at start", () => {
  it("draws the saved language from the first frame when the preferences are in", async () => {
    expect(new Set(await startWithSavedHindi(true))).toEqual(new Set(["hi"]));
  });

  it("otherwise draws once in the device's language and then in the saved one", async () => {
    const drawnIn = await startWithSavedHindi(false);
    expect(drawnIn[0]).toBe("en");
    expect(drawnIn.at(-1)).toBe("hi");
  });
});
