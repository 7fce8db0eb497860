import { ApiService, Status, type ApiResult, type Delivery } from "../api/ApiService";
import { getAppPreferences, type AppPreferences } from "../api/AppPreferences";
import type { Fields } from "../api/envelope";
import { requestFields, type CatalogueEntry, type RequestFields, type RequestMembers } from "../api/endpoints";
import { textFormOf } from "../api/answerSchema";
import { getPlatform } from "../platform/platform";
import { pushErrorPage } from "../ui/ErrorPage";
import { LoadingDialog } from "../ui/LoadingDialog";
import { openMessageDialog, showMessageDialog, showMessageDialogAndLeave } from "../ui/MessageDialog";
import type { ScreenContext } from "../ui/navigator";
import { ask, type Question } from "../ui/ConfirmDialog";
import { endedSessions, endSession } from "./endSession";
import type { SentMark } from "./sentMarks";

// The one way every screen calls an endpoint: build the fields (reading stored values
// first), show the overlay, post, hide the overlay, then branch on the status. The
// three failure statuses and a refused token are handled here, the same everywhere.
//
// A read whose screen has left the stack reports nothing. An action (a call that
// changes something at the service) always reports its outcome: when its screen has
// gone, over whatever screen is on top, closing nothing beneath it. An answer that
// arrives after the officer has signed out reports nothing at all: the login screen
// is not the place for the outcome of the signed-out officer's call.
//
// An action may keep a "may have been sent" mark (sentMarks.ts): after a try whose
// answer was lost, the next one asks "Not confirmed" before it sends the same request.

/** Asked before an action whose last answer was lost is sent again. */
export const SEND_AGAIN: Question = { title: "notConfirmed", message: "sendAgain" };

/**
 * The failure reports of a call that repeats in the background (a status refresh):
 * while one of them is still open, a later failure of the same call is not reported
 * again. Once the officer has closed it, the next failure may be.
 */
export class FailureReports {
  private open = 0;

  get showing(): boolean {
    return this.open > 0;
  }

  /** Counts the report as open until `closed` settles. */
  hold(closed: Promise<unknown>): void {
    this.open++;
    void closed.finally(() => this.open--);
  }
}

export type CallOutcome<T> =
  | { ok: true; value: T }
  | {
      ok: false;
      /**
       * Already reported (error page, "FAILED" dialog, sign-out, the guard's page), the
       * screen is gone, or the officer chose not to send again ("notSent").
       */
      failure: "offline" | "unknown" | "server" | "signedOut" | "error" | "gone" | "notSent";
      /** The request went out and its answer was lost: the service may have acted on it. */
      answerLost?: boolean;
    };

/** Where an answer is reported, handed to `onAnswer`. */
export interface Outcome {
  /** The calling screen, or for an action whose screen has gone, the entry now on top. */
  readonly ctx: ScreenContext;
  /** True when the calling screen has left the stack (only an action's answer gets this far). */
  readonly gone: boolean;
  /**
   * Shows an outcome dialog. Its "Close" also closes `leaveCount` entries beneath it,
   * unless the calling screen has gone: then it closes only itself.
   */
  show(title: string, message: string, leaveCount?: number): void;
}

export interface Call<T, M extends RequestMembers = RequestMembers> {
  entry: CatalogueEntry<M>;
  /** The request's fields, typed by the entry's members (sent in the entry's order). */
  fields: (prefs: AppPreferences) => RequestFields<NoInfer<M>>;
  /** Runs for every status but the failure statuses; may throw to reach the guard. */
  onAnswer: (answer: ApiResult, outcome: Outcome) => T | Promise<T>;
  /** Sends the request another way (the photo upload), calling `sent` once it is out; defaults to ApiService. */
  send?: (fields: Fields, sent: () => void) => Promise<Delivery>;
  /** An action's "may have been sent" mark for these fields: asked about before sending, noted after. */
  mark?: (fields: Fields) => SentMark;
  /** The call changes something at the service: its outcome is shown even after the officer has left. */
  action?: boolean;
  /** Reports one failure at a time: a failure while an earlier report is open is not shown. */
  reports?: FailureReports;
}

