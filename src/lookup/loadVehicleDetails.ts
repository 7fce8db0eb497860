import { PrefKeys, type AppPreferences, type PrefKey } from "../api/AppPreferences";

type RecordKey = Extract<PrefKey, "vtudata" | "vtuclass" | "vtuorg" | "vtufran" | "vtuvendor">;
import * as v from "valibot";
import { callEndpoint } from "../calls/callEndpoint";
import { Endpoints } from "../api/endpoints";
import { readAnswer } from "../api/answerSchema";
import type { ScreenContext } from "../ui/navigator";
import { getPlatform } from "../platform/platform";
import { buildDetailRecord, ReferenceListsSchema, type DetailRecord, type ReferenceLists } from "./vehicleRecord";

/**
 * The answer of "vehicleData_zel": "data", the list of records, kept as they came
 * (each is read for the screen by `buildDetailRecord`), and the reference lists.
 */
const VehicleDataAnswer = v.object({
  data: v.array(v.unknown(), "not a list"),
  cachemissdata: ReferenceListsSchema,
});

/**
 * Reads the whole answer: the records as they came, the reference lists and one shown
 * record per element of "data". Throws an AnswerShapeError when any part cannot be read.
 */
export function readVehicleData(answer: unknown): { data: unknown[]; lists: ReferenceLists; records: DetailRecord[] } {
  const { data, cachemissdata: lists } = readAnswer(VehicleDataAnswer, answer, "vehicle data answer");
  return { data, lists, records: data.map((record) => buildDetailRecord(record, lists)) };
}

/**
 * Fetches one vehicle's records by registration or chassis number. On success the raw
 * records and the four reference lists are stored for the approval screens, and one
 * `DetailRecord` per record is yielded (none, when the service has no such vehicle).
 * Every failure has been reported already and yields null.
 */
export async function loadVehicleDetails(vno: string, cno: string, ctx: ScreenContext): Promise<DetailRecord[] | null> {
  let prefs: AppPreferences | null = null;
  const outcome = await callEndpoint(ctx, {
    entry: Endpoints.vehicleData,
    fields: (p) => {
      prefs = p;
      return { vno, cno };
    },
    onAnswer: (answer) => {
      // The whole answer is read before anything is stored, so an answer that cannot
      // be shown does not replace the record the approval screens work on.
      const { data, lists, records } = readVehicleData(answer);
      store(prefs!, [
        [PrefKeys.vtudata, data],
        [PrefKeys.vtuclass, lists.zel_vehicle_classes],
        [PrefKeys.vtuorg, lists.org_details],
        [PrefKeys.vtufran, lists.sis_franchisee_details],
        [PrefKeys.vtuvendor, lists.sis_vendor_details],
      ]);
      return records;
    },
  });
  return outcome.ok ? outcome.value : null;
}

/** Starts the writes in order without waiting; the stored copy is readable at once. */
function store(prefs: AppPreferences, entries: Array<[RecordKey, unknown]>): void {
  for (const [key, value] of entries) {
    prefs.set(key, JSON.stringify(value)).catch(() => getPlatform().debug(`storing ${key} failed`));
  }
}
