import { enUS } from "@mui/x-date-pickers/locales";
import type { PickerTexts } from "./languageTexts";

// The date and time pickers' own English texts, with dayjs's built-in English.

export const pickerTexts: PickerTexts = {
  localeText: enUS.components.MuiLocalizationProvider.defaultProps.localeText,
  dayjsLocale: "en",
};
