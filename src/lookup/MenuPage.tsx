import CarCrashIcon from "@mui/icons-material/CarCrash";
import CloseIcon from "@mui/icons-material/Close";
import LanguageIcon from "@mui/icons-material/Language";
import LogoutIcon from "@mui/icons-material/Logout";
import PolicyIcon from "@mui/icons-material/Policy";
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { endSession } from "../calls/endSession";
import { openErrorPage } from "../ui/ErrorPage";
import { Routes } from "../ui/routeNames";
import { useScreenContext, type ScreenContext } from "../ui/navigator";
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

const rowSx = { borderBottom: "0.2px solid", borderBottomColor: "outline.main" } as const;

/**
 * The dashboard's second page: the state logo, Change Language, Privacy Policy,
 * Report Accident, Logout and Exit App.
 */
export function MenuPage() {
  const ctx = useScreenContext();
  const strings = useAppStrings();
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
          <ListItemButton onClick={() => void ctx.nav.push(Routes.searchVehicle)}>
            <ListItemIcon>
              <CarCrashIcon />
            </ListItemIcon>
            <ListItemText primary={strings.reportAccident} />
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
