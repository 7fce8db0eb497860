import { useAppStrings } from "../texts/strings";
import { useScreenContext, type ScreenContext } from "./navigator";

// Drawn with plain CSS (ui/plain.css) and part of the first load: whatever goes wrong,
// also with no network and no MUI loaded yet, the error page can be shown.

/** A full page with an error mark, the heading, the message and a close button. */
export function ErrorPage({ message, onClose }: { message: string; onClose?: () => void }) {
  const ctx = useScreenContext();
  const strings = useAppStrings();
  return (
    <div role="alert" className="tv-error-page">
      <svg className="tv-error-page__mark" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 5h2v7h-2zm0 9h2v2h-2z" />
      </svg>
      <p className="tv-text tv-error-page__heading">{strings.errorOccurred}</p>
      <p className="tv-text tv-error-page__message">{message}</p>
      <button
        type="button"
        className="tv-button tv-error-page__close"
        onClick={onClose ?? (() => ctx.nav.remove(ctx.entryId))}
      >
        {strings.close}
      </button>
    </div>
  );
}

/** Pushes the error page over the current screen and returns at once. */
export function openErrorPage(ctx: ScreenContext, message: string): void {
  void pushErrorPage(ctx, message);
}

/** Pushes the error page over the current screen; resolves when it has closed. */
export function pushErrorPage(ctx: ScreenContext, message: string): Promise<unknown> {
  return ctx.nav.pushPage(() => <ErrorPage message={message} />);
}
