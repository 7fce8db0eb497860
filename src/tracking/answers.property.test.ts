import fc from "fast-check";
import * as v from "valibot";
import { demo } from "../../service/testing";
import { jsonObject, readAnswer } from "../api/answerSchema";
import { isObject } from "../api/envelope";
import { answersLike, checkReader, is, PROPERTY_TIMEOUT_MS, type Check } from "../testing/answerProperties";
import { serviceAnswer } from "../testing/serviceAnswers";
import { alertPanelItems } from "./AlertPanel";
import { summaryText } from "./StatusSummaryDialog";
import { infoTexts } from "./locationInfoTexts";
import { pointOf, positionOf, readVehicleStatus, STATUS_KEYS } from "./vehicleStatus";

// The unit's status record and its location-and-alert record, read from random JSON and
// from JSON close to what the service sends, down to what the screens show of them.

const Point = is.nullable(
  is.record({
    latitude: fits(Number.isFinite, "a finite number"),
    longitude: fits(Number.isFinite, "a finite number"),
  }),
);

function fits(test: (value: unknown) => boolean, what: string): Check {
  return (value, path) => (test(value) ? null : `${path}: ${what} expected`);
}

const PanelItem = is.oneOf(
  is.record({ slot: is.integer, kind: is.literal("title", "line", "notice"), text: is.text }),
  is.record({ slot: is.integer, kind: is.literal("space") }),
  is.record({
    slot: is.integer,
    kind: is.literal("button"),
    text: is.text,
    action: is.literal("stopEmergency", "clearAlerts", "verifyLocation"),
  }),
);

const UNITS = Object.values(demo.vehicles).map((v) => v.imei_no);

let statuses: Record<string, unknown>[];
let infos: Record<string, unknown>[];
beforeAll(async () => {
  statuses = await Promise.all(UNITS.map((imei) => serviceAnswer("loadVehicleData_ow", { imei })));
  infos = await Promise.all([
    ...UNITS.map((imei) => serviceAnswer("getLocationDetails_fran", { imei })),
    ...UNITS.slice(0, 4).map((imei) => serviceAnswer("vtudata4tagcp_fran", { imei })),
  ]);
}, PROPERTY_TIMEOUT_MS);

describe("tracking answers, read from any JSON", () => {
  it(
    "a status record holds only its fifteen members; its position is finite or none, its summary a text",
    () => {
      const tally = checkReader(
        answersLike(...statuses),
        (answer) => {
          // Only a "resp" map is a status; anything else yields nothing to apply.
          if (!isObject(answer) || !isObject(answer.resp)) return null;
          const status = readVehicleStatus(answer.resp);
          return { status, position: positionOf({ kind: "full", status }), summary: summaryText(status) };
        },
        is.nullable(
          is.record({
            status: is.record(Object.fromEntries(STATUS_KEYS.map((key) => [key, is.optional(is.json)]))),
            position: Point,
            summary: is.text,
          }),
        ),
      );
      expect(tally.values).toBeGreaterThan(0);
      expect(tally.refusals).toBe(0);
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "a location record is a map whose texts, panel and position are of their types",
    () => {
      const locinfo = v.object({ locinfo: v.optional(v.unknown()), checkedData: v.optional(v.unknown()) });
      const tally = checkReader(
        answersLike(...infos),
        (answer) => {
          const { locinfo: a, checkedData: b } = readAnswer(locinfo, answer);
          const info = readAnswer(jsonObject, a ?? b, "locinfo");
          return { texts: infoTexts(info), panel: alertPanelItems(info), point: pointOf(info) };
        },
        is.record({
          texts: is.record({ imei: is.text, dateTime: is.text, speed: is.text, mainPower: is.text }),
          panel: is.list(PanelItem),
          point: Point,
        }),
      );
      expect(tally.values).toBeGreaterThan(0);
      expect(tally.refusals).toBeGreaterThan(0);
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "a position from any pair of values is finite or none",
    () => {
      const degrees = fc.oneof(
        fc.constantFrom("8.5", " 76.9 ", "1e400", "-0", "+.5", "5.", "0x10", "Infinity", "", "abc"),
        fc.double().map(String),
        fc.jsonValue(),
      );
      checkReader(fc.record({ vtu_lat: degrees, vtu_lng: degrees }), pointOf, Point);
    },
    PROPERTY_TIMEOUT_MS,
  );
});
