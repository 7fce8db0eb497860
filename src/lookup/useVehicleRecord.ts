import { useState } from "react";
import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import { Endpoints } from "../api/endpoints";
import { openErrorPage } from "../ui/ErrorPage";
import { Routes } from "../ui/routeNames";
import { useFirstShow, useTaskLine } from "../ui/screenTask";
import { loadVehicleDetails } from "./loadVehicleDetails";
import { isApprovalOffered, type DetailRecord } from "./vehicleRecord";

/** The vehicle record screen's record, once it has come. */
export interface VehicleRecord {
  /** The first record of the answer; null while it loads, and after a load that brought none. */
  readonly record: DetailRecord | null;
  /** Whether the record's foot leads to the approval flow (an installed unit, a group that may approve). */
  readonly approvalOffered: boolean;
}

/**
 * Loads the record of the route's vehicle once, when the screen is first shown: the
 * officer's group from the store, then "vehicleData_zel". Every failure has been
 * reported when it happens (the call pattern's dialogs and error page); the record
 * then stays null.
 */
export function useVehicleRecord(): VehicleRecord {
  const [state, setState] = useState<VehicleRecord>({ record: null, approvalOffered: false });
  const details = useTaskLine();

  useFirstShow((screen) => {
    void (async () => {
      let userGroup: string | null;
      let restrictedGroups: string[] | null;
      try {
        const prefs = await getAppPreferences();
        userGroup = prefs.get(PrefKeys.ugroup);
        restrictedGroups = prefs.get(PrefKeys.restrictedGroups);
      } catch {
        // Without a readable group the approval decision cannot be made.
        openErrorPage(screen, Endpoints.vehicleData.guardText);
        return;
      }
      const args = screen.argsOf(Routes.vehicleDetails);
      const vno = typeof args?.vno === "string" ? args.vno : "";
      const cno = typeof args?.cno === "string" ? args.cno : "";
      await details.run(
        () => loadVehicleDetails(vno, cno, screen),
        (records) =>
          setState({
            record: records[0] ?? null,
            approvalOffered: isApprovalOffered(records, userGroup, restrictedGroups),
          }),
      );
    })();
  });

  return state;
}
