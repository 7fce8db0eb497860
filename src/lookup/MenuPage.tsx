import CarCrashIcon from "@mui/icons-material/CarCrash";
import CloseIcon from "@mui/icons-material/Close";
import LanguageIcon from "@mui/icons-material/Language";
import LogoutIcon from "@mui/icons-material/Logout";
import PolicyIcon from "@mui/icons-material/Policy";
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { useEffect, useState } from "react";
import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import { endSession } from "../calls/endSession";
import { openErrorPage } from "../ui/ErrorPage";
import { Routes, type ReportAccidentArgs } from "../ui/routeNames";
import { useNavigatorStack, useScreenContext, type ScreenContext } from "../ui/navigator";
import { useAppStrings } from "../texts/strings";
import { getPlatform } from "../platform/platform";

export const LOGOUT_ERROR = "Error while trying to logout.";

/** Signs out at once; a store that cannot be wiped leaves the officer signed in and says so. */
export async function logout(ctx: ScreenContext): Promise<void> {
  try {
    await endSession(ctx);
  } catch {
    openErrorPage(ctx, LOGOUT_ERROR);
  }
}

/** The vehicle of the accident report kept unfinished, if any. */
async function unfinishedReport(): Promise<ReportAccidentArgs | null> {
  const draft = (await getAppPreferences()).getOrNull(PrefKeys.accidentDraft);
  return draft && { vehicle_no: draft.vehicle_no, imei_no: draft.imei_no };
}

/** Read again whenever the stack changes: the report form keeps and drops it while it is open above. */
function useUnfinishedReport(ctx: ScreenContext): ReportAccidentArgs | null {
  const stack = useNavigatorStack(ctx.nav);
  const [report, setReport] = useState<ReportAccidentArgs | null>(null);
  useEffect(() => {
    let live = true;
    unfinishedReport().then(
      (found) => {
        if (live) setReport(found);
      },
      () => undefined, // an unreadable store shows the plain entry
    );
    return () => {
      live = false;
    };
  }, [stack]);
  return report;
}

/**
 * "Report Accident": the vehicle search, or with a report kept unfinished that
 * vehicle's form straight away (the search beneath it, as when the vehicle is picked
 * there, so that back and the outcome's "Close" lead where they always do).
 */
async function openReportAccident(ctx: ScreenContext): Promise<void> {
  const report = await unfinishedReport().catch(() => null);
  void ctx.nav.push(Routes.searchVehicle);
  if (report) void ctx.nav.push(Routes.reportAccident, report);
}

const rowSx = { borderBottom: "0.2px solid", borderBottomColor: "outline.main" } as const;

/**
 * The dashboard's second page: the state logo, Change Language, Privacy Policy,
 * Report Accident, Logout and Exit App.
 */
export function MenuPage() {
  const ctx = useScreenContext();
  const strings = useAppStrings();
  const unfinished = useUnfinishedReport(ctx);
  return (
    <Box sx={{ p: "20px", pt: "calc(20px + env(safe-area-inset-top))" }}>
      <List disablePadding>
        <Box component="li" sx={{ height: 160, display: "flex", justifyContent: "center", mb: 1 }}>
          <Box component="img" src="./assets/images/state-logo.png" alt="Brennica" sx={{ height: "100%" }} />
        </Box>
        <ListItem disablePadding sx={rowSx}>
          <ListItemButton onClick={() => void ctx.nav.push(Routes.changeLanguage)}>
            <ListItemIcon>
              <LanguageIcon />
            </ListItemIcon>
            <ListItemText primary={strings.changeLanguage} />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding sx={rowSx}>
          <ListItemButton onClick={() => void ctx.nav.push(Routes.privacyPolicy)}>
            <ListItemIcon>
              <PolicyIcon />
            </ListItemIcon>
            <ListItemText primary={strings.privacyPolicy} />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding sx={rowSx}>
          <ListItemButton onClick={() => void openReportAccident(ctx)}>
            <ListItemIcon>
              <CarCrashIcon />
            </ListItemIcon>
            <ListItemText
              primary={strings.reportAccident}
              secondary={unfinished ? `${strings.unfinishedReport} ${unfinished.vehicle_no}` : null}
            />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding sx={rowSx}>
          <ListItemButton onClick={() => void logout(ctx)}>
            <ListItemIcon>
              <LogoutIcon />
            </ListItemIcon>
            <ListItemText primary={strings.logout} />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding sx={rowSx}>
          <ListItemButton onClick={() => getPlatform().app.exitApp()}>
            <ListItemIcon>
              <CloseIcon />
            </ListItemIcon>
            <ListItemText primary={strings.exitApp} />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}
