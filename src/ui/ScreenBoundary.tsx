import { Component, type ReactNode } from "react";
import { getPlatform } from "../platform/platform";
import { ErrorPage } from "./ErrorPage";
import { retryFailedParts } from "./onDemand";
import { Spinner } from "./Spinner";
import type { ScreenContext } from "./navigator";
import type { ScreenBar } from "./routeNames";
import { WaitingBar } from "./WaitingBar";

/** Shown while a screen's code is still loading: its app bar (when it has one) and a spinner. */
export function ScreenLoading({ bar = null }: { bar?: ScreenBar | null }) {
  if (!bar) {
    return (
      <div className="tv-centred">
        <Spinner label="Loading" />
      </div>
    );
  }
  return (
    <div className="tv-waiting">
      <WaitingBar bar={bar} />
      <div className="tv-centred tv-waiting__body">
        <Spinner label="Loading" />
      </div>
    </div>
  );
}

interface Props {
  ctx: ScreenContext;
  children: ReactNode;
}

/**
 * A screen that fails to load or to draw shows the error page in its place instead of
 * taking the whole app down; the other screens of the stack carry on.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    getPlatform().debug(`screen failed: ${error instanceof Error ? error.name : "error"}`);
    // The error page is up: a part whose code did not arrive may try again when next opened.
    retryFailedParts();
  }

  render() {
    if (this.state.failed) {
      // Closing the page of the only screen there is ends the app rather than leaving it empty.
      const last = this.props.ctx.nav.stack.length <= 1;
      return (
        <ErrorPage
          message="Error occured. Please try after sometime."
          onClose={last ? () => getPlatform().app.exitApp() : undefined}
        />
      );
    }
    return this.props.children;
  }
}
