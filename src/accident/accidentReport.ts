import type { Dayjs } from "dayjs";
import * as v from "valibot";
import { textFormOf } from "../api/answerSchema";
import { Endpoints, type RequestFields } from "../api/endpoints";

// What the report form collects and sends, and the officer's checks on "Submit".

/** The report as the service takes it (the catalogue gives its members and their order). */
export type AccidentReport = RequestFields<typeof Endpoints.reportAccident.request>;

/** The service's outcome of a report: its title and its message. */
export interface ReportOutcome {
  o_status: string;
  o_msg: string;
}

/** What the officer has filled in so far. */
export interface ReportForm {
  imei: string | null;
  caseId: string;
  description: string;
  dateText: string | null;
  latitude: number | null;
  longitude: number | null;
}

/** A refusal of the form, shown in a dialog. */
export interface FormProblem {
  title: string;
  message: string;
}

export const FIELD_LIMITS = { caseId: 40, description: 400 } as const;

export const Problems = {
  fieldsEmpty: { title: "FAILED", message: "Fields cannot be empty" },
  caseIdEmpty: { title: "Case Id cannot be Empty", message: "Enter a valid Case Id" },
  descriptionEmpty: {
    title: "Accident description cannot be Empty",
    message: "Describe the accident details to continue",
  },
} as const satisfies Record<string, FormProblem>;

/** The first check: the vehicle's IMEI, the date and time and the place are all there. */
export function missingFieldsProblem(form: ReportForm): FormProblem | null {
  const complete = form.imei !== null && form.dateText !== null && form.latitude !== null && form.longitude !== null;
  return complete ? null : Problems.fieldsEmpty;
}

/** The later checks: the case id, then the description, tested for emptiness only. */
export function textProblem(form: ReportForm): FormProblem | null {
  if (form.caseId === "") return Problems.caseIdEmpty;
  if (form.description === "") return Problems.descriptionEmpty;
  return null;
}

/** Every check in the order "Submit" makes them. */
export function reportProblem(form: ReportForm): FormProblem | null {
  return missingFieldsProblem(form) ?? textProblem(form);
}

/** The report of a form that has passed the checks. */
export function buildReport(form: ReportForm, uid: string | null): AccidentReport {
  if (form.imei === null || form.dateText === null || form.latitude === null || form.longitude === null) {
    throw new Error("the form is not complete");
  }
  return {
    imei: form.imei,
    case_id: form.caseId,
    uid,
    acc_desc: form.description,
    date: form.dateText,
    lat: form.latitude,
    lng: form.longitude,
  };
}

/**
 * A picked day and time of day as the service takes it: the local date and time with
 * seconds and milliseconds zero, no time zone ("2024-03-07 21:05:00.000").
 */
export function accidentDateText(day: Dayjs, time: Dayjs): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${pad(day.year(), 4)}-${pad(day.month() + 1)}-${pad(day.date())} ${pad(time.hour())}:${pad(time.minute())}:00.000`;
}

const present = v.pipe(
  v.unknown(),
  v.check((value) => value !== undefined && value !== null, "missing"),
  v.transform(textFormOf),
);

const outcomeSchema = v.object({
  o_status: present,
  // Without a message the title still says what became of the report.
  o_msg: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (value === undefined || value === null ? "" : textFormOf(value))),
    ),
    "",
  ),
});

/** The outcome in an object, or null when it has no "o_status". */
export function readOutcome(value: unknown): ReportOutcome | null {
  const result = v.safeParse(outcomeSchema, value);
  return result.success ? result.output : null;
}

/** The outcome of "reportAccident_zel": the first element of the answer's "data". */
export function outcomeOfAnswer(answer: Record<string, unknown>): ReportOutcome | null {
  const data = answer.data;
  return Array.isArray(data) && data.length > 0 ? readOutcome(data[0]) : null;
}
