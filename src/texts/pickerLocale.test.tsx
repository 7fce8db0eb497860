import { render, screen } from "@testing-library/react";
import { MobileDatePicker } from "@mui/x-date-pickers/MobileDatePicker";
import { MobileTimePicker } from "@mui/x-date-pickers/MobileTimePicker";
import dayjs from "dayjs";
import { PickerLocalization, pickerTextsLoaded } from "./pickerLocale";
import { LocaleContext } from "./strings";

function renderPickers(languageCode: "en" | "hi", picker: "date" | "time") {
  const value = dayjs("2026-03-14T09:05:00");
  return render(
    <LocaleContext.Provider value={{ languageCode, countryCode: "" }}>
      <PickerLocalization>
        {picker === "date" ? (
          <MobileDatePicker open defaultValue={value} />
        ) : (
          <MobileTimePicker open defaultValue={value} />
        )}
      </PickerLocalization>
    </LocaleContext.Provider>,
  );
}

describe("PickerLocalization", () => {
  beforeAll(() => pickerTextsLoaded);

  it.each([
    ["hi", "date", ["तिथि चुनें", "रद्द करें", "ठीक है", "मार्च"]],
    ["hi", "time", ["समय चुनें", "रद्द करें", "ठीक है"]],
    ["en", "date", ["Select date", "Cancel", "OK", "March"]],
    ["en", "time", ["Select time", "Cancel", "OK"]],
  ] as const)("%s %s picker shows %j", async (language, picker, texts) => {
    renderPickers(language, picker);
    const dialog = await screen.findByRole("dialog");
    for (const text of texts) expect(dialog).toHaveTextContent(text);
  });
});
