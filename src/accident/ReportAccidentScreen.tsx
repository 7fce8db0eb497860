import AddAPhotoIcon from "@mui/icons-material/AddAPhoto";
import EditCalendarIcon from "@mui/icons-material/EditCalendar";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import { Box, Button, CircularProgress, IconButton, TextField, Typography } from "@mui/material";
import { useRef, type ReactNode } from "react";
import { countCharacters, limitEdit } from "../ui/characterLimit";
import { sizes } from "../ui/tokens";
import { Routes, screenBars } from "../ui/routeNames";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { FIELD_LIMITS } from "./accidentReport";
import type { HeldPhoto } from "./pickPhoto";
import { useReportForm } from "./useReportForm";

/**
 * Written with its unit because MUI multiplies bare numbers in padding and margin by the theme
 * spacing: 16 would come out as 128px with the default of 8px.
 */
const GAP = "16px";

/**
 * The accident report for one vehicle: case id, description, date and time, the place
 * marked on a map and an optional photo. Every check happens on "Submit"; what the
 * controls do is `useReportForm`'s.
 */
export function ReportAccidentScreen() {
  const form = useReportForm();
  const { caseId, description, dateText, place, photo } = form.fields;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar {...screenBars[Routes.reportAccident]} onBack={() => void form.leave()} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          p: GAP,
          display: "flex",
          flexDirection: "column",
          // Each part keeps the height of its text (a label wrapped at a large size); the form scrolls.
          "& > *": { flexShrink: 0 },
        }}
      >
        <Typography component="h2" sx={{ fontSize: sizes.heading, fontWeight: "bold", textAlign: "center" }}>
          {form.vehicleNo}
        </Typography>

        <CountedField label="Case ID" value={caseId} limit={FIELD_LIMITS.caseId} onChange={form.setCaseId} />
        <CountedField
          label="Accident Description"
          value={description}
          limit={FIELD_LIMITS.description}
          onChange={form.setDescription}
        />

        <PickerButton icon={<EditCalendarIcon sx={{ fontSize: 18 }} />} onClick={form.pickDateAndTime}>
          {"  Date and Time: " + (dateText ?? "Select a date and time")}
        </PickerButton>
        <PickerButton icon={<LocationOnIcon sx={{ fontSize: 18 }} />} onClick={form.pickPlace}>
          {"  Location: " + (place ? "Location selected" : "No location selected")}
        </PickerButton>

        <PhotoRow photo={photo} onChosen={form.choosePhoto} />

        <Button
          variant="contained"
          onClick={() => void form.submit()}
          aria-busy={form.sending || undefined}
          startIcon={
            form.sending ? <CircularProgress size={18} color="inherit" aria-label="Sending the report" /> : null
          }
          sx={{ mt: photo ? 0 : 1, flexShrink: 0 }}
        >
          Submit
        </Button>
      </Box>
    </Box>
  );
}

/** The date-and-time and the location buttons: an icon and what has been chosen. */
function PickerButton({
  icon,
  onClick,
  children,
}: {
  icon: ReactNode;
  onClick: () => Promise<void>;
  children: string;
}) {
  return (
    <Button
      variant="outlined"
      onClick={() => void onClick()}
      startIcon={icon}
      sx={{ mb: GAP, justifyContent: "flex-start", whiteSpace: "pre-wrap", textAlign: "left" }}
    >
      {children}
    </Button>
  );
}

/** The photo's file name and the button that picks one from the gallery; below them, while a photo is held, its preview. */
function PhotoRow({
  photo,
  onChosen,
}: {
  photo: HeldPhoto | null;
  onChosen: (file: File | undefined) => Promise<void>;
}) {
  const fileInput = useRef<HTMLInputElement>(null);
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ flex: 1, fontSize: sizes.body, overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}>
          {"Selected Image (optional): " + (photo?.name ?? "No image selected")}
        </Typography>
        <IconButton aria-label="Choose a photo" onClick={() => fileInput.current?.click()}>
          <AddAPhotoIcon />
        </IconButton>
        <input
          ref={fileInput}
          type="file"
          accept="image/*"
          aria-label="Photo file"
          hidden
          onChange={(event) => {
            const file = event.target.files?.[0];
            // Emptied, so that choosing the same file again is a change too.
            event.target.value = "";
            void onChosen(file);
          }}
        />
      </Box>
      {photo && (
        <Box
          component="img"
          src={photo.preview}
          alt="Selected photo"
          sx={{ display: "block", mx: "20px", mt: 1, mb: GAP, width: "calc(100% - 40px)", borderRadius: "8px" }}
        />
      )}
    </>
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
