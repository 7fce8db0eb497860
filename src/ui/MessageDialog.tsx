import type { ScreenContext } from "./navigator";
import { onDemand } from "./onDemand";

// The dialog's code (MUI's modal, focus trap, backdrop and paper) is not needed to draw
// the first screen: it is fetched right after that screen has been drawn, long before
// an officer can ask for it (see the shell's preloading).

/** Title, message and "Close"; the texts are shown as they are, in every language. */
export const MessageDialog = onDemand(
  () => import("./MessageDialogView"),
  (m) => m.MessageDialog,
);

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
