import { useState } from "react";
import { useBackGuard, useScreenContext, type ScreenContext } from "../ui/navigator";
import { getPlatform } from "../platform/platform";
import { onDemand } from "../ui/onDemand";
import { PlainIcon, type PlainIconName } from "../ui/PlainIcon";
import { useAppStrings } from "../texts/strings";
import type { StringKey } from "../texts/languageTexts";
import { VehicleSearchPage } from "./VehicleSearchPage";
import "./dashboard.css";

// The dashboard is drawn with plain CSS (dashboard.css): it is the first screen of a
// signed-in start, which then needs no MUI. The menu page (drawn with MUI, inside the
// app's theme) and the exit question are not part of the first look at it: their code
// comes when first shown (and is fetched ahead once the dashboard is idle).
const MenuPage = onDemand(
  () => Promise.all([import("./MenuPage"), import("../ui/AppTheme")]),
  ([page, theme]) => theme.themed(page.MenuPage),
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

const PAGES: readonly { label: StringKey; icon: PlainIconName }[] = [
  { label: "home", icon: "home" },
  { label: "menu", icon: "menu" },
];

/** The signed-in home: the vehicle search and the menu, switched by the bottom bar. */
export function DashboardScreen() {
  const ctx = useScreenContext();
  const strings = useAppStrings();
  const [pageIndex, setPageIndex] = useState(0);

  // Back asks first; only "Yes" lets it through, and the dashboard is the last screen.
  useBackGuard(() => confirmExit(ctx));

  const switchTo = (index: number) => {
    setPageIndex(index);
    getPlatform().debug("dashboard page index " + index);
  };

  return (
    <div className="tv-dashboard">
      <div className="tv-dashboard__page">{pageIndex === 0 ? <VehicleSearchPage /> : <MenuPage />}</div>
      <div className="tv-bottom-nav">
        {PAGES.map(({ label, icon }, index) => (
          <button
            key={label}
            type="button"
            className="tv-button tv-bottom-nav__action"
            data-selected={index === pageIndex || undefined}
            aria-current={index === pageIndex ? "page" : undefined}
            onClick={() => switchTo(index)}
          >
            <PlainIcon name={icon} className={`tv-bottom-nav__icon tv-bottom-nav__icon--${icon}`} />
            <span className="tv-bottom-nav__label">{strings[label]}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
