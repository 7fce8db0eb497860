import { callEndpoint } from "./callEndpoint";
import { Endpoints } from "../api/endpoints";
import { isObject } from "../api/envelope";
import { AnswerShapeError, readString } from "../api/readers";
import type { ScreenContext } from "../ui/navigator";

export type SearchMode = "vehicle" | "chassis";

/** One element of the "Vehicles" list; its "vehicle_no" is checked to be a text. */
export type VehicleRow = Readonly<Record<string, unknown>> & { readonly vehicle_no: string };

/** A row's "imei_no" as the text the next screens send: texts as they are, numbers in decimal, otherwise none. */
export function imeiOf(row: VehicleRow): string | null {
  const value = row.imei_no;
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * What a search yields: the rows, `null` for an answer without "Vehicles", or
 * `"unchanged"` for a "Vehicles" that is not a list (the shown results stay).
 */
export type SearchOutcome = VehicleRow[] | null | "unchanged";

/**
 * One "loadVehicles_zel" call. Failures are reported by the call pattern and yield an
 * empty list; a row without a text "vehicle_no" counts as an unexpected error.
 */
export async function searchVehicles(number: string, mode: SearchMode, ctx: ScreenContext): Promise<SearchOutcome> {
  let unreadable = false;
  const outcome = await callEndpoint<SearchOutcome>(ctx, {
    entry: Endpoints.loadVehicles,
    fields: () => (mode === "vehicle" ? { keyword: number, appVersion: "1" } : { cno: number, appVersion: "1" }),
    onAnswer: (answer) => {
      const vehicles = answer.Vehicles;
      if (vehicles === undefined || vehicles === null) return null;
      if (!Array.isArray(vehicles)) {
        unreadable = true;
        throw new AnswerShapeError('"Vehicles" is not a list');
      }
      return vehicles.map((row, i) => {
        if (!isObject(row)) throw new AnswerShapeError(`"Vehicles"[${i}] is not an object`);
        readString(row, "vehicle_no");
        return row as VehicleRow;
      });
    },
  });
  if (outcome.ok) return outcome.value;
  // The guard has shown its message; a list that is not a list keeps what is shown.
  return unreadable ? "unchanged" : [];
}
