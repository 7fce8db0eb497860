import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import type { ScreenContext } from "./navigator";
import { AppDialog } from "./AppDialog";

export interface MessageDialogProps {
  ctx: ScreenContext;
  title: string;
  message: string;
  /** How many entries beneath the dialog "Close" also closes. */
  leaveCount: number;
}

/** Title, message and "Close"; the texts are shown as they are, in every language. */
export function MessageDialog({ ctx, title, message, leaveCount }: MessageDialogProps) {
  const dismiss = () => ctx.nav.remove(ctx.entryId);
  const close = () => {
    if (!ctx.isMounted()) return;
    dismiss();
    ctx.nav.popCount(leaveCount);
  };
  return (
    <AppDialog onDismiss={dismiss} aria-labelledby={`dlg-title-${ctx.entryId}`}>
      <DialogTitle id={`dlg-title-${ctx.entryId}`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: "pre-wrap" }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
      </DialogActions>
    </AppDialog>
  );
}
