import { answersLike, checkReader, is } from "../testing/answerProperties";
import { serviceAnswer } from "../testing/serviceAnswers";
import { imeiOf, readVehicleRows } from "./searchVehicles";

// The search answer, read from random JSON and from JSON close to what the service sends.

let answers: Record<string, unknown>[];
beforeAll(async () => {
  answers = await Promise.all([
    serviceAnswer("loadVehicles_zel", { keyword: "BR01AB", appVersion: "1" }),
    serviceAnswer("loadVehicles_zel", { cno: "MDRXL", appVersion: "1" }),
  ]);
});

describe("the search answer, read from any JSON", () => {
  it("yields rows with a text title and an IMEI text or none, or no rows", () => {
    const tally = checkReader(
      answersLike(...answers),
      (answer) => readVehicleRows(answer)?.map((row) => ({ row, imei: imeiOf(row) })) ?? null,
      is.nullable(
        is.list(
          is.record({
            row: is.record({ vehicle_no: is.text, imei_no: is.optional(is.json) }, true),
            imei: is.nullable(is.text),
          }),
        ),
      ),
    );
    expect(tally.values).toBeGreaterThan(0);
    expect(tally.refusals).toBeGreaterThan(0);
  });
});
