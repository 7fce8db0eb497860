import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import type { ScreenContext } from "../ui/navigator";
import type { MenuEntry } from "../ui/menuEntries";
import { Routes, type ReportAccidentArgs } from "../ui/routeNames";

// The accident report's entry of the dashboard's menu: "Report Accident", with the
// vehicle of a report kept unfinished (the form's draft, reportDraft.ts) beneath it.
// It comes with the first load, so it reads the draft's vehicle only, not the form's
// code.

/** The vehicle of the accident report kept unfinished, if any. */
export async function unfinishedReport(): Promise<ReportAccidentArgs | null> {
  const draft = (await getAppPreferences()).getOrNull(PrefKeys.accidentDraft);
  return draft && { vehicle_no: draft.vehicle_no, imei_no: draft.imei_no };
}

/**
 * "Report Accident": the vehicle search, or with a report kept unfinished that
 * vehicle's form straight away (the search beneath it, as when the vehicle is picked
 * there, so that back and the outcome's "Close" lead where they always do).
 */
export async function openReportAccident(ctx: ScreenContext): Promise<void> {
  const report = await unfinishedReport().catch(() => null);
  void ctx.nav.push(Routes.searchVehicle);
  if (report) void ctx.nav.push(Routes.reportAccident, report);
}

export const reportAccidentEntry: MenuEntry = {
  key: "reportAccident",
  icon: "carCrash",
  label: "reportAccident",
  // Read again whenever the stack changes: the form keeps and drops it while it is open above.
  note: async () => {
    const report = await unfinishedReport();
    return report && { text: "unfinishedReport", value: report.vehicle_no };
  },
  open: openReportAccident,
};
