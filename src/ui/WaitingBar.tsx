import type { CSSProperties } from "react";
import { useNavigatorStack, useScreenContext } from "./navigator";
import { PlainIcon } from "./PlainIcon";
import type { ScreenBar } from "./routeNames";
import { colours } from "./tokens";

// A screen's app bar drawn with plain CSS (ui/plain.css), while the screen's code is
// still on its way: it looks like the screen's own `ScreenAppBar` (the same colour
// role, title and shadow, from the route table), so the officer sees where they are
// going and has the way back at once, and it comes with the first load, without MUI.

/** True while another entry lies beneath the calling screen on the stack. */
export function useHasScreenBeneath(): boolean {
  const ctx = useScreenContext();
  const stack = useNavigatorStack(ctx.nav);
  return stack.findIndex((e) => e.id === ctx.entryId) > 0;
}

/** The bar of `bar`'s look: the back arrow when a screen lies beneath, and the title. */
export function WaitingBar({ bar }: { bar: ScreenBar }) {
  const ctx = useScreenContext();
  const beneath = useHasScreenBeneath();
  const { role, title, centred = false, elevation = 1 } = bar;
  // The role's tokens, as the generated custom properties (`--colour-<role>-<part>`).
  const barStyle: CSSProperties = {
    backgroundColor: `var(--colour-${role}-main)`,
    backgroundImage: "shade" in colours[role] ? `var(--colour-${role}-shade)` : undefined,
    color: `var(--colour-${role}-contrastText)`,
  };
  const back = beneath && (
    <button
      type="button"
      className="tv-button tv-app-bar__back"
      aria-label="Back"
      onClick={() => ctx.nav.remove(ctx.entryId)}
    >
      <PlainIcon name="arrowBack" />
    </button>
  );
  const heading = title !== undefined && (
    <h1 className="tv-app-bar__title" style={{ color: `var(--colour-${role}-title)` }}>
      {title}
    </h1>
  );
  return (
    <header
      className={`tv-app-bar tv-app-bar--shadow-${elevation >= 4 ? 4 : elevation > 0 ? 1 : 0}`}
      data-centred={centred || undefined}
      style={barStyle}
    >
      <div className="tv-app-bar__row">
        {centred ? (
          <>
            <div>{back}</div>
            {heading}
            <div />
          </>
        ) : (
          <>
            {back}
            {heading}
          </>
        )}
      </div>
    </header>
  );
}
