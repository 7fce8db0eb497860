import { getAppPreferences, resetAppPreferences } from "../api/AppPreferences";
import { loadSavedLocale, parseDeviceLocale, resolveLocale } from "./locale";
import { createFakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";
import { EnglishStrings } from "./englishStrings";
import { HindiStrings } from "./hindiStrings";
import { LOCALES } from "./locales";
import { AppStringsDelegate, type AppLocale } from "./strings";

describe("AppStringsDelegate", () => {
  it.each<[AppLocale, boolean, typeof EnglishStrings]>([
    [{ languageCode: "hi", countryCode: "" }, true, HindiStrings],
    [{ languageCode: "hi", countryCode: "IN" }, true, HindiStrings],
    [{ languageCode: "hi" }, true, HindiStrings],
    [{ languageCode: "en", countryCode: "US" }, true, EnglishStrings],
    [{ languageCode: "fr", countryCode: "" }, false, EnglishStrings],
  ])("%o: supported %s", async (locale, supported, table) => {
    expect(AppStringsDelegate.supportsLocale(locale)).toBe(supported);
    expect(await AppStringsDelegate.loadStrings(locale)).toBe(table);
    expect(AppStringsDelegate.needsReload()).toBe(false);
  });

  // Every row of the table of languages, a third one too, without a case written here.
  it.each(LOCALES.map((l) => [l.code, l] as const))(
    "%s: supported, and yields its own row's table",
    async (code, row) => {
      const locale = { languageCode: code, countryCode: "" };
      expect(AppStringsDelegate.supportsLocale(locale)).toBe(true);
      expect(await AppStringsDelegate.loadStrings(locale)).toBe(row.strings);
    },
  );

  it("spells the Hindi greeting with the vowel sign e, not है", () => {
    expect(HindiStrings.welcome).toBe("स्वागत हे");
    expect(HindiStrings.welcome.endsWith("\u0947")).toBe(true);
    expect(HindiStrings.welcome).not.toContain("है");
  });

  it("has every key in every language's table, each text set", () => {
    expect(LOCALES.map((l) => l.strings)).toContain(HindiStrings);
    for (const { code, strings } of LOCALES) {
      expect(Object.keys(strings).sort(), code).toEqual(Object.keys(EnglishStrings).sort());
      for (const text of Object.values(strings)) expect(text, code).not.toBe("");
    }
    expect(EnglishStrings.errorOccurred).toBe("An error occurred:");
  });
});

describe("the language the app opens in", () => {
  // saved: the stored "SelectedLanguageCode" (undefined: nothing saved); device: the
  // phone's first preferred language, used while nothing has been read.
  it.each<[string, string | undefined, string, string]>([
    ["first start, nothing saved", undefined, "en-US", "en"],
    ["saved hi", "hi", "en-US", "hi"],
    ["saved empty", "", "hi", "en"],
    ["saved code the app does not have", "fr", "en-US", "en"],
    ["device Hindi (India), nothing saved", undefined, "hi-IN", "en"],
  ])("%s", async (_name, saved, device, expected) => {
    const platform = createFakePlatform();
    if (saved !== undefined) platform.state.prefs.set("SelectedLanguageCode", JSON.stringify(saved));
    installPlatform(platform);
    resetAppPreferences();

    // Before the saved value is read the device's locale decides; afterwards the saved one.
    expect(resolveLocale(parseDeviceLocale(device))).toEqual({ languageCode: "en", countryCode: "" });
    expect(resolveLocale(await loadSavedLocale())).toEqual({ languageCode: expected, countryCode: "" });
    if (saved === undefined) expect((await getAppPreferences()).get("SelectedLanguageCode")).toBeNull();
  });

  it("stays English when the preference store cannot be read", async () => {
    const platform = createFakePlatform();
    platform.state.failPreferences = true;
    installPlatform(platform);
    resetAppPreferences();
    await expect(loadSavedLocale()).rejects.toThrow();
    expect(resolveLocale(null)).toEqual({ languageCode: "en", countryCode: "" });
  });
});
