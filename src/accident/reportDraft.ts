import { useEffect, useRef, useState } from "react";
import { getAppPreferences, PrefKeys, type AppPreferences, type StoredPreferences } from "../api/AppPreferences";
import { endedSessions } from "../calls/endSession";
import type { GeoPoint } from "../map/geoPoint";
import { getPlatform } from "../platform/platform";
import type { ScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import type { SentMark } from "../calls/sentMarks";
import { heldPhotoFromBase64, type HeldPhoto } from "./pickPhoto";

// The report form's draft, so that what the officer entered survives the app being
// killed (on a phone low on memory Android may do so while the system photo picker is
// in front). It is kept in the preferences, for one vehicle, one draft at a time: the
// newest. It goes when the service has answered the report with an outcome, when the
// officer leaves the form, and with the session (the stores are cleared); a failed
// submission keeps it. It only ever fills the form: what is sent is built from the form
// as always. With it goes the mark "may have been sent" of a try whose answer was lost,
// so that after a restart too the next "Submit" asks before it sends the report again.

export type AccidentDraft = StoredPreferences["accidentDraft"];

/** What the officer has entered that the draft keeps. */
export interface DraftFields {
  caseId: string;
  description: string;
  dateText: string | null;
  place: GeoPoint | null;
  photo: HeldPhoto | null;
}

/** The vehicle a report form is for. */
export interface DraftVehicle {
  vehicle_no: string;
  imei_no: string | null;
}

/** How long the officer may pause typing before the draft is written. */
export const DRAFT_SAVE_DELAY_MS = 500;

let drafts = 0;

function newDraftId(): string {
  return `${Date.now().toString(36)}-${(++drafts).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export function draftOf(id: string, vehicle: DraftVehicle, fields: DraftFields, maybeSent = false): AccidentDraft {
  const { photo, place } = fields;
  return {
    ...(maybeSent ? { maybeSent } : {}),
    id,
    vehicle_no: vehicle.vehicle_no,
    imei_no: vehicle.imei_no,
    caseId: fields.caseId,
    description: fields.description,
    dateText: fields.dateText,
    place: place && { latitude: place.latitude, longitude: place.longitude },
    photo: photo && { name: photo.name, type: photo.type, base64: photo.base64 },
  };
}

/** The form's fields of a kept draft; throws when its photo cannot be read. */
export function fieldsOf(draft: AccidentDraft): DraftFields {
  const { photo } = draft;
  return {
    caseId: draft.caseId,
    description: draft.description,
    dateText: draft.dateText,
    place: draft.place,
    photo: photo && heldPhotoFromBase64(photo.name, photo.type, photo.base64),
  };
}

const belongsTo = (draft: AccidentDraft, vehicle: DraftVehicle) =>
  draft.vehicle_no === vehicle.vehicle_no && draft.imei_no === vehicle.imei_no;

/**
 * One form's draft. Changes are written a moment after the officer stops, at once
 * when the report is sent or the app goes to the background. It writes nothing once
 * the session it was opened in has ended, and drops only a draft that it wrote or
 * restored, never a newer one of another form.
 */
export class ReportDraft {
  private id = newDraftId();
  private vehicle: DraftVehicle | null = null;
  private prefs: AppPreferences | null = null;
  private readonly session = endedSessions();
  private pending: DraftFields | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private written: string | null = null;
  private touched = false;
  /** The fields as last known (changed or restored), for writing the mark alone. */
  private latest: DraftFields | null = null;
  private maybeSent = false;

  /** The report's "may have been sent" mark, kept with the draft. */
  readonly mark: SentMark = ((draft: ReportDraft) => ({
    get maybeSent() {
      return draft.maybeSent;
    },
    note: (answerLost: boolean) => draft.noteSent(answerLost),
  }))(this);

  /**
   * Opens the draft of the form's vehicle: resolves with its fields when one is kept,
   * else null. A draft that cannot be read is dropped quietly. Nothing is restored once
   * the officer has started to fill the form.
   */
  async open(vehicle: DraftVehicle | null): Promise<DraftFields | null> {
    if (!vehicle) return null;
    const prefs = await getAppPreferences();
    this.prefs = prefs;
    this.vehicle = vehicle;
    const kept = prefs.getOrNull(PrefKeys.accidentDraft);
    let restored: DraftFields | null = null;
    if (kept && belongsTo(kept, vehicle) && !this.touched) {
      try {
        restored = fieldsOf(kept);
        this.latest = restored;
        this.maybeSent = kept.maybeSent === true;
        this.id = kept.id;
        this.written = JSON.stringify(kept);
      } catch {
        getPlatform().debug("report draft: unreadable, dropped");
      }
    }
    // Nothing readable kept (perhaps something no form could have written), or this
    // vehicle's draft whose photo does not decode: it goes from storage too.
    if (!kept || (belongsTo(kept, vehicle) && !restored && !this.touched)) {
      void this.quietly(() => prefs.remove(PrefKeys.accidentDraft));
    }
    if (this.pending) this.schedule();
    return restored;
  }

  /** The officer changed the form. */
  change(fields: DraftFields): void {
    this.touched = true;
    this.pending = fields;
    this.latest = fields;
    if (this.prefs) this.schedule();
  }

  /** Writes a change still waiting, now. */
  flush(): void {
    this.cancel();
    const fields = this.pending;
    const { prefs, vehicle } = this;
    if (!fields || !prefs || !vehicle) return;
    this.pending = null;
    if (endedSessions() !== this.session) return;
    const draft = draftOf(this.id, vehicle, fields, this.maybeSent);
    const text = JSON.stringify(draft);
    if (text === this.written) return;
    this.written = text;
    void this.quietly(() => prefs.set(PrefKeys.accidentDraft, draft));
  }

  /** A try went out: the mark is set when its answer was lost, taken away when one came, and written at once. */
  private noteSent(answerLost: boolean): void {
    this.maybeSent = answerLost;
    this.pending ??= this.latest;
    this.flush();
  }

  /** The report is done with (an outcome, or the officer left): its draft goes. */
  drop(): void {
    this.cancel();
    this.pending = null;
    this.written = null;
    const prefs = this.prefs;
    if (!prefs || prefs.getOrNull(PrefKeys.accidentDraft)?.id !== this.id) return;
    void this.quietly(() => prefs.remove(PrefKeys.accidentDraft));
  }

  /** The form's component is going; a change still waiting is lost, as it would be if the app were killed. */
  cancel(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush();
    }, DRAFT_SAVE_DELAY_MS);
  }

  /** A store that cannot write leaves the form as it is: the draft is a help, not a step of the report. */
  private async quietly(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      getPlatform().debug(`report draft: not written (${error instanceof Error ? error.name : "error"})`);
    }
  }
}

/**
 * The calling report form's draft: restores it into the form when the form is first
 * shown, keeps it as `fields` change, and drops it when the form leaves the stack.
 */
export function useReportDraft(
  ctx: ScreenContext,
  fields: DraftFields,
  restore: (fields: DraftFields) => void,
): ReportDraft {
  const [draft] = useState(() => new ReportDraft());
  const latestRestore = useRef(restore);
  latestRestore.current = restore;

  useEffect(() => {
    const args = ctx.argsOf(Routes.reportAccident);
    // Only a form for a named vehicle keeps a draft (a link may open it with anything).
    const vehicle =
      typeof args?.vehicle_no === "string"
        ? { vehicle_no: args.vehicle_no, imei_no: typeof args.imei_no === "string" ? args.imei_no : null }
        : null;
    draft.open(vehicle).then(
      (restored) => {
        if (restored && ctx.isMounted()) latestRestore.current(restored);
      },
      () => getPlatform().debug("report draft: preferences unreadable"),
    );
    // The phone may kill the app while it is in the background: what waits is written first.
    const unsubscribe = getPlatform().app.onActiveChange((active) => {
      if (!active) draft.flush();
    });
    return () => {
      unsubscribe();
      draft.cancel();
      // Gone from the stack: back, the outcome's "Close" or the end of the session.
      if (!ctx.isMounted()) draft.drop();
    };
  }, [ctx, draft]);

  // Only a change counts: the form as it opens is not the officer's draft.
  const seen = useRef(fields);
  const { caseId, description, dateText, place, photo } = fields;
  useEffect(() => {
    const before = seen.current;
    const now = { caseId, description, dateText, place, photo };
    seen.current = now;
    const changed = (Object.keys(now) as Array<keyof DraftFields>).some((key) => now[key] !== before[key]);
    if (changed) draft.change(now);
  }, [draft, caseId, description, dateText, place, photo]);

  return draft;
}
