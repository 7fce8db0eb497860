import HomeIcon from "@mui/icons-material/Home";
import MenuIcon from "@mui/icons-material/Menu";
import { BottomNavigation, BottomNavigationAction, Box } from "@mui/material";
import { useState } from "react";
import { useBackGuard, useScreenContext, type ScreenContext } from "../ui/navigator";
import { getPlatform } from "../platform/platform";
import { onDemand } from "../ui/onDemand";
import { VehicleSearchPage } from "./VehicleSearchPage";

// The menu page and the exit question are not part of the first look at the dashboard:
// their code comes when first shown (and is fetched ahead once the dashboard is idle).
const MenuPage = onDemand(
  () => import("./MenuPage"),
  (m) => m.MenuPage,
);
const ExitConfirmDialog = onDemand(
  () => import("./ExitConfirmDialog"),
  (m) => m.ExitConfirmDialog,
);

/** Opens the exit question and resolves with true only for "Yes". */
export async function confirmExit(ctx: ScreenContext): Promise<boolean> {
  const answer = await ctx.nav.showDialog<boolean>((dialogCtx) => <ExitConfirmDialog ctx={dialogCtx} />);
  return answer === true;
}

const SELECTED = "bottomNav.selected";
const UNSELECTED = "bottomNav.idle";

/** The signed-in home: the vehicle search and the menu, switched by the bottom bar. */
export function DashboardScreen() {
  const ctx = useScreenContext();
  const [pageIndex, setPageIndex] = useState(0);

  // Back asks first; only "Yes" lets it through, and the dashboard is the last screen.
  useBackGuard(() => confirmExit(ctx));

  const switchTo = (index: number) => {
    setPageIndex(index);
    getPlatform().debug("dashboard page index " + index);
  };

  const item = (index: number) => ({
    color: pageIndex === index ? SELECTED : UNSELECTED,
    "&.Mui-selected": { color: SELECTED },
    minWidth: 0,
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {pageIndex === 0 ? <VehicleSearchPage /> : <MenuPage />}
      </Box>
      <BottomNavigation
        showLabels
        value={pageIndex}
        onChange={(_e, index: number) => switchTo(index)}
        sx={{
          backgroundColor: "surface.main",
          flexShrink: 0,
          pb: "env(safe-area-inset-bottom)",
          boxSizing: "content-box",
        }}
      >
        <BottomNavigationAction label="Home" value={0} icon={<HomeIcon />} sx={item(0)} />
        <BottomNavigationAction label="Menu" value={1} icon={<MenuIcon sx={{ fontSize: 18 }} />} sx={item(1)} />
      </BottomNavigation>
    </Box>
  );
}
