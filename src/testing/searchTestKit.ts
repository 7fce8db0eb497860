import { screen, waitFor, within } from "@testing-library/react";
import { expect } from "vitest";
import { signedInService } from "../../service/testClient";
import { demo } from "../../service/testing";
import { LoadingDialog } from "../ui/LoadingDialog";
import { startApp, type AppUnderTest, type StartOptions } from "./renderApp";
import { signedInOfficer } from "./testData";

// What the vehicle search screens' tests share (the lookup's search page and the accident
// report's vehicle search): the stand-in, signed in as the approving officer, the app
// opened on it, the searches it received, and the rows the screen lists.

/** The vehicle numbers of the listed rows, top to bottom. */
export const rowTitles = (): Array<string | null> =>
  within(screen.getByRole("list", { name: "Vehicles" }))
    .queryAllByRole("listitem")
    .map((r) => r.textContent);

/** Call at a test file's top level: it starts the stand-in and signs in before each test. */
export function searchTestKit() {
  const live = signedInService(demo.officers.approver);

  /** The fields of each search the stand-in has received, oldest first. */
  const searches = () => live.service.requests.filter((r) => r.endpoint === "loadVehicles_zel").map((r) => r.fields);

  return {
    live,
    searches,

    /** Starts the app signed in, on `stack`. */
    openApp(stack: StartOptions["stack"], prefs: StartOptions["prefs"] = signedInOfficer()): AppUnderTest {
      return startApp({ stack, prefs, token: live.token, serviceUrl: live.service.url });
    },

    settled,

    /**
     * Types `short`, one character too few for a search (none is sent), then `last`: the
     * first search goes out with `fields`, and the field keeps the text as typed.
     */
    async firstSearchAt(
      app: AppUnderTest,
      field: () => HTMLElement,
      short: string,
      last: string,
      fields: Record<string, string>,
    ): Promise<void> {
      await app.user.type(field(), short);
      expect(searches()).toHaveLength(0);
      await app.user.type(field(), last);
      await settled(1);
      expect(searches()).toEqual([fields]);
      expect(field()).toHaveValue(short + last);
    },

    /**
     * Types `text`, which sends two searches whose answers cross: the first (`stale`) comes
     * back 400 ms late, after the second (`latest`). The latest rows show, and stay once
     * the stale answer is in.
     */
    async answersCross(app: AppUnderTest, text: string, stale: VehicleRow, latest: VehicleRow): Promise<void> {
      live.service.script(
        "loadVehicles_zel",
        { delayMs: 400, answer: { status: "success", Vehicles: [stale] } },
        { answer: { status: "success", Vehicles: [latest] } },
      );
      await app.user.type(await screen.findByRole("textbox"), text);
      await waitFor(() => expect(rowTitles()).toEqual([latest.vehicle_no]));
      await settled(2);
      await new Promise((r) => setTimeout(r, 500));
      expect(rowTitles()).toEqual([latest.vehicle_no]);
    },
  };

  /** Waits until `count` searches have been received and answered, and the overlay is gone. */
  async function settled(count: number): Promise<void> {
    await waitFor(() => expect(searches()).toHaveLength(count));
    await waitFor(() => expect(LoadingDialog.isVisible).toBe(false));
    // and the overlay has faded out
    await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
  }
}

/** A row of a search answer. */
interface VehicleRow {
  vehicle_no: string;
  imei_no: string;
}
