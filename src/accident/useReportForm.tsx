import { useState } from "react";
import type { GeoPoint } from "../map/geoPoint";
import { getPlatform } from "../platform/platform";
import { ask, type Question } from "../ui/ConfirmDialog";
import { useBackGuard, useScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { useFirstShow } from "../ui/screenTask";
import { useSubmitGuard } from "../ui/submitGuard";
import { accidentDateText, type ReportForm } from "./accidentReport";
import { AccidentLocationPicker } from "./AccidentLocationPicker";
import { pickDay, pickTimeOfDay } from "./dateTimePickers";
import { pickPhoto } from "./pickPhoto";
import { useReportDraft, type DraftFields } from "./reportDraft";
import { submitAccidentReport } from "./submitAccidentReport";

// The report form's behaviour, apart from its layout (ReportAccidentScreen): the
// vehicle it is for, what the officer has entered, the draft that keeps it through a
// restart, the pickers and "Submit". What happens to a report between the form and the
// service, and what the form asks before it lets the officer leave, belongs here too.
// A filled form asks "Discard report?" before it goes, by the app bar's arrow or the
// system back; "Yes" leaves, and the draft goes with the form.

/** What the report form shows and what its controls do. */
export interface ReportFormModel {
  /** The vehicle's registration number, the form's heading; null until the route's arguments are read. */
  readonly vehicleNo: string | null;
  /** What the officer has entered: the fields that the draft keeps. */
  readonly fields: DraftFields;
  readonly setCaseId: (caseId: string) => void;
  readonly setDescription: (description: string) => void;
  /** The date picker, then the time picker; a cancelled picker changes nothing. */
  readonly pickDateAndTime: () => Promise<void>;
  /** The map page; back from it changes nothing. */
  readonly pickPlace: () => Promise<void>;
  /** The file the officer chose (undefined: the picker was cancelled). */
  readonly choosePhoto: (file: File | undefined) => Promise<void>;
  /** "Submit": one report at a time, a second press while one is on its way sends nothing. */
  readonly submit: () => Promise<void>;
  /** True while a report is on its way. */
  readonly sending: boolean;
  /** The app bar's back: leaves an empty form at once, a filled one only after "Discard report?". */
  readonly leave: () => Promise<void>;
}

/** Asked before a form with anything in it is left: leaving throws the report away. */
export const DISCARD_REPORT: Question = { title: "discardReport", message: "reportWillBeLost" };

const EMPTY: DraftFields = { caseId: "", description: "", dateText: null, place: null, photo: null };

/** Nothing entered: no text, no date, no place, no photo. */
const isEmpty = (fields: DraftFields) =>
  (Object.keys(EMPTY) as Array<keyof DraftFields>).every((key) => fields[key] === EMPTY[key]);

/** The calling report form's state, draft and actions. */
export function useReportForm(): ReportFormModel {
  const ctx = useScreenContext();
  const [vehicle, setVehicle] = useState<{ vehicleNo: string | null; imei: string | null }>({
    vehicleNo: null,
    imei: null,
  });
  const [fields, setFields] = useState<DraftFields>(EMPTY);
  const set =
    <K extends keyof DraftFields>(key: K) =>
    (value: DraftFields[K]) =>
      setFields((now) => ({ ...now, [key]: value }));
  const guard = useSubmitGuard();

  useFirstShow((first) => {
    const args = first.argsOf(Routes.reportAccident);
    setVehicle({ vehicleNo: args?.vehicle_no ?? null, imei: args?.imei_no ?? null });
  });

  // What the officer entered, kept through a restart of the app until the report is done with.
  const draft = useReportDraft(ctx, fields, setFields);

  // Both the app bar's arrow and the system back ask before a filled form goes.
  const mayLeave = () => isEmpty(fields) || ask(ctx, DISCARD_REPORT);
  useBackGuard(mayLeave);
  const leave = async () => {
    if (await mayLeave()) ctx.nav.remove(ctx.entryId);
  };

  const pickDateAndTime = async () => {
    try {
      const day = await pickDay(ctx);
      if (!day) return;
      const time = await pickTimeOfDay(ctx);
      if (!time) return;
      set("dateText")(accidentDateText(day, time));
    } catch (error) {
      getPlatform().debug(`date and time picking failed: ${error instanceof Error ? error.name : "error"}`);
    }
  };

  const pickPlace = async () => {
    const point = await ctx.nav.pushPage<GeoPoint>(() => <AccidentLocationPicker />);
    if (point) set("place")(point);
  };

  const submit = () =>
    guard.run(() => {
      const { caseId, description, dateText, place, photo } = fields;
      const form: ReportForm = {
        imei: vehicle.imei,
        caseId,
        description,
        dateText,
        latitude: place?.latitude ?? null,
        longitude: place?.longitude ?? null,
      };
      // Written before it is sent: the app may be killed while the photo uploads.
      draft.flush();
      return submitAccidentReport(ctx, form, photo, { onOutcome: () => draft.drop(), mark: draft.mark });
    });

  return {
    vehicleNo: vehicle.vehicleNo,
    fields,
    setCaseId: set("caseId"),
    setDescription: set("description"),
    pickDateAndTime,
    pickPlace,
    choosePhoto: (file) => pickPhoto(ctx, file, set("photo")),
    submit,
    sending: guard.busy,
    leave,
  };
}
