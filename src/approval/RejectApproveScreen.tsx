/*
 * Collects a reason for turning down an installation and sends it once the officer has confirmed.
 * The reason lives in the screen's state and is edited through `RemarkField`, which caps it at 400
 * characters. Pressing "Reject" checks it and opens the confirmation as a dialog with a context of
 * its own; "Yes" hands that context and the reason to `rejectInstallation`.
 */
import { Box, Button, DialogActions, DialogContent, DialogContentText } from "@mui/material";
import { useState } from "react";
import { ActionButton } from "../ui/ActionButton";
import { AppDialog } from "../ui/AppDialog";
import { showMessageDialog } from "../ui/MessageDialog";
import { useScreenContext, type ScreenContext } from "../ui/navigator";
import { Routes, screenBars } from "../ui/routeNames";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { rejectInstallation } from "./approvalRequest";
import { RemarkField } from "./RemarkField";

/**
 * "Are you sure to reject this vehicle": "Yes" sends the rejection from this dialog,
 * which stays open beneath whatever the outcome shows.
 */
function RejectConfirmation({ ctx, reason }: { ctx: ScreenContext; reason: string }) {
  // Removes by this dialog's own entry id, not the screen's. "No" and a dismissal both end here,
  // and neither sends anything.
  const close = () => ctx.nav.remove(ctx.entryId);
  return (
    <AppDialog onDismiss={close} aria-describedby={`reject-confirm-${ctx.entryId}`}>
      <DialogContent>
        <DialogContentText id={`reject-confirm-${ctx.entryId}`}>Are you sure to reject this vehicle</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>No</Button>
        <Button onClick={() => void rejectInstallation(ctx, reason)}>Yes</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Rejects the stored installation with the officer's reason, after a confirmation. */
export function RejectApproveScreen() {
  const ctx = useScreenContext();
  const [reason, setReason] = useState("");

  const reject = () => {
    // The comparison is exact: the empty text and one single space stop here.
    if (reason === "" || reason === " ") {
      showMessageDialog(ctx, "Alert", "Please enter reject reason.");
      return;
    }
    // The dialog gets `reason` as it stood in the render whose button was pressed, which is the
    // same text that just passed the check.
    void ctx.nav.showDialog((dialog) => <RejectConfirmation ctx={dialog} reason={reason} />);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar {...screenBars[Routes.rejectApprove]} />
      <Box sx={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", p: "20px" }}>
        <Box sx={{ height: "10px" }} />
        <RemarkField value={reason} onChange={setReason} maxRows={10} labelColor="ink.main" />
        <ActionButton color="danger.main" label="Reject" fullWidth onClick={reject} sx={{ mt: 2 }} />
      </Box>
    </Box>
  );
}
