import { useEffect, useRef } from "react";
import type { ScreenContext } from "./navigator";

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
  const paper = useRef<HTMLDivElement>(null);
  const dismiss = () => ctx.nav.remove(ctx.entryId);
  const close = () => {
    if (!ctx.isMounted()) return;
    dismiss();
    ctx.nav.popCount(leaveCount);
  };
  // The focus moves into the dialog as it opens; the navigator gives it back when it closes.
  useEffect(() => paper.current?.focus({ preventScroll: true }), []);
  const titleId = `dlg-title-${ctx.entryId}`;
  return (
    <div
      className="tv-dialog"
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        event.stopPropagation();
        dismiss();
      }}
    >
      <div className="tv-dialog__backdrop" aria-hidden="true" onClick={dismiss} />
      <div
        ref={paper}
        className="tv-dialog__paper"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId} className="tv-dialog__title">
          {title}
        </h2>
        <p className="tv-text tv-dialog__message">{message}</p>
        <div className="tv-dialog__actions">
          <button type="button" className="tv-button tv-text-button" onClick={close}>
            Close
          </button>
        </div>
      </div>
    </div>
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
