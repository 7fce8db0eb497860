import { openErrorPage } from "../app/ErrorPage";
import { LoadingDialog } from "../app/LoadingDialog";
import { showMessageDialog } from "../app/MessageDialog";
import type { ScreenContext } from "../app/navigator";
import { getPlatform } from "../platform/platform";
import { ApiService, Status, type ApiResult } from "./ApiService";
import { getAppPreferences, type AppPreferences } from "./AppPreferences";
import type { Fields } from "./envelope";
import { endSession } from "./endSession";
import type { CatalogueEntry } from "./endpoints";
import { textFormOf } from "./readers";

// The one way every screen calls an endpoint: build the fields (reading stored values
// first), show the overlay, post, hide the overlay, then branch on the status. The
// three failure statuses and a refused token are handled here, the same everywhere.

export type CallOutcome<T> =
  | { ok: true; value: T }
  /** Already reported (error page, "FAILED" dialog, sign-out, the guard's page), or the screen is gone. */
  | { ok: false; failure: "offline" | "unknown" | "server" | "signedOut" | "error" | "gone" };

export interface Call<T> {
  entry: CatalogueEntry;
  fields: (prefs: AppPreferences) => Fields | Promise<Fields>;
  /** Runs for every status but the failure statuses; may throw to reach the guard. */
  onAnswer: (answer: ApiResult) => T | Promise<T>;
  /** Sends the request another way (the photo upload); defaults to ApiService. */
  send?: (fields: Fields) => Promise<ApiResult>;
}

export async function callEndpoint<T>(ctx: ScreenContext, call: Call<T>): Promise<CallOutcome<T>> {
  const { entry } = call;
  let overlay = false;
  try {
    const prefs = await getAppPreferences();
    const fields = await call.fields(prefs);
    if (entry.loadingText !== null) {
      LoadingDialog.show(entry.loadingText);
      overlay = true;
    }
    const send =
      call.send ?? ((f: Fields) => (entry.login ? ApiService.postLogin(f) : ApiService.post(entry.endpoint, f)));
    const result = await send(fields);
    if (overlay) {
      LoadingDialog.hide();
      overlay = false;
    }
    // The answer of a screen that has left the stack (a background refresh, say)
    // changes nothing and reports nothing.
    if (!ctx.isMounted()) return { ok: false, failure: "gone" };
    return await branch(ctx, call, result);
  } catch (error) {
    if (overlay) LoadingDialog.hide();
    getPlatform().debug(`${entry.endpoint}: ${error instanceof Error ? error.name : "error"}`);
    if (entry.guardText !== null) openErrorPage(ctx, entry.guardText);
    return { ok: false, failure: "error" };
  }
}

async function branch<T>(ctx: ScreenContext, call: Call<T>, result: ApiResult): Promise<CallOutcome<T>> {
  const status = result.status;
  const message = textFormOf(result.message);
  if (status === Status.failedConnection) {
    openErrorPage(ctx, message);
    return { ok: false, failure: "offline" };
  }
  if (status === Status.fromServer) {
    if (message === Status.authFailed) {
      await endSession(ctx);
      return { ok: false, failure: "signedOut" };
    }
    showMessageDialog(ctx, "FAILED", message);
    return { ok: false, failure: "server" };
  }
  if (status === Status.unknown) {
    openErrorPage(ctx, message);
    return { ok: false, failure: "unknown" };
  }
  return { ok: true, value: await call.onAnswer(result) };
}
