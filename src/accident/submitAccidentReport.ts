import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import { Endpoints } from "../api/endpoints";
import { callEndpoint } from "../calls/callEndpoint";
import type { SentMark } from "../calls/sentMarks";
import { getPlatform } from "../platform/platform";
import { showMessageDialog } from "../ui/MessageDialog";
import type { ScreenContext } from "../ui/navigator";
import {
  buildReport,
  missingFieldsProblem,
  outcomeOfAnswer,
  readOutcome,
  textProblem,
  type FormProblem,
  type ReportForm,
} from "./accidentReport";
import { deliverAccidentWithPhoto, type PickedPhoto } from "./postAccidentWithPhoto";

/** The outcome's "Close" closes the form and the accident vehicle search beneath it. */
const OUTCOME_LEAVES = 2;

/** An answer that is none of the failure forms but carries no outcome. */
export const NO_OUTCOME = {
  title: "FAILED",
  message: "The service's answer carried no outcome for this report.",
} as const;

/** The stored profile could not be read: nothing was sent. */
export const NOT_SENT = { title: "FAILED", message: "The report could not be sent. Please try again." } as const;

/** What the form keeps of a report beyond the fields it sends. */
export interface ReportKeeping {
  /** Runs once the service has answered with an outcome (a failure, or an answer without one, does not count). */
  onOutcome?: () => void;
  /** Whether the last try of this report lost its answer (kept with the draft); asked about before sending again. */
  mark?: SentMark;
}

/**
 * "Submit": the officer's checks in order, then the report without a photo to
 * "reportAccident_zel", or with one as the multipart upload. No overlay covers the form
 * while it is sent. The report is an action: its outcome is shown even if the officer
 * has left the form meanwhile, and after a lost answer the next try asks first.
 */
export async function submitAccidentReport(
  ctx: ScreenContext,
  form: ReportForm,
  photo: PickedPhoto | null,
  { onOutcome = () => undefined, mark }: ReportKeeping = {},
): Promise<void> {
  const missing = missingFieldsProblem(form);
  if (missing) return showProblem(ctx, missing);
  let uid: string | null;
  try {
    uid = (await getAppPreferences()).getOrNull(PrefKeys.uid);
  } catch {
    getPlatform().debug("submitAccidentReport: preferences unreadable");
    return showProblem(ctx, NOT_SENT);
  }
  const problem = textProblem(form);
  if (problem) return showProblem(ctx, problem);
  const report = buildReport(form, uid);

  await callEndpoint(ctx, {
    entry: photo ? Endpoints.reportAccidentWithImage : Endpoints.reportAccident,
    fields: () => ({ ...report }),
    send: photo ? (_fields, sent) => deliverAccidentWithPhoto(report, photo, sent) : undefined,
    action: true,
    mark: mark && (() => mark),
    onAnswer: (answer, shown) => {
      const outcome = photo ? readOutcome(answer) : outcomeOfAnswer(answer);
      if (!outcome) return shown.show(NO_OUTCOME.title, NO_OUTCOME.message);
      onOutcome();
      // Whatever was opened over the form since (the map page, a picker) closes too.
      shown.show(outcome.o_status, outcome.o_msg, shown.gone ? 0 : OUTCOME_LEAVES + entriesAbove(ctx));
    },
  });
}

function showProblem(ctx: ScreenContext, problem: FormProblem): void {
  showMessageDialog(ctx, problem.title, problem.message);
}

function entriesAbove(ctx: ScreenContext): number {
  const stack = ctx.nav.stack;
  const index = stack.findIndex((entry) => entry.id === ctx.entryId);
  return index < 0 ? 0 : stack.length - 1 - index;
}
