import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import dayjs from "dayjs";
import { useEffect, useState, type ReactNode } from "react";
import type { PickerTexts } from "./languageTexts";
import { LOCALES } from "./locales";
import { useAppLocale } from "./strings";

// The date and time pickers in the language in force. Imported only by the screens
// that show a picker, so the pickers stay out of the first screen's code. Every
// language's picker texts start loading with this module, long before an officer can
// open a picker; a picker drawn before its texts have come is drawn again with them.

const loaded = new Map<string, PickerTexts>();

/** Settles once every language's picker texts have loaded (or failed to: those pickers stay in English). */
export const pickerTextsLoaded: Promise<void> = Promise.all(
  LOCALES.map((l) =>
    l.pickerTexts().then(
      (texts) => void loaded.set(l.code, texts),
      () => undefined,
    ),
  ),
).then(() => undefined);

/** dayjs's own built-in English, for a picker drawn before its texts have come. */
const BUILT_IN_DAYJS_LOCALE = "en";

/** Gives the pickers inside it dayjs and their texts in the language in force. */
export function PickerLocalization({ children }: { children: ReactNode }) {
  const texts = loaded.get(useAppLocale().languageCode);
  const [, redraw] = useState(0);
  useEffect(() => {
    if (texts) return;
    let live = true;
    void pickerTextsLoaded.then(() => {
      if (live) redraw((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [texts]);

  const dayjsLocale = texts?.dayjsLocale ?? BUILT_IN_DAYJS_LOCALE;
  dayjs.locale(dayjsLocale);
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={dayjsLocale} localeText={texts?.localeText}>
      {children}
    </LocalizationProvider>
  );
}