export async function callEndpoint<T, M extends RequestMembers>(
  ctx: ScreenContext,
  call: Call<T, M>,
): Promise<CallOutcome<T>> {
  const { entry } = call;
  let overlay = false;
  let report = ctx;
  const session = endedSessions();
  const signedOutSince = () => endedSessions() !== session;
  try {
    const prefs = await getAppPreferences();
    const fields = requestFields(entry, call.fields(prefs));
    const mark = call.mark?.(fields);
    if (mark?.maybeSent && !(await ask(ctx, SEND_AGAIN))) return { ok: false, failure: "notSent" };
    let wentOut = false;
    const sent = () => {
      wentOut = true;
      // The overlay is drawn once the request has gone out, so that drawing it does not
      // hold the request up.
      if (entry.loadingText === null || overlay) return;
      LoadingDialog.show(entry.loadingText);
      overlay = true;
    };
    const send =
      call.send ??
      ((f: Fields, out: () => void) =>
        entry.login ? ApiService.deliverLogin(f, out) : ApiService.deliver(entry.endpoint, f, out));
    const delivery = await send(fields, sent);
    if (overlay) {
      LoadingDialog.hide();
      overlay = false;
    }
    if (wentOut) mark?.note(delivery.answerLost);
    if (signedOutSince()) return { ok: false, failure: "gone" };
    const gone = !ctx.isMounted();
    if (gone) {
      // The answer of a read whose screen has left the stack (a background refresh,
      // say) changes nothing and reports nothing.
      const top = ctx.nav.top;
      if (!call.action || !top) return { ok: false, failure: "gone" };
      report = ctx.nav.contextFor(top);
    }
    return await branch(report, gone, call, delivery);
  } catch (error) {
    if (overlay) LoadingDialog.hide();
    getPlatform().debug(`${entry.endpoint}: ${error instanceof Error ? error.name : "error"}`);
    if (entry.guardText !== null && !signedOutSince()) {
      const top = report.nav.top;
      const target = report.isMounted() ? report : call.action && top ? report.nav.contextFor(top) : null;
      if (target) reportFailure(call, () => pushErrorPage(target, entry.guardText!));
    }
    return { ok: false, failure: "error" };
  }
}

async function branch<T, M extends RequestMembers>(
  ctx: ScreenContext,
  gone: boolean,
  call: Call<T, M>,
  { result, answerLost }: Delivery,
): Promise<CallOutcome<T>> {
  const status = result.status;
  const message = textFormOf(result.message);
  if (status === Status.failedConnection) {
    reportFailure(call, () => pushErrorPage(ctx, message));
    return { ok: false, failure: "offline" };
  }
  if (status === Status.fromServer) {
    if (message === Status.authFailed) {
      await endSession(ctx);
      return { ok: false, failure: "signedOut" };
    }
    reportFailure(call, () => openMessageDialog(ctx, "FAILED", message));
    return { ok: false, failure: "server" };
  }
  if (status === Status.unknown) {
    reportFailure(call, () => pushErrorPage(ctx, message));
    return { ok: false, failure: "unknown", answerLost };
  }
  const outcome: Outcome = {
    ctx,
    gone,
    show(title, text, leaveCount = 0) {
      if (gone || leaveCount === 0) showMessageDialog(ctx, title, text);
      else showMessageDialogAndLeave(ctx, title, text, leaveCount);
    },
  };
  return { ok: true, value: await call.onAnswer(result, outcome) };
}

/** Opens a failure report, unless the call reports one at a time and one is still open. */
function reportFailure(call: Call<unknown>, open: () => Promise<unknown>): void {
  const reports = call.reports;
  if (!reports) {
    void open();
    return;
  }
  if (reports.showing) return;
  reports.hold(open());
}
