import type { Fields } from "../api/envelope";
import { endedSessions } from "./endSession";

// An action whose request went out and whose answer was lost may have been taken by
// the service, or not: nobody knows. Such an action is marked "may have been sent", and
// the next press of the same action for the same unit asks before it sends again. An
// answer that comes (whatever it says) takes the mark away; a try that sent nothing
// (offline, the officer said "No") leaves it as it was.

/** Whether an action's last try lost its answer. */
export interface SentMark {
  /** True while the last try that went out has had no answer. */
  readonly maybeSent: boolean;
  /** After a try that went out: its answer was lost (true), or it came (false). */
  note(answerLost: boolean): void;
}

/** The marks of this run, by action and unit, with the session each was set in. */
const marks = new Map<string, number>();

/**
 * The mark of `endpoint` for one unit, kept in memory for this run of the app and
 * this session (a mark of an officer who has signed out means nothing to the next).
 */
export function actionMark(endpoint: string, unit: unknown): SentMark {
  const key = JSON.stringify([endpoint, unit ?? null]);
  return {
    get maybeSent() {
      return marks.get(key) === endedSessions();
    },
    note(answerLost) {
      if (answerLost) marks.set(key, endedSessions());
      else marks.delete(key);
    },
  };
}

/** The marks of an action on the unit its request names ("imei"): for a call's `mark`. */
export function markByUnit(entry: { endpoint: string }): (fields: Fields) => SentMark {
  return (fields) => actionMark(entry.endpoint, fields.imei);
}

/** Forgets every mark (tests start from none). */
export function forgetSentMarks(): void {
  marks.clear();
}
