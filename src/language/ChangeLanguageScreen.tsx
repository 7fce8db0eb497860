import { Box, MenuItem, Select, Typography, type SelectChangeEvent } from "@mui/material";
import { saveLanguage } from "../texts/locale";
import { LOCALES, type LocaleEntry } from "../texts/locales";
import { useScreenContext, type ScreenContext } from "../ui/navigator";
import { Routes, screenBars } from "../ui/routeNames";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { useAppStrings, useChangeLocale, type ChangeLocale } from "../texts/strings";
import { roleColour } from "../ui/roles";
import { sizes } from "../ui/tokens";

/** One entry of the language list (a row of the table of languages); its name is written in its own language. */
export type LanguageOption = Pick<LocaleEntry, "flag" | "name" | "code">;

/**
 * Saves the chosen language and, once the write has completed, redraws the whole app
 * in it. A failed write changes nothing and shows nothing.
 */
export async function chooseLanguage(
  _ctx: ScreenContext,
  option: LanguageOption,
  changeLocale: ChangeLocale,
): Promise<void> {
  let locale;
  try {
    locale = await saveLanguage(option.code);
  } catch {
    return;
  }
  changeLocale(locale);
}

/** Switches the app to one of its languages; the list never shows a current choice. */
export function ChangeLanguageScreen() {
  const ctx = useScreenContext();
  const strings = useAppStrings();
  const changeLocale = useChangeLocale();

  const onChange = (event: SelectChangeEvent) => {
    const option = LOCALES.find((o) => o.code === event.target.value);
    if (option) void chooseLanguage(ctx, option, changeLocale);
  };

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar {...screenBars[Routes.changeLanguage]} />
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          pt: 3,
          pb: "calc(16px + env(safe-area-inset-bottom))",
          pl: "calc(24px + env(safe-area-inset-left))",
          pr: "calc(24px + env(safe-area-inset-right))",
        }}
      >
        <Box component="img" src="./assets/images/change_lang.png" alt="" sx={{ width: 100, height: 100 }} />
        <Typography component="h1" sx={{ fontSize: sizes.label, fontWeight: 800, textAlign: "center" }}>
          {strings.changeLanguage}
        </Typography>
        <Box
          sx={{
            alignSelf: "stretch",
            border: "1px solid",
            borderColor: roleColour("outline.main"),
            borderRadius: sizes.cornerRadius,
            px: 1.5,
          }}
        >
          <Select
            variant="standard"
            disableUnderline
            fullWidth
            displayEmpty
            value=""
            onChange={onChange}
            renderValue={() => (
              <Typography sx={{ color: roleColour("placeholder.main") }}>{strings.selectLanguage}</Typography>
            )}
            inputProps={{ "aria-label": strings.selectLanguage }}
            sx={{
              py: 0.5,
              "&& .MuiSelect-select": { minHeight: 48, boxSizing: "border-box", display: "flex", alignItems: "center" },
            }}
          >
            {LOCALES.map((option) => (
              <MenuItem key={option.code} value={option.code}>
                <Box sx={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", width: "100%" }}>
                  <Box component="span" sx={{ fontSize: sizes.appBarTitle }}>
                    {option.flag}
                  </Box>
                  <span>{option.name}</span>
                </Box>
              </MenuItem>
            ))}
          </Select>
        </Box>
      </Box>
    </Box>
  );
}
