import * as v from "valibot";
import { callEndpoint } from "../calls/callEndpoint";
import { Endpoints } from "../api/endpoints";
import { jsonRecord, readAnswer } from "../api/answerSchema";
import type { ScreenContext } from "../ui/navigator";

export type SearchMode = "vehicle" | "chassis";

/** One element of the "Vehicles" list: a map with a text "vehicle_no"; "imei_no" may be anything. */
const VehicleRowSchema = jsonRecord({
  vehicle_no: v.string("not a text"),
  imei_no: v.optional(v.unknown()),
});

export type VehicleRow = v.InferOutput<typeof VehicleRowSchema>;

/** "Vehicles" of the answer: absent or null reads as null; anything but a list fails. */
const SearchAnswer = v.object({ Vehicles: v.nullish(v.array(v.unknown(), "not a list"), null) });

const VehicleRows = v.array(VehicleRowSchema);

/** A row's "imei_no" as the text the next screens send: texts as they are, numbers in decimal, otherwise none. */
export function imeiOf(row: VehicleRow): string | null {
  const value = row.imei_no;
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** The rows of a search answer, or null without "Vehicles"; throws an AnswerShapeError otherwise. */
export function readVehicleRows(answer: unknown): VehicleRow[] | null {
  const vehicles = readAnswer(SearchAnswer, answer, "search answer").Vehicles;
  return vehicles === null ? null : readAnswer(VehicleRows, vehicles, "Vehicles");
}

/**
 * What a search yields: the rows of a good answer (none when nothing matched), `null`
 * for an answer without "Vehicles", `"unchanged"` for a "Vehicles" that is not a list
 * (the shown results stay), or `"failed"` once a failure has been reported: the list
 * is then shown empty, and says nothing of what the service holds.
 */
export type SearchOutcome = VehicleRow[] | null | "unchanged" | "failed";

/**
 * One "loadVehicles_zel" call. Failures are reported by the call pattern and yield
 * `"failed"`; a row without a text "vehicle_no" counts as an unexpected error.
 */
export async function searchVehicles(number: string, mode: SearchMode, ctx: ScreenContext): Promise<SearchOutcome> {
  let unreadable = false;
  const onAnswer = (answer: Record<string, unknown>): SearchOutcome => {
    unreadable = !v.is(SearchAnswer, answer);
    return readVehicleRows(answer);
  };
  const outcome =
    mode === "vehicle"
      ? await callEndpoint(ctx, {
          entry: Endpoints.loadVehicles,
          fields: () => ({ keyword: number, appVersion: "1" }),
          onAnswer,
        })
      : await callEndpoint(ctx, {
          entry: Endpoints.loadVehiclesByChassis,
          fields: () => ({ cno: number, appVersion: "1" }),
          onAnswer,
        });
  if (outcome.ok) return outcome.value;
  // The guard has shown its message; a list that is not a list keeps what is shown.
  return unreadable ? "unchanged" : "failed";
}
