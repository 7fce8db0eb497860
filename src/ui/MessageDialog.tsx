import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import type { ScreenContext } from "./navigator";
import { AppDialog } from "./AppDialog";

interface Props {
  ctx: ScreenContext;
  title: string;
  message: string;
  /** How many entries beneath the dialog "Close" also closes. */
  leaveCount: number;
}

/** Title, message and "Close"; the texts are shown as they are, in every language. */
export function MessageDialog({ ctx, title, message, leaveCount }: Props) {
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

/** Opens the dialog over the current screen and returns at once. */
export function showMessageDialog(ctx: ScreenContext, title: string, message: string): void {
  void ctx.nav.showDialog((dialogCtx) => (
    <MessageDialog ctx={dialogCtx} title={title} message={message} leaveCount={0} />
  ));
}

/** The same dialog; its "Close" also closes the `count` entries beneath it. */
export function showMessageDialogAndLeave(ctx: ScreenContext, title: string, message: string, count: number): void {
  void ctx.nav.showDialog((dialogCtx) => (
    <MessageDialog ctx={dialogCtx} title={title} message={message} leaveCount={count} />
  ));
}
