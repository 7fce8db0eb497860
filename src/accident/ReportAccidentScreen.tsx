/*
 * Renders a form whose entries live in separate React state values and meet in one object when the
 * report is sent. Text fields, the date and map pickers and a hidden file input each write their
 * own value, and the draft hook is handed the same values on each render and puts kept ones back
 * through the setters. Submitting flushes the draft first, then passes the form, the photo and a
 * callback that drops the draft to the submission. That work runs inside the guard, whose busy
 * flag also drives the spinner on the button.
 */
import AddAPhotoIcon from "@mui/icons-material/AddAPhoto";
import EditCalendarIcon from "@mui/icons-material/EditCalendar";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from "@mui/material";
import { useRef, useState, type ChangeEvent } from "react";
import { useSubmitGuard } from "../ui/submitGuard";
import type { GeoPoint } from "../map/geoPoint";
import { getPlatform } from "../platform/platform";
import { useScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { useFirstShow } from "../ui/screenTask";
import { countCharacters, limitEdit } from "../ui/characterLimit";
import { sizes } from "../ui/tokens";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { accidentDateText, FIELD_LIMITS, type ReportForm } from "./accidentReport";
import { AccidentLocationPicker } from "./AccidentLocationPicker";
import { pickDay, pickTimeOfDay } from "./dateTimePickers";
import { pickPhoto, type HeldPhoto } from "./pickPhoto";
import { useReportDraft } from "./reportDraft";
import { submitAccidentReport } from "./submitAccidentReport";

/**
 * Written with its unit because MUI multiplies bare numbers in padding and margin by the theme
 * spacing: 16 would come out as 128px with the default of 8px.
 */
const GAP = "16px";

/**
 * The accident report for one vehicle: case id, description, date and time, the place
 * marked on a map and an optional photo. Every check happens on "Submit".
 */
export function ReportAccidentScreen() {
  const ctx = useScreenContext();
  // Shown as the heading only. The submitted form names the vehicle by imei.
  const [vehicleNo, setVehicleNo] = useState<string | null>(null);
  const [imei, setImei] = useState<string | null>(null);
  const [caseId, setCaseId] = useState("");
  const [description, setDescription] = useState("");
  // Holds the formatted text, not a Date, so the button, the draft and the submitted form all use
  // the same string. Null until a day and a time have both been picked.
  const [dateText, setDateText] = useState<string | null>(null);
  const [place, setPlace] = useState<GeoPoint | null>(null);
  const [photo, setPhoto] = useState<HeldPhoto | null>(null);
  // One report at a time: a second press while one is on its way sends nothing.
  const guard = useSubmitGuard();
  const fileInput = useRef<HTMLInputElement>(null);

  // Without route arguments both values stay null: the heading is empty and the form carries a
  // null imei.
  useFirstShow((first) => {
    const args = first.argsOf(Routes.reportAccident);
    setVehicleNo(args?.vehicle_no ?? null);
    setImei(args?.imei_no ?? null);
  });

  // What the officer entered, kept through a restart of the app until the report is done with.
  const draft = useReportDraft(ctx, { caseId, description, dateText, place, photo }, (kept) => {
    // The vehicle is not among the restored values, since it comes from the route arguments. A new
    // input that should survive a restart has to be added both to the object above and to these
    // setters.
    setCaseId(kept.caseId);
    setDescription(kept.description);
    setDateText(kept.dateText);
    setPlace(kept.place);
    setPhoto(kept.photo);
  });

  // Asks for the day, then the time, and stores nothing until both are known. Leaving either
  // picker without a choice keeps the earlier text, so a new day is never combined with an old
  // time.
  const pickDateAndTime = async () => {
    try {
      const day = await pickDay(ctx);
      if (!day) return;
      const time = await pickTimeOfDay(ctx);
      if (!time) return;
      setDateText(accidentDateText(day, time));
    } catch (error) {
      // Only the error's name is logged, not its message. Catching here matters because the button
      // discards the promise, so a failure would otherwise be an unhandled rejection.
      getPlatform().debug(`date and time picking failed: ${error instanceof Error ? error.name : "error"}`);
    }
  };

  // Waits for the map page to close with a point. Closing it without one leaves the earlier place
  // selected.
  const pickPlace = async () => {
    const point = await ctx.nav.pushPage<GeoPoint>(() => <AccidentLocationPicker />);
    if (point) setPlace(point);
  };

  const onPhotoChosen = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is emptied, because emptying it also clears its file list. It is
    // undefined when no file was chosen.
    const file = event.target.files?.[0];
    // Emptied, so that choosing the same file again is a change too.
    event.target.value = "";
    void pickPhoto(ctx, file, setPhoto);
  };

  const submit = () =>
    guard.run(() => {
      // Without a place both coordinates are null. The ?? operator keeps a real zero, so a point
      // at latitude 0 and longitude 76.9 is sent as 0 and 76.9.
      const form: ReportForm = {
        imei,
        caseId,
        description,
        dateText,
        latitude: place?.latitude ?? null,
        longitude: place?.longitude ?? null,
      };
      // Written before it is sent: the app may be killed while the photo uploads.
      draft.flush();
      // Returning the promise gives the guard the whole submission, not just its start. The draft
      // stays until the submission calls the callback, so dropping it here instead would lose the
      // entries if sending failed.
      return submitAccidentReport(ctx, form, photo, () => draft.drop());
    });

  // Native form submission is cancelled so the page can't reload; the report goes out only through
  // the Submit button's click. The zero minHeight lets the form shrink below its content and
  // scroll under the bar, and pre-wrap keeps the leading spaces of the button labels.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar role="accidentBar" title="Report Accident Details" />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", p: GAP, display: "flex", flexDirection: "column" }}
      >
        <Typography component="h2" sx={{ fontSize: sizes.heading, fontWeight: "bold", textAlign: "center" }}>
          {vehicleNo}
        </Typography>

        <CountedField label="Case ID" value={caseId} limit={FIELD_LIMITS.caseId} onChange={setCaseId} />
        <CountedField
          label="Accident Description"
          value={description}
          limit={FIELD_LIMITS.description}
          onChange={setDescription}
        />

        <Button
          variant="outlined"
          onClick={() => void pickDateAndTime()}
          startIcon={<EditCalendarIcon sx={{ fontSize: 18 }} />}
          sx={{ mb: GAP, justifyContent: "flex-start", whiteSpace: "pre-wrap", textAlign: "left" }}
        >
          {"  Date and Time: " + (dateText ?? "Select a date and time")}
        </Button>

        <Button
          variant="outlined"
          onClick={() => void pickPlace()}
          startIcon={<LocationOnIcon sx={{ fontSize: 18 }} />}
          sx={{ mb: GAP, justifyContent: "flex-start", whiteSpace: "pre-wrap", textAlign: "left" }}
        >
          {"  Location: " + (place ? "Location selected" : "No location selected")}
        </Button>

        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Typography sx={{ flex: 1, fontSize: sizes.body, overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}>
            {"Selected Image (optional): " + (photo?.name ?? "No image selected")}
          </Typography>
          <IconButton aria-label="Choose a photo" onClick={() => fileInput.current?.click()}>
            <AddAPhotoIcon />
          </IconButton>
          <input ref={fileInput} type="file" accept="image/*" aria-label="Photo file" hidden onChange={onPhotoChosen} />
        </Box>
        {photo && (
          <Box
            component="img"
            src={photo.preview}
            alt="Selected photo"
            sx={{ display: "block", mx: "20px", mt: 1, mb: GAP, width: "calc(100% - 40px)", borderRadius: "8px" }}
          />
        )}

        <Button
          variant="contained"
          onClick={() => void submit()}
          aria-busy={guard.busy || undefined}
          startIcon={guard.busy ? <CircularProgress size={18} color="inherit" aria-label="Sending the report" /> : null}
          sx={{ mt: photo ? 0 : 1, flexShrink: 0 }}
        >
          Submit
        </Button>
      </Box>
    </Box>
  );
}

/** A labelled single-line field with its "n/limit" counter, taking at most `limit` characters as seen. */
function CountedField({
  label,
  value,
  limit,
  onChange,
}: {
  label: string;
  value: string;
  limit: number;
  /**
   * Receives the text after the limit is applied, not the event, so a state setter can be passed
   * directly.
   */
  onChange: (value: string) => void;
}) {
  // The field is controlled, so what limitEdit makes of the old and new text is what stays
  // visible. The counter uses countCharacters because value.length counts UTF-16 units, giving 2
  // or more for an emoji.
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(limitEdit(value, event.target.value, limit))}
      autoComplete="off"
      helperText={`${countCharacters(value)}/${limit}`}
      slotProps={{ formHelperText: { sx: { textAlign: "right" } } }}
      sx={{ mt: 1, mb: GAP }}
    />
  );
}
