import type { ScreenContext } from "./navigator";
import { PlainDialog, PlainDialogButton } from "./PlainDialog";

// The outcome dialog ("FAILED" and the rest) is drawn with plain CSS (ui/plain.css) and
// is part of the first load, like the error page: a failure is never reported through
// code that has yet to be fetched, which offline (or once its fetch has failed, for the
// rest of the page's life) could not arrive.

interface Props {
  ctx: ScreenContext;
  title: string;
  message: string;
  /** How many entries beneath the dialog "Close" also closes. */
  leaveCount: number;
}

/** Title, message and "Close"; the texts are shown as they are, in every language. Tapping outside or Escape dismisses it. */
export function MessageDialog({ ctx, title, message, leaveCount }: Props) {
  const dismiss = () => ctx.nav.remove(ctx.entryId);
  const close = () => {
    if (!ctx.isMounted()) return;
    dismiss();
    ctx.nav.popCount(leaveCount);
  };
  return (
    <PlainDialog ctx={ctx} title={title} message={message} onDismiss={dismiss}>
      <PlainDialogButton label="Close" onClick={close} />
    </PlainDialog>
  );
}

/** Opens the dialog over the current screen and returns at once. */
export function showMessageDialog(ctx: ScreenContext, title: string, message: string): void {
  void openMessageDialog(ctx, title, message);
}

/** Opens the dialog over the current screen; resolves when it has closed. */
export function openMessageDialog(ctx: ScreenContext, title: string, message: string): Promise<unknown> {
  return ctx.nav.showDialog((dialogCtx) => (
    <MessageDialog ctx={dialogCtx} title={title} message={message} leaveCount={0} />
  ));
}

/** The same dialog; its "Close" also closes the `count` entries beneath it. */
export function showMessageDialogAndLeave(ctx: ScreenContext, title: string, message: string, count: number): void {
  void ctx.nav.showDialog((dialogCtx) => (
    <MessageDialog ctx={dialogCtx} title={title} message={message} leaveCount={count} />
  ));
}
