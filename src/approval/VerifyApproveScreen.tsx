/*
 * Shows the stored installation record for a final check and starts its approval or leads on to
 * rejection. On first show the record is loaded as an `ApprovalView`, turned into plain texts by
 * `formTexts` and kept in state, from which `RecordSections` fills its disabled fields. Both
 * functions walk `SECTIONS`, so a text and its label are matched by position alone. The remark and
 * the tick are separate state, read only when "Approve" is pressed.
 */
import { Box, Checkbox, TextField, Typography } from "@mui/material";
import { useId, useState } from "react";
import { textFormOf } from "../api/answerSchema";
import { showMessageDialog } from "../ui/MessageDialog";
import { useScreenContext } from "../ui/navigator";
import { Routes, screenBars } from "../ui/routeNames";
import { useFirstShow, useTaskLine } from "../ui/screenTask";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { loadApprovalView, type ApprovalView } from "./approvalRecord";
import { approveInstallation } from "./approvalRequest";
import { RemarkField } from "./RemarkField";
import { ActionButton } from "../ui/ActionButton";
import { roleColour } from "../ui/roles";
import { sizes } from "../ui/tokens";

const BLUE = roleColour("formLabel.main");

interface Section {
  /**
   * Also the React key and the accessible name of the section, so each heading must be different.
   */
  heading: string;
  /**
   * The label serves as the React key among its siblings, so it must be unique within its section;
   * "Sim Number" may appear under both SIM headings. `value` returns unknown because record values
   * keep their JSON type until `formTexts` converts them.
   */
  fields: Array<{ label: string; value: (view: ApprovalView) => unknown }>;
}

/** The twenty read-only fields, by section, in display order. */
const SECTIONS: readonly Section[] = [
  {
    heading: "SIM 1 DETAILS",
    fields: [
      { label: "Sim Number", value: (v) => v.sim1.simno },
      { label: "Sim Validity", value: (v) => v.sim1.simvalid },
      { label: "Sim Provider", value: (v) => v.sim1.simprov },
    ],
  },
  {
    heading: "SIM 2 DETAILS",
    fields: [
      { label: "Sim Number", value: (v) => v.sim2.simno },
      { label: "Sim Validity", value: (v) => v.sim2.simvalid },
      { label: "Sim Provider", value: (v) => v.sim2.simprov },
    ],
  },
  {
    heading: "VEHICLE DETAILS",
    fields: [
      { label: "Vehicle Number", value: (v) => v.vehicle_no },
      { label: "Chassis Number", value: (v) => v.chassis_no },
      { label: "Approving RTO", value: (v) => v.approving_rto },
      { label: "Vehicle Class", value: (v) => v.vehicle_class },
    ],
  },
  {
    heading: "OWNER DETAILS",
    fields: [
      { label: "Owner Mobile Number", value: (v) => v.owner_mobile_no },
      { label: "Owner Address", value: (v) => v.address },
      { label: "Owner Email", value: (v) => v.email_id },
      { label: "Alt Mobile Number", value: (v) => v.alt_mobile_no },
      { label: "Permit Owner", value: (v) => v.permit_owner },
      { label: "Permit Owner Number", value: (v) => v.permit_owner_no },
    ],
  },
  {
    heading: "VTU DETAILS",
    fields: [
      { label: "Vendor", value: (v) => v.vendor },
      { label: "VTU Model Number", value: (v) => v.vtu_model_number },
      { label: "Franchisee", value: (v) => v.franchisee },
      { label: "Installation Date", value: (v) => v.installation_date },
    ],
  },
];

/** The shown texts of the twenty fields, section by section: "" for none, numbers in decimal. */
function formTexts(view: ApprovalView): string[][] {
  // The result is indexed as [section][field] in the order of `SECTIONS`: "Vehicle Number" is the
  // first field of the third section, so its text is at [2][0]. A null member, which the view uses
  // for an absent value, becomes "" through the second argument instead of the word "null".
  return SECTIONS.map((section) => section.fields.map((field) => textFormOf(field.value(view), "")));
}

