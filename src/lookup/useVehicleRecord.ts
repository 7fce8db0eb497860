import { useCallback, useRef, useState } from "react";
import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import { Endpoints } from "../api/endpoints";
import { openErrorPage } from "../ui/ErrorPage";
import type { ScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { useFirstShow, useTaskLine, type TaskLine } from "../ui/screenTask";
import { loadVehicleDetails } from "./loadVehicleDetails";
import { isApprovalOffered, type DetailRecord } from "./vehicleRecord";

/** The vehicle record screen's record, once it has come. */
export interface VehicleRecord {
  /** The first record of the answer; null while it loads, and after a load that brought none. */
  readonly record: DetailRecord | null;
  /** Whether the record's foot leads to the approval flow (an installed unit, a group that may approve). */
  readonly approvalOffered: boolean;
  /** The load failed (and was reported): the screen offers "Try again". */
  readonly loadFailed: boolean;
}

const LOADING: VehicleRecord = { record: null, approvalOffered: false, loadFailed: false };
const FAILED: VehicleRecord = { ...LOADING, loadFailed: true };

/**
 * Loads the record of the route's vehicle when the screen is first shown, and again at
 * the officer's "Try again" after a failure: the officer's group from the store, then
 * "vehicleData_zel". Every failure has been reported when it happens (the call
 * pattern's dialogs and error page); the record then stays null and the load counts as
 * failed. An answer without records (no such vehicle) is no failure: the screen stays
 * at its spinner.
 */
export function useVehicleRecord(): VehicleRecord & { retry: () => void } {
  const [state, setState] = useState<VehicleRecord>(LOADING);
  const details = useTaskLine();
  const screenRef = useRef<ScreenContext | null>(null);

  useFirstShow((screen) => {
    screenRef.current = screen;
    void loadRecord(screen, details, setState);
  });
  const retry = useCallback(() => {
    const screen = screenRef.current;
    if (!screen) return;
    setState(LOADING);
    void loadRecord(screen, details, setState);
  }, [details]);

  return { ...state, retry };
}

async function loadRecord(screen: ScreenContext, details: TaskLine, show: (state: VehicleRecord) => void) {
  let userGroup: string | null;
  let restrictedGroups: string[] | null;
  try {
    const prefs = await getAppPreferences();
    userGroup = prefs.get(PrefKeys.ugroup);
    restrictedGroups = prefs.get(PrefKeys.restrictedGroups);
  } catch {
    // Without a readable group the approval decision cannot be made.
    openErrorPage(screen, Endpoints.vehicleData.guardText);
    if (details.live) show(FAILED);
    return;
  }
  const args = screen.argsOf(Routes.vehicleDetails);
  const vno = typeof args?.vno === "string" ? args.vno : "";
  const cno = typeof args?.cno === "string" ? args.cno : "";
  await details.run(
    () => loadVehicleDetails(vno, cno, screen),
    (records) =>
      show(
        records === null
          ? FAILED
          : {
              record: records[0] ?? null,
              approvalOffered: isApprovalOffered(records, userGroup, restrictedGroups),
              loadFailed: false,
            },
      ),
  );
}
