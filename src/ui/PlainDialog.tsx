import { useEffect, useRef, type ReactNode } from "react";
import type { ScreenContext } from "./navigator";

// The frame of the app's own dialogs, drawn with plain CSS (ui/plain.css) so that it is
// part of the first load: a failure, or a question before an action is sent again, is
// never shown through code that has yet to be fetched.

interface Props {
  ctx: ScreenContext;
  title: string;
  message: string;
  /** Tapping outside or Escape. */
  onDismiss: () => void;
  /** The buttons, in their order. */
  children: ReactNode;
}

/** A title, a message and a row of buttons; the focus moves into it as it opens. */
export function PlainDialog({ ctx, title, message, onDismiss, children }: Props) {
  const paper = useRef<HTMLDivElement>(null);
  // The navigator gives the focus back when the dialog closes.
  useEffect(() => paper.current?.focus({ preventScroll: true }), []);
  const titleId = `dlg-title-${ctx.entryId}`;
  return (
    <div
      className="tv-dialog"
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        event.stopPropagation();
        onDismiss();
      }}
    >
      <div className="tv-dialog__backdrop" aria-hidden="true" onClick={onDismiss} />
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
        <div className="tv-dialog__actions">{children}</div>
      </div>
    </div>
  );
}

/** One of the dialog's buttons. */
export function PlainDialogButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="tv-button tv-text-button" onClick={onClick}>
      {label}
    </button>
  );
}
