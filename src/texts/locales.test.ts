import dayjs from "dayjs";
import { DEFAULT_LOCALE, LOCALES, localeEntry } from "./locales";

describe("the table of languages", () => {
  it("has one row per code, English first as the fallback", () => {
    const codes = LOCALES.map((l) => l.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(DEFAULT_LOCALE.code).toBe("en");
    expect(localeEntry("fr")).toBe(DEFAULT_LOCALE);
    expect(localeEntry("hi").name).toBe("हिंदी");
  });

  // A row whose texts do not load, or whose dayjs locale was never imported (dayjs then
  // quietly stays in English), would show a picker half in another language.
  it.each(LOCALES.map((l) => [l.code, l] as const))("%s: its picker and control texts load", async (code, row) => {
    const { localeText, dayjsLocale } = await row.pickerTexts();
    expect(localeText.cancelButtonLabel, code).toBeTruthy();
    expect(dayjs.locale(dayjsLocale), code).toBe(dayjsLocale);
    dayjs.locale(DEFAULT_LOCALE.code);
    if (row.controlTexts) {
      const texts = await row.controlTexts();
      expect(texts.components?.MuiTablePagination, code).toBeDefined();
    }
  });
});