const headingSx = { fontSize: sizes.body, fontWeight: "bold", color: BLUE } as const;

/**
 * The last step of an installation check: the stored record read-only, the officer's
 * remark and field-verification tick, then "Approve" or on to the reject screen.
 */
export function VerifyApproveScreen() {
  const ctx = useScreenContext();
  // Null until the record has been read, and still null after a failed load. Only the converted
  // texts are kept, not the view itself.
  const [texts, setTexts] = useState<string[][] | null>(null);
  const [fieldVerified, setFieldVerified] = useState(false);
  const [remark, setRemark] = useState("");
  // This is the task line that runs the load, not an `ApprovalView`; the loaded view reaches only
  // the callback below.
  const view = useTaskLine();
  // Ties the checkbox to the "Field Verified" heading, which is its accessible name because it has
  // no label of its own.
  const verifiedHeading = useId();

  useFirstShow((screen) => {
    void view.run(
      () => loadApprovalView(screen),
      (loaded) => {
        // Null means the load failed and `loadApprovalView` has already dealt with the error page,
        // so the fields simply stay empty.
        if (loaded) setTexts(formTexts(loaded));
      },
    );
  });

  const approve = () => {
    // The tick guards approval only; "Reject" can be pressed without it.
    if (!fieldVerified) {
      showMessageDialog(
        ctx,
        "Field verification not done",
        "Field verification must be checked to continue VTU approval.",
      );
      return;
    }
    // The remark goes along as typed; this screen accepts an empty one, whereas the reject screen
    // insists on a reason.
    void approveInstallation(ctx, remark);
  };

  // "Reject" pushes its route without the remark, and that screen starts with an empty reason of
  // its own.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar {...screenBars[Routes.verifyApprove]} />
      <Box sx={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", p: "20px" }}>
        <RecordSections texts={texts} />

        <RemarkField value={remark} onChange={setRemark} maxRows={8} labelColor={BLUE} />

        <Typography component="h2" id={verifiedHeading} sx={{ ...headingSx, mt: 2 }}>
          Field Verified
        </Typography>
        <Checkbox
          checked={fieldVerified}
          onChange={(e) => setFieldVerified(e.target.checked)}
          slotProps={{ input: { "aria-labelledby": verifiedHeading } }}
        />

        <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "8px 20px", mt: 1 }}>
          <ActionButton color="approve.main" label="Approve" onClick={approve} />
          <ActionButton color="danger.main" label="Reject" onClick={() => void ctx.nav.push(Routes.rejectApprove)} />
        </Box>
      </Box>
    </Box>
  );
}

/** The stored record, read-only, section by section; empty fields until it has been read. */
function RecordSections({ texts }: { texts: string[][] | null }) {
  // Labels come from `SECTIONS` and values from `texts`, so the whole form is laid out before the
  // record arrives. The fallback to "" covers the null state and keeps every field controlled from
  // the first render.
  return (
    <>
      {SECTIONS.map((section, s) => (
        <Box component="section" key={section.heading} aria-label={section.heading} sx={{ mb: 2 }}>
          <Typography component="h2" sx={headingSx}>
            {section.heading}
          </Typography>
          {section.fields.map((field, f) => (
            <TextField
              key={field.label}
              variant="standard"
              margin="dense"
              fullWidth
              disabled
              label={field.label}
              value={texts?.[s]?.[f] ?? ""}
              slotProps={{ inputLabel: { sx: { fontSize: sizes.body, "&, &.Mui-disabled": { color: BLUE } } } }}
              sx={{ "& .MuiInputBase-input.Mui-disabled": { WebkitTextFillColor: (t) => t.palette.fixedText.main } }}
            />
          ))}
        </Box>
      ))}
    </>
  );
}
