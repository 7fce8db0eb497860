import fc from "fast-check";
import { demo } from "../../service/testing";
import { lookupName } from "../api/lookupName";
import { answersLike, anyJson, around, checkReader, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { serviceAnswer } from "../testing/serviceAnswers";
import { readVehicleData } from "./loadVehicleDetails";
import { activationStatusText } from "./vehicleRecord";

// The vehicle details answer and the name lookups, read from random JSON and from JSON
// close to what the service sends.

let answers: Record<string, unknown>[];
let labels: string[];
beforeAll(async () => {
  const { installed, approved, oddData, unknownIds, unknownStatus } = demo.vehicles;
  answers = await Promise.all(
    [installed, approved, oddData, unknownIds, unknownStatus].map((v) =>
      serviceAnswer("vehicleData_zel", { vno: v.vehicle_no, cno: "" }),
    ),
  );
  labels = [...readVehicleData(answers[0]).records[0]!.keys()];
}, PROPERTY_TIMEOUT_MS);

describe("the vehicle details answer, read from any JSON", () => {
  it(
    "yields the records as lists of JSON, four lists and records of 21 labelled texts",
    () => {
      const tally = checkReader(
        answersLike(...answers),
        readVehicleData,
        is.record({
          data: is.list(is.json),
          lists: is.record({
            zel_vehicle_classes: is.list(is.json),
            org_details: is.list(is.json),
            sis_franchisee_details: is.list(is.json),
            sis_vendor_details: is.list(is.json),
          }),
          records: is.list(is.orderedMap(labels, is.text)),
        }),
      );
      expect(tally.values).toBeGreaterThan(0);
      expect(tally.refusals).toBeGreaterThan(0);
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "a name lookup and a status text are always texts and never fail",
    () => {
      const lists = answers.map((a) => Object.values(a.cachemissdata as Record<string, unknown>)).flat();
      const records = answers.flatMap((a) => a.data as Array<Record<string, unknown>>);
      const ids = fc.oneof(anyJson, fc.constantFrom(...records.flatMap((r) => Object.values(r))));
      const keys = fc.constantFrom(
        "class_id",
        "class_desc",
        "org_id",
        "org_name",
        "vendor_id",
        "vendor_name",
        "__proto__",
      );
      const tally = checkReader(
        fc.tuple(fc.oneof(anyJson, ...lists.map(around)), ids, keys, keys),
        ([list, id, idKey, nameKey]) => lookupName(Array.isArray(list) ? list : [list], id, idKey, nameKey),
        is.text,
      );
      expect(tally.refusals).toBe(0);
      expect(checkReader(ids, activationStatusText, is.text).refusals).toBe(0);
    },
    PROPERTY_TIMEOUT_MS,
  );
});
