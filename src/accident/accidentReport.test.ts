import dayjs from "dayjs";
import {
  accidentDateText,
  buildReport,
  outcomeOfAnswer,
  Problems,
  readOutcome,
  reportProblem,
  type ReportForm,
} from "./accidentReport";

const complete: ReportForm = {
  imei: "866000000000001",
  caseId: "CR-1",
  description: "Skid on wet road",
  dateText: "2024-03-07 21:05:00.000",
  latitude: 12.9,
  longitude: 77.5,
};

describe("the checks on Submit, in their order", () => {
  it.each<[string, Partial<ReportForm>, (typeof Problems)[keyof typeof Problems] | null]>([
    [
      "an untouched form",
      { imei: null, caseId: "", description: "", dateText: null, latitude: null, longitude: null },
      Problems.fieldsEmpty,
    ],
    ["no IMEI", { imei: null }, Problems.fieldsEmpty],
    ["no date and time", { dateText: null }, Problems.fieldsEmpty],
    ["no latitude", { latitude: null }, Problems.fieldsEmpty],
    ["no longitude", { longitude: null }, Problems.fieldsEmpty],
    [
      "no location, with case id and description empty too",
      { latitude: null, longitude: null, caseId: "", description: "" },
      Problems.fieldsEmpty,
    ],
    ["an empty case id", { caseId: "" }, Problems.caseIdEmpty],
    ["empty case id and description", { caseId: "", description: "" }, Problems.caseIdEmpty],
    ["an empty description", { description: "" }, Problems.descriptionEmpty],
    ["a single blank in each field", { caseId: " ", description: " " }, null],
    ["everything filled", {}, null],
  ])("%s", (_name, change, expected) => {
    expect(reportProblem({ ...complete, ...change })).toEqual(expected);
  });

  it("gives the exact texts", () => {
    expect(Problems).toEqual({
      fieldsEmpty: { title: "FAILED", message: "Fields cannot be empty" },
      caseIdEmpty: { title: "Case Id cannot be Empty", message: "Enter a valid Case Id" },
      descriptionEmpty: {
        title: "Accident description cannot be Empty",
        message: "Describe the accident details to continue",
      },
    });
  });
});

it("builds the seven members in order, as typed, the place as numbers", () => {
  const report = buildReport({ ...complete, caseId: " CR 1 ", latitude: 12.971599123456 }, "101");
  expect(JSON.stringify(report)).toBe(
    '{"imei":"866000000000001","case_id":" CR 1 ","uid":"101","acc_desc":"Skid on wet road",' +
      '"date":"2024-03-07 21:05:00.000","lat":12.971599123456,"lng":77.5}',
  );
});

it.each([
  ["7 March 2024 at 9.05 p.m.", "2024-03-07", "21:05", "2024-03-07 21:05:00.000"],
  ["New Year's first minute", "2000-01-01", "00:00", "2000-01-01 00:00:00.000"],
  ["a December noon", "2026-12-31", "12:59", "2026-12-31 12:59:00.000"],
])("writes the date text for %s", (_name, day, time, expected) => {
  // The time of day comes from its own picker, whose date part is today's.
  const picked = dayjs(`2030-06-15T${time}:42.123`);
  expect(accidentDateText(dayjs(`${day}T08:00`), picked)).toBe(expected);
});

describe("reading the outcome", () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      "the first element of data",
      { status: "OK", data: [{ o_status: "SUCCESS", o_msg: "Filed" }, {}] },
      { o_status: "SUCCESS", o_msg: "Filed" },
    ],
    [
      "any other status",
      { status: "DUPLICATE", data: [{ o_status: "REFUSED", o_msg: "Known" }] },
      { o_status: "REFUSED", o_msg: "Known" },
    ],
    ["numbers in text form", { data: [{ o_status: 1, o_msg: 2 }] }, { o_status: "1", o_msg: "2" }],
    ["an outcome without a message", { data: [{ o_status: "SUCCESS" }] }, { o_status: "SUCCESS", o_msg: "" }],
    ["no data", { status: "OK" }, null],
    ["an empty data list", { status: "OK", data: [] }, null],
    ["data that is not a list", { status: "OK", data: { o_status: "SUCCESS" } }, null],
    ["an outcome without o_status", { data: [{ o_msg: "Filed" }] }, null],
    ["a null o_status", { data: [{ o_status: null, o_msg: "Filed" }] }, null],
    ["an element that is not an object", { data: ["SUCCESS"] }, null],
  ])("%s", (_name, answer, expected) => {
    expect(outcomeOfAnswer(answer)).toEqual(expected);
  });

  it("reads the upload's outcome object the same way", () => {
    expect(readOutcome({ o_status: "SUCCESS", o_msg: "Filed" })).toEqual({ o_status: "SUCCESS", o_msg: "Filed" });
    expect(readOutcome({ status: "OK" })).toBeNull();
  });
});
