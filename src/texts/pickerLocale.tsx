import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import dayjs from "dayjs";
import type { ReactNode } from "react";
import { DEFAULT_LOCALE, LOCALES, type PickerTexts } from "./locales";
import { useAppLocale } from "./strings";

// The date and time pickers in the language in force. Imported only by the screens
// that show a picker, so the pickers stay out of the first screen's code; every
// language's picker texts load with this module, so a picker never waits for them.

const PICKER_TEXTS: ReadonlyMap<string, PickerTexts> = new Map(
  await Promise.all(LOCALES.map(async (l) => [l.code, await l.pickerTexts()] as const)),
);

/** Gives the pickers inside it dayjs and their texts in the language in force. */
export function PickerLocalization({ children }: { children: ReactNode }) {
  const code = useAppLocale().languageCode;
  const texts = PICKER_TEXTS.get(code) ?? PICKER_TEXTS.get(DEFAULT_LOCALE.code)!;
  dayjs.locale(texts.dayjsLocale);
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={texts.dayjsLocale} localeText={texts.localeText}>
      {children}
    </LocalizationProvider>
  );
}
