import { useLayoutEffect, useState } from "react";
import { getAppPreferences, loadedAppPreferences, PrefKeys, type AppPreferences } from "../api/AppPreferences";
import { useScreenContext } from "../ui/navigator";
import { useTaskLine } from "../ui/screenTask";
import { useAppStrings } from "../texts/strings";
import { Routes, type VehicleDetailsArgs } from "../ui/routeNames";
import { getPlatform } from "../platform/platform";
import { imeiOf, searchVehicles, type SearchMode, type VehicleRow } from "../search/searchVehicles";
import { VehicleResultList } from "../search/VehicleResultList";
import { VehicleSearchField } from "../search/VehicleSearchField";
import { Spinner } from "../ui/Spinner";
import { OfficerCard } from "./OfficerCard";
import { SearchModeSwitch } from "./SearchModeSwitch";
import "./dashboard.css";

/**
 * The dashboard's first page: who is signed in, the search mode, the search field that
 * searches while the officer types, and the matching vehicles. Drawn with plain CSS
 * (dashboard.css), as the whole dashboard but its menu page.
 */
export function VehicleSearchPage() {
  const ctx = useScreenContext();
  const [text, setText] = useState("");
  const profile = useOfficerProfile();
  const [mode, setMode] = useState<SearchMode>("vehicle");
  // The rows shown; "failed" after a reported failure: an empty list, with no "found nothing".
  const [results, setResults] = useState<VehicleRow[] | null | "failed">(null);
  // Only the outcome of the latest search started is shown.
  const searches = useTaskLine("latestStarted");

  const onTextChange = (t: string) => {
    setText(t);
    if (t.length <= 3) return;
    if (!searches.live) return;
    void searches.run(
      () => searchVehicles(t.toUpperCase(), mode, ctx),
      (outcome) => {
        if (outcome !== "unchanged") setResults(outcome);
      },
    );
  };

  const openRow = (row: VehicleRow) => {
    const args: VehicleDetailsArgs =
      mode === "vehicle"
        ? { vno: row.vehicle_no, cno: "", imei: imeiOf(row) }
        : { cno: row.vehicle_no, vno: "", imei: imeiOf(row) };
    void ctx.nav.push(Routes.vehicleDetails, args);
  };

  if (profile.uname === null || profile.mobile === null) {
    return (
      <div className="tv-search-page__waiting">
        <Spinner label="Loading" />
      </div>
    );
  }

  const chassis = mode === "chassis";
  return (
    <div className="tv-search-page">
      <OfficerCard mobile={profile.mobile} />
      <SearchModeSwitch mode={mode} onChange={setMode} />
      <div className="tv-search-page__field">
        <VehicleSearchField
          value={text}
          onChange={onTextChange}
          label={chassis ? "Enter chassis number" : "Enter vehicle number"}
          radius="10px"
        />
      </div>

      <SearchResults results={results} onOpen={openRow} />
    </div>
  );
}

interface OfficerProfile {
  uname: string | null;
  mobile: string | null;
}

/** Who is signed in, from the store; both null until it has been read. */
function useOfficerProfile(): OfficerProfile {
  const [profile, setProfile] = useState<OfficerProfile>({ uname: null, mobile: null });
  const profileRead = useTaskLine();
  // Read as the page is first shown. When the store has loaded already (it has, after
  // a sign-in or the start's profile refresh) the values are taken before the page is
  // painted, so the progress indicator is never painted for a frame.
  useLayoutEffect(() => {
    const take = (prefs: AppPreferences) => {
      const uname = prefs.getOrNull(PrefKeys.uname);
      const mobile = prefs.getOrNull(PrefKeys.mobile);
      getPlatform().debug("getUserNameMobile " + uname + " " + mobile);
      setProfile({ uname, mobile });
    };
    const prefs = loadedAppPreferences();
    if (prefs) return void take(prefs);
    void profileRead
      .run(() => getAppPreferences(), take)
      .catch(() => getPlatform().debug("getUserNameMobile: preferences unreadable"));
  }, [profileRead]);
  return profile;
}

/**
 * The placeholder before the first search, then the matching vehicles (or that there are
 * none); after a failure an empty list, which says nothing of what the service holds.
 */
function SearchResults({
  results,
  onOpen,
}: {
  results: VehicleRow[] | null | "failed";
  onOpen: (row: VehicleRow) => void;
}) {
  const strings = useAppStrings();
  return (
    <div className="tv-search-page__results">
      {results === null ? (
        <img
          src="./assets/images/school.png"
          alt=""
          data-testid="search-placeholder"
          className="tv-search-page__placeholder"
        />
      ) : (
        <>
          {results !== "failed" && results.length === 0 && (
            <p role="status" className="tv-text tv-search-page__none">
              {strings.noVehiclesFound}
            </p>
          )}
          <VehicleResultList rows={results === "failed" ? [] : results} onOpen={onOpen} />
        </>
      )}
    </div>
  );
}
