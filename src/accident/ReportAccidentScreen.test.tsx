/*
 * Fills in and submits the accident report form inside the whole app, and checks what the service
 * receives, what the officer sees and what stays on the phone. The cases start from a page stack
 * of dashboard, vehicle search and form, so the stack names afterwards show exactly what a button
 * closed. Shared helpers work the pickers, the map and the text fields, while scripted answers set
 * delays, failures and odd outcomes. The second group follows the unfinished report kept in the
 * phone's preferences through restarts, leaving, logout and damaged contents, reading the stored
 * text directly as well as the form.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { signedInService } from "../../service/testClient";
import { demo } from "../../service/testing";
import { LoadingDialog } from "../ui/LoadingDialog";
import { Routes } from "../ui/routeNames";
import { restartApp, stackNames, startApp, type AppUnderTest } from "../testing/renderApp";
import { PHOTO_SIZE_LIMIT } from "../api/AppPreferences";
import { NO_OUTCOME } from "./submitAccidentReport";
import { signedInOfficer } from "../testing/testData";

/**
 * One service serves the whole file. The cases count reports from zero, even after earlier cases
 * have sent some, so they rely on its request list starting empty each time.
 */
const live = signedInService(demo.officers.approver);

const PROFILE = signedInOfficer();
const vehicle = demo.vehicles.approved;

/**
 * The two pages beneath the form matter: the outcome dialog's "Close" is expected to take the
 * search away as well, and leaving the form must stop at the search. Passing undefined as the
 * first argument keeps the default vehicle while changing only the preferences.
 */
function openForm(args: unknown = { vehicle_no: vehicle.vehicle_no, imei_no: vehicle.imei_no }, prefs = PROFILE) {
  return startApp({
    stack: [{ route: Routes.dashboard }, { route: Routes.searchVehicle }, { route: Routes.reportAccident, args }],
    prefs,
    token: live.token,
    serviceUrl: live.service.url,
  });
}

// jsdom lays nothing out; the map needs a size to place its tiles and take taps.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
});
// The size getters are replaced on the shared HTMLElement prototype, so they have to be put back
// once the cases are done.
afterAll(() => vi.restoreAllMocks());
// Runs after every case, so a case that fails while the date is faked cannot leave the next one
// with a frozen clock.
afterEach(() => vi.useRealTimers());

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Matched by a pattern, since the button's name also holds the chosen value and changes once
 * something is picked.
 */
const dateButton = () => button(/Date and Time:/);
const locationButton = () => button(/Location:/);
/**
 * Counts what reached the service, not what the form meant to send, so a report refused on the
 * phone leaves this list empty.
 */
const reports = () => live.service.requests.filter((r) => r.endpoint === "reportAccident_zel");

/** Opens the date picker and then the time picker, and presses each one's button. */
async function pickDateAndTime(app: AppUnderTest, dateAction = "OK", timeAction = "OK") {
  await app.user.click(dateButton());
  await app.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: dateAction }));
  // Cancelling the first picker ends the picking, so there is no time picker to wait for. This
  // path returns without waiting for the dialog to close; a caller that needs it gone must wait
  // itself.
  if (dateAction === "Cancel") return;
  // Both pickers have the role "dialog" and may have equally named buttons. Waiting for the time
  // picker's own heading, in English or Hindi, keeps the next click from landing on the date
  // picker.
  await waitFor(() => expect(screen.getByRole("dialog")).toHaveTextContent(/Select time|समय चुनें/));
  await app.user.click(within(screen.getByRole("dialog")).getByRole("button", { name: timeAction }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

/** Opens the map page, taps it once and confirms. */
async function pickPlace(app: AppUnderTest) {
  await app.user.click(locationButton());
  const map = (await screen.findByTestId("accident-map")).querySelector(".leaflet-container")!;
  // The tap needs coordinates, as the place is worked out from where the map was hit. 120, 80 lies
  // within the mocked 400 by 400 size and away from its middle at 200, 200.
  fireEvent.click(map, { clientX: 120, clientY: 80 });
  await app.user.click(button("Save the accident location"));
  // The form's button changes only after the map page has handed the place back, so waiting for
  // its text also makes sure the form can be used again.
  await waitFor(() => expect(locationButton()).toHaveTextContent("Location selected"));
}

/**
 * The default texts are 10 and 17 characters long, which is where the counters "10/40" and
 * "17/400" in the first case come from. Changing a default means changing those too.
 */
async function fillText(app: AppUnderTest, caseId = "CR-12/2024", description = "Bus hit a divider") {
  await app.user.type(screen.getByRole("textbox", { name: "Case ID" }), caseId);
  await app.user.type(screen.getByRole("textbox", { name: "Accident Description" }), description);
}

/**
 * Gives the form everything a report needs except the optional photo. The description is typed
 * last, so a stored draft that holds it in full also holds the rest.
 */
async function fillAll(app: AppUnderTest) {
  await pickDateAndTime(app);
  await pickPlace(app);
  await fillText(app);
}

// Real requests to the stand-in, the pickers and the map: on a busy machine a case takes a while.
describe("ReportAccidentScreen", { timeout: 30_000 }, () => {
  it("sends the report of 7 March 2024 at 21:05 with the place as numbers, and shows the outcome", async () => {
    // Only Date is faked. Timers stay real, because waitFor, the service's delays and the requests
    // would otherwise never move on.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 2 is March. The 33 seconds and 250 milliseconds are there to be
    // dropped: the form must show 21:05:00.000.
    vi.setSystemTime(new Date(2024, 2, 7, 21, 5, 33, 250));
    const app = openForm();
    expect(await screen.findByRole("heading", { name: vehicle.vehicle_no })).toBeVisible();
    expect(dateButton()).toHaveTextContent("Date and Time: Select a date and time");
    expect(locationButton()).toHaveTextContent("Location: No location selected");
    expect(screen.getByText("Selected Image (optional): No image selected")).toBeVisible();

    // Both pickers accepted as they open: today, and the time of day now.
    await pickDateAndTime(app);
    // Compares the raw textContent, because toHaveTextContent trims and collapses white space and
    // would not notice the two leading spaces.
    expect(dateButton().textContent).toBe("  Date and Time: 2024-03-07 21:05:00.000");
    await pickPlace(app);
    await fillText(app);
    expect(screen.getByText("10/40")).toBeVisible();
    expect(screen.getByText("17/400")).toBeVisible();

    await app.user.click(button("Submit"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading")).toHaveTextContent("SUCCESS");
    expect(dialog).toHaveTextContent(`Accident reported for ${vehicle.vehicle_no}`);
    expect(LoadingDialog.isVisible).toBe(false);

    const [sent] = reports();
    // toEqual allows no further fields, so this also shows that a report without a photo sends
    // nothing about one. The coordinates may have any value but must be numbers; texts such as
    // "12.9" would fail.
    expect(sent?.fields).toEqual({
      imei: vehicle.imei_no,
      case_id: "CR-12/2024",
      uid: "101",
      acc_desc: "Bus hit a divider",
      date: "2024-03-07 21:05:00.000",
      lat: expect.any(Number),
      lng: expect.any(Number),
    });
    // Checks what the service has filed as well as what it was sent, so a request that arrived but
    // was not stored would be noticed.
    const [kept] = live.service.fleet().accidentReports;
    expect(kept?.fields).toEqual(sent?.fields);

    // "Close" closes the dialog, the form and the vehicle search.
    await app.user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(stackNames(app.nav)).toEqual([Routes.dashboard]);
  });

  it("counts what the officer sees as characters: 300 Hindi letters are taken whole and sent intact", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await pickDateAndTime(app);
    await pickPlace(app);
    // Each of these letters is a consonant plus a vowel sign, two UTF-16 units. The text is 600
    // units long but must count as 300, so a limit based on string length would wrongly cut it at
    // 400 units.
    const hindi = "कि".repeat(300);
    await app.user.click(screen.getByRole("textbox", { name: "Accident Description" }));
    await app.user.paste(hindi);
    expect(screen.getByText("300/400")).toBeVisible();
    // An emoji with its skin tone is one character too; a paste past the limit keeps 40 of them.
    await app.user.click(screen.getByRole("textbox", { name: "Case ID" }));
    // This emoji takes four UTF-16 units. 41 of them are 164 units, and the 40 kept are 160; a
    // limit of 40 units would keep only 10.
    await app.user.paste("👍🏽".repeat(41));
    expect(screen.getByRole("textbox", { name: "Case ID" })).toHaveValue("👍🏽".repeat(40));
    expect(screen.getByText("40/40")).toBeVisible();

    await app.user.click(button("Submit"));
    await screen.findByRole("dialog");
    // The sent texts are compared whole, so a letter split from its vowel sign or an emoji without
    // its skin tone would show up here, even with the counters right.
    expect(reports()[0]?.fields).toMatchObject({ case_id: "👍🏽".repeat(40), acc_desc: hindi });
  });

  it("cuts a description pasted past 400 characters between letters", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await app.user.click(screen.getByRole("textbox", { name: "Accident Description" }));
    // 450 letters are 900 UTF-16 units, and the 400 kept are 800. The exact value also rules out a
    // last consonant left without its vowel sign.
    await app.user.paste("कि".repeat(450));
    expect(screen.getByRole("textbox", { name: "Accident Description" })).toHaveValue("कि".repeat(400));
    expect(screen.getByText("400/400")).toBeVisible();
  });

  // The rows also fix the order of the checks. An untouched form lacks a case id too, yet gets the
  // general message, so a missing date or place is reported first. The case id message appears
  // only once both are there.
  it.each([
    ["an untouched form", async () => undefined, "FAILED", "Fields cannot be empty"],
    [
      "date, time and place but no case id",
      async (app: AppUnderTest) => {
        await pickDateAndTime(app);
        await pickPlace(app);
      },
      "Case Id cannot be Empty",
      "Enter a valid Case Id",
    ],
    [
      "case id and description, date and time, no place",
      async (app: AppUnderTest) => {
        await pickDateAndTime(app);
        await fillText(app);
      },
      "FAILED",
      "Fields cannot be empty",
    ],
  ])("refuses %s with its dialog and sends nothing", async (_name, fill, title, message) => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fill(app);
    await app.user.click(button("Submit"));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(title);
    expect(dialog).toHaveTextContent(message);
    await app.user.click(within(dialog).getByRole("button", { name: "Close" }));
    // Closing a refusal takes away only its dialog. The form has to stay so that the officer can
    // complete it, unlike after an outcome, where "Close" goes back to the dashboard.
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.searchVehicle, Routes.reportAccident]);
    expect(reports()).toHaveLength(0);
  });

  // The first row puts today on the earliest day allowed, so both limits fall in one month and
  // neither month button may work. In the second row only the future is closed off.
  it.each([
    ["on 1 January 2000, the earliest day", new Date(2000, 0, 1, 12), "1", "2", true],
    ["on 7 March 2024", new Date(2024, 2, 7, 12), "7", "8", false],
  ])("offers the days from 1 January 2000 to today: %s", async (_n, now, today, tomorrow, firstMonth) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await app.user.click(dateButton());
    const dialog = await screen.findByRole("dialog");
    // A text name must match in full, so "1" finds the first of the month and not 10 or 21.
    const day = (n: string) => within(dialog).getByRole("gridcell", { name: n });
    expect(day(today)).toBeEnabled();
    expect(day(tomorrow)).toBeDisabled();
    // The matcher is picked by name: on 1 January 2000 there is no earlier month to go to, whereas
    // from March 2024 there is.
    expect(within(dialog).getByRole("button", { name: "Previous month" }))[
      firstMonth ? "toBeDisabled" : "toBeEnabled"
    ]();
    expect(within(dialog).getByRole("button", { name: "Next month" })).toBeDisabled();
  });

  it("keeps the earlier date and time when a later picking is cancelled in either picker", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    // With nothing chosen before, accepting the date and cancelling the time must leave the field
    // empty. A date alone is never taken over.
    await pickDateAndTime(app, "OK", "Cancel");
    expect(dateButton()).toHaveTextContent("Select a date and time");

    await pickDateAndTime(app);
    const chosen = dateButton().textContent;
    // The clock is real in this case, so only the shape can be checked: seconds and milliseconds
    // are zeros whatever the time. The exact text is kept to compare with after the cancelled
    // pickings.
    expect(chosen).toMatch(/Date and Time: \d{4}-\d\d-\d\d \d\d:\d\d:00\.000$/);

    await pickDateAndTime(app, "Cancel");
    await pickDateAndTime(app, "OK", "Cancel");
    // Escape, a tap outside and the system back cancel too.
    await app.user.click(dateButton());
    await screen.findByRole("dialog");
    await app.user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await app.user.click(dateButton());
    await screen.findByRole("dialog");
    // The press comes from the platform and not from a user event, so it is wrapped in act to have
    // its state changes drawn before the next check.
    act(() => app.platform.pressBack());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The system back must close the picker alone. Were it also handed to the page beneath, the
    // form would be missing here.
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.searchVehicle, Routes.reportAccident]);
    expect(dateButton().textContent).toBe(chosen);
  });

  it("gives the pickers' buttons their Hindi texts in Hindi; the form's own texts stay English", async () => {
    const app = openForm(undefined, { ...PROFILE, SelectedLanguageCode: "hi" });
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    // The pickers are worked by their Hindi button names, so the language has to be in force
    // before the first one opens.
    await waitFor(() => expect(document.documentElement.lang).toBe("hi"));
    await pickDateAndTime(app, "ठीक है", "ठीक है");
    expect(dateButton()).toHaveTextContent(/Date and Time: \d{4}-\d\d-\d\d \d\d:\d\d:00\.000$/);
    await app.user.click(dateButton());
    await app.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "रद्द करें" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("takes a photo of exactly 200 KiB, refuses one byte more, keeps it through a cancel or an unreadable file", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    const input = screen.getByLabelText<HTMLInputElement>("Photo file");
    expect(input).toHaveAttribute("accept", "image/*");

    // The limit is inclusive: a file of exactly PHOTO_SIZE_LIMIT bytes is taken, and one of
    // PHOTO_SIZE_LIMIT + 1 brings up the dialog and leaves the earlier photo in place.
    await app.user.upload(input, new File([new Uint8Array(PHOTO_SIZE_LIMIT)], "crash.jpg", { type: "image/jpeg" }));
    expect(await screen.findByText("Selected Image (optional): crash.jpg")).toBeVisible();
    expect(screen.getByRole("img", { name: "Selected photo" }).getAttribute("src")).toMatch(
      /^data:image\/jpeg;base64,/,
    );

    await app.user.upload(input, new File([new Uint8Array(PHOTO_SIZE_LIMIT + 1)], "big.jpg", { type: "image/jpeg" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Image Size Exceeded");
    expect(dialog).toHaveTextContent("Please select an image smaller than 200 KB.");
    await app.user.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(screen.getByText("Selected Image (optional): crash.jpg")).toBeVisible();

    // A cancelled pick chooses no file.
    fireEvent.change(input, { target: { files: [] } });
    const unreadable = new File([new Uint8Array(10)], "gone.jpg", { type: "image/jpeg" });
    // Replaces the read on this one File object with a rejection, as when a picked file has
    // vanished before it could be read.
    unreadable.arrayBuffer = () => Promise.reject(new DOMException("gone", "NotReadableError"));
    await app.user.upload(input, unreadable);
    // A failed read changes nothing on the screen, so the debug line is the only sign that it has
    // happened. Without this wait the checks below could pass before the read had failed.
    await waitFor(() => expect(app.platform.state.debugLines.some((l) => l.startsWith("pickPhoto:"))).toBe(true));
    expect(screen.getByText("Selected Image (optional): crash.jpg")).toBeVisible();
    expect(screen.queryByRole("dialog")).toBeNull();

    // A refused, a cancelled and an unreadable pick must not block the input: a later good file
    // still replaces the kept one.
    await app.user.upload(input, new File([new Uint8Array(5)], "second.png", { type: "image/png" }));
    expect(await screen.findByText("Selected Image (optional): second.png")).toBeVisible();
  });

  it("sends one report for a double tap, shows that it is being sent, and sends again after the outcome", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillAll(app);
    // The 300 ms hold the first request open long enough for the second and third presses to
    // arrive while it is still running.
    live.service.script("reportAccident_zel", { delayMs: 300 });
    // The two clicks are fired without waiting in between, so the second arrives before any answer
    // can. The press after the busy state appears covers the slower repeat.
    fireEvent.click(button("Submit"));
    fireEvent.click(button("Submit"));
    await waitFor(() => expect(button("Submit")).toHaveAttribute("aria-busy", "true"));
    expect(screen.getByRole("progressbar", { name: "Sending the report" })).toBeVisible();
    await app.user.click(button("Submit"));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("SUCCESS");
    expect(reports()).toHaveLength(1);
    expect(live.service.fleet().accidentReports).toHaveLength(1);
    // The busy mark has to be gone while the outcome is still showing, otherwise the form would
    // stay locked for the next report.
    expect(button("Submit")).not.toHaveAttribute("aria-busy");

    // Tapping outside closes only the dialog; the next press sends a report of its own.
    fireEvent.click(document.querySelector(".tv-dialog__backdrop")!);
    // Unlike "Close", a tap on the backdrop leaves the form open and filled in, which is why
    // "Submit" can be pressed again and the count goes from 1 to 2.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await app.user.click(button("Submit"));
    await screen.findByRole("dialog");
    expect(reports()).toHaveLength(2);
  });

  // In all three rows the request itself succeeds, but the answer carries no usable outcome. A
  // message alone is not enough: "Filed" without o_status still counts as no outcome.
  it.each([
    ["no data", { status: "OK" }],
    ["an empty data list", { status: "OK", data: [] }],
    ["an outcome without o_status", { status: "OK", data: [{ o_msg: "Filed" }] }],
  ])('answers an answer with %s with a "FAILED" dialog and keeps the form', async (_name, answer) => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillAll(app);
    live.service.script("reportAccident_zel", { answer });
    await app.user.click(button("Submit"));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent(NO_OUTCOME.title);
    expect(dialog).toHaveTextContent(NO_OUTCOME.message);
    await app.user.click(within(dialog).getByRole("button", { name: "Close" }));
    // Closing this dialog must not close the form, because the officer cannot tell whether the
    // report was filed and needs the entries for another try.
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.searchVehicle, Routes.reportAccident]);
    expect(screen.getByRole("textbox", { name: "Case ID" })).toHaveValue("CR-12/2024");
    expect(locationButton()).toHaveTextContent("Location selected");
  });

  it("shows an outcome with any other status the same way, over a page opened meanwhile, and closes that too", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillAll(app);
    // The heading is taken from o_status and not from the outer status: the answer says
    // "DUPLICATE" and the dialog must say "NOT SAVED". The delay leaves time to open the map
    // before the dialog arrives.
    live.service.script("reportAccident_zel", {
      delayMs: 300,
      answer: { status: "DUPLICATE", data: [{ o_status: "NOT SAVED", o_msg: "Case already reported" }] },
    });
    await app.user.click(button("Submit"));
    await app.user.click(locationButton());
    await screen.findByTestId("accident-map");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading")).toHaveTextContent("NOT SAVED");
    expect(dialog).toHaveTextContent("Case already reported");
    await app.user.click(within(dialog).getByRole("button", { name: "Close" }));
    // The map page was on top of the form when the outcome came, so "Close" has to remove map,
    // form and search to arrive at the dashboard.
    expect(stackNames(app.nav)).toEqual([Routes.dashboard]);
  });

  it("still shows the outcome after the officer has left the form, closing nothing beneath it", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillAll(app);
    live.service.script("reportAccident_zel", { delayMs: 300 });
    await app.user.click(button("Submit"));
    await app.user.click(button("Back"));
    // Found by its title, as the outcome dialog may be on its way at the same moment and has the
    // same role.
    await app.user.click(within(await screen.findByRole("dialog", { name: "Discard report?" })).getByText("Yes"));
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.searchVehicle]);
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("SUCCESS");
    await app.user.click(within(dialog).getByRole("button", { name: "Close" }));
    // The form that asked for the closing is already gone, so "Close" removes just the dialog.
    // Closing the usual pages here would throw the officer out of the search.
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.searchVehicle]);
    expect(live.service.fleet().accidentReports).toHaveLength(1);
  });

  // The last column is the name expected on top of the stack: being offline opens a page of its
  // own, while a message from the service comes as a dialog.
  it.each([
    ["offline", "none", undefined, "No Internet Connection", "page"],
    [
      "a service message",
      "wifi",
      { status: 500, body: { message: "Case register closed" } },
      "Case register closed",
      "dialog",
    ],
  ] as const)("reports %s over the unchanged form", async (_name, connection, scripted, text, kind) => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillAll(app);
    // The connection is changed only after the form is filled in, so it affects nothing but the
    // sending.
    app.platform.state.connection = connection;
    if (scripted) live.service.script("reportAccident_zel", scripted);
    await app.user.click(button("Submit"));
    expect(await screen.findByText(text)).toBeVisible();
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.searchVehicle, Routes.reportAccident, kind]);
    // Offline, the report is held back before any request is made, so the service sees 0; the
    // refused one did reach it and counts as 1.
    expect(reports()).toHaveLength(connection === "none" ? 0 : 1);
    expect(storedDraft(app)).toMatchObject({ caseId: "CR-12/2024", description: "Bus hit a divider" });
  });

  it("signs out on a refused token", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillAll(app);
    live.service.script("reportAccident_zel", { status: 401, body: { message: "APP_AUTH_FAILED" } });
    await app.user.click(button("Submit"));
    // The login page takes the place of the form and is not put on top of it, so the report is no
    // longer in the stack.
    await waitFor(() => expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.searchVehicle, Routes.login]));
    expect(app.platform.state.secure.size).toBe(0);
    // Not only the token goes: with the preferences empty, the stored draft is gone as well.
    expect(app.platform.state.prefs.size).toBe(0);
  });
});

/** The draft as the phone's preferences hold it, or null. */
function storedDraft(app: AppUnderTest): Record<string, unknown> | null {
  // A missing key gives null, which the cases use as "no draft". Text that is not JSON makes this
  // throw, so where a damaged draft is stored it is read inside waitFor, which tries again until
  // it has been dropped.
  const text = app.platform.state.prefs.get("accidentDraft");
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Waits until the draft is written with what the form shows now. */
async function draftWritten(app: AppUnderTest, check: (draft: Record<string, unknown>) => void) {
  // With no draft yet, the check gets an empty object and fails as an ordinary expectation, so
  // waitFor simply tries again. The 3 seconds leave room for the pause between typing and writing.
  await waitFor(() => check(storedDraft(app) ?? {}), { timeout: 3000 });
}

/** Every text and field of the form, and its photo preview. */
function formShown() {
  // Finds the form by its stack entry and not by role, so it can also be read while a dialog or
  // page lies over it. The file input is left out, since a browser does not let a page put a
  // chosen file back into it.
  const form = document.querySelector<HTMLElement>(`[data-entry="${Routes.reportAccident}"]`)!;
  const fields = Array.from(form.querySelectorAll("input:not([type=file])"), (f) => (f as HTMLInputElement).value);
  return { fields, text: form.textContent, preview: form.querySelector("img")?.getAttribute("src") ?? null };
}

/** A photo's bytes: every byte value, so that its Base64 uses the whole alphabet. */
const PHOTO = Uint8Array.from({ length: 3001 }, (_, i) => (i * 37 + 11) % 256);

async function withPhoto(app: AppUnderTest, name = "crash.jpg") {
  await app.user.upload(screen.getByLabelText("Photo file"), new File([PHOTO], name, { type: "image/jpeg" }));
  // Reading the file takes a moment, and its name appears only once it has been accepted. Later
  // steps rely on the photo being in the form.
  await screen.findByText(`Selected Image (optional): ${name}`);
}

/** After a restart: the splash screen, the dashboard, its menu page. */
async function menuAfterRestart(app: AppUnderTest): Promise<AppUnderTest> {
  // Work with the returned app from here on: the buttons on the screen and the page stack belong
  // to it, no longer to the one passed in.
  const again = restartApp(app);
  await again.user.click(await screen.findByRole("button", { name: "Menu" }, { timeout: 5000 }));
  await screen.findByRole("button", { name: /^Report Accident/ });
  return again;
}

/**
 * Only the start of the name is fixed, because the entry also shows the vehicle of an unfinished
 * report.
 */
const menuEntry = () => screen.getByRole("button", { name: /^Report Accident/ });

describe("the report's draft", { timeout: 30_000 }, () => {
  it("comes back after a restart from the menu, and the report sent from it is the one the form sent", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillAll(app);
    await draftWritten(app, (d) => expect(d.description).toBe("Bus hit a divider"));
    // A failure keeps it.
    live.service.script("reportAccident_zel", { status: 500, body: { message: "Case register closed" } });
    await app.user.click(button("Submit"));
    await screen.findByText("Case register closed");
    // Taken while the failure is showing, as the state that the form must have again after the
    // restart.
    const shown = formShown();
    const kept = storedDraft(app);

    const again = await menuAfterRestart(app);
    expect(storedDraft(again)).toEqual(kept);
    expect(menuEntry()).toHaveTextContent(`Report AccidentUnfinished report: ${vehicle.vehicle_no}`);
    await again.user.click(menuEntry());
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    expect(stackNames(again.nav)).toEqual([Routes.dashboard, Routes.searchVehicle, Routes.reportAccident]);
    await waitFor(() => expect(formShown()).toEqual(shown));
    // Still 1: opening the form from a draft restores it without sending anything.
    expect(reports()).toHaveLength(1);

    // Nothing is sent by itself; "Submit" sends it again, member for member in the same order.
    await again.user.click(button("Submit"));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("SUCCESS");
    const [first, second] = reports();
    // Compared as JSON text because toEqual ignores the order of members, and the order is part of
    // what must stay the same.
    expect(JSON.stringify(second?.fields)).toBe(JSON.stringify(first?.fields));
    expect(Object.keys(second?.fields ?? {})).toEqual(["imei", "case_id", "uid", "acc_desc", "date", "lat", "lng"]);
    // The outcome drops it.
    expect(storedDraft(again)).toBeNull();
    await again.user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(stackNames(again.nav)).toEqual([Routes.dashboard]);
    await waitFor(() => expect(menuEntry()).toHaveTextContent(/^Report Accident$/));
  });

  it("keeps the photo through a restart: its name, its type and every byte", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillAll(app);
    await withPhoto(app);
    await draftWritten(app, (d) => expect(d.photo).toMatchObject({ name: "crash.jpg", type: "image/jpeg" }));
    // Being offline keeps the form and its photo in place after "Submit" without any request being
    // made.
    app.platform.state.connection = "none";
    await app.user.click(button("Submit"));
    await screen.findByText("No Internet Connection");
    const shown = formShown();
    // Worked out from the bytes themselves, so that two equally damaged previews, before and after
    // the restart, could not pass as a match.
    expect(shown.preview).toBe(`data:image/jpeg;base64,${Buffer.from(PHOTO).toString("base64")}`);

    app.platform.state.connection = "wifi";
    const again = await menuAfterRestart(app);
    await again.user.click(menuEntry());
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await waitFor(() => expect(formShown()).toEqual(shown));
  });

  // The upload with a photo goes the same way (jsdom cannot send its form: see the browser tests).
  it("keeps a lost answer's mark through a restart: the next Submit asks, No sends nothing, Yes sends once", async () => {
    const endpoint = "reportAccident_zel";
    const sent = () => live.service.requests.filter((r) => r.endpoint === endpoint);
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillAll(app);
    // The service files the report and hangs up: nobody knows it has it.
    live.service.script(endpoint, { hangUp: true });
    await app.user.click(button("Submit"));
    await screen.findByText("Error occured. Please try after sometime.");
    // A lost answer differs from a refusal: the report may have been filed, so the draft must
    // carry that doubt along for the restarted app to know of it.
    await draftWritten(app, (d) => expect(d.maybeSent).toBe(true));
    const shown = formShown();

    const again = await menuAfterRestart(app);
    await again.user.click(menuEntry());
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await waitFor(() => expect(formShown()).toEqual(shown));
    await again.user.click(button("Submit"));
    let question = await screen.findByRole("dialog", { name: "Not confirmed" });
    expect(question).toHaveTextContent("The last try may have reached the service. Send again?");
    await again.user.click(within(question).getByRole("button", { name: "No" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // One request so far, the one whose answer was lost. "No" must leave both the entries and the
    // doubt as they were, which the same question on the next "Submit" confirms.
    expect(sent()).toHaveLength(1);
    expect(formShown()).toEqual(shown);

    await again.user.click(button("Submit"));
    question = await screen.findByRole("dialog", { name: "Not confirmed" });
    await again.user.click(within(question).getByRole("button", { name: "Yes" }));
    expect(await screen.findByRole("dialog")).toHaveTextContent("SUCCESS");
    const [first, second] = sent();
    // Two in all: the lost try and the one confirmed with "Yes". Neither the restart nor the
    // question may add another.
    expect(sent()).toHaveLength(2);
    expect(JSON.stringify(second?.fields)).toBe(JSON.stringify(first?.fields));
    expect(storedDraft(again)).toBeNull();
  });

  it("is written at once when the app goes to the background", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await app.user.type(screen.getByRole("textbox", { name: "Case ID" }), "CR-9");
    // The draft is read straight after this with no waiting, so a write that was merely put off
    // would fail the case. An app in the background may be ended before a pause is over.
    await act(async () => app.platform.setActive(false));
    expect(storedDraft(app)).toMatchObject({
      vehicle_no: vehicle.vehicle_no,
      imei_no: vehicle.imei_no,
      caseId: "CR-9",
    });
  });

  // The wording for each language is spelled out here, so a missing translation fails the case
  // instead of being compared with itself.
  const QUESTION = {
    en: { title: "Discard report?", message: "The report you started will be lost.", no: "No", yes: "Yes" },
    hi: { title: "रिपोर्ट रद्द करें?", message: "आपकी शुरू की गई रिपोर्ट खो जाएगी।", no: "नहीं", yes: "हाँ" },
  };
  it.each([
    ["the back arrow", "en", (app: AppUnderTest) => app.user.click(button("Back"))],
    ["the system back", "en", async (app: AppUnderTest) => act(() => app.platform.pressBack())],
    ["the system back", "hi", async (app: AppUnderTest) => act(() => app.platform.pressBack())],
  ] as const)("goes when the officer leaves the form with %s (%s), after a question", async (_name, lang, leave) => {
    const texts = QUESTION[lang];
    const app = openForm(undefined, { ...PROFILE, SelectedLanguageCode: lang });
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillText(app);
    await withPhoto(app);
    await draftWritten(app, (d) => expect(d.description).toBe("Bus hit a divider"));
    // Form and stored draft are both noted, since "No" has to leave the two untouched and not just
    // the visible one.
    const shown = formShown();
    const kept = storedDraft(app);

    // "No" stays on the form with everything in it.
    await leave(app);
    let question = await screen.findByRole("dialog", { name: texts.title });
    expect(question).toHaveTextContent(texts.message);
    await app.user.click(within(question).getByRole("button", { name: texts.no }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.searchVehicle, Routes.reportAccident]);
    expect(formShown()).toEqual(shown);
    expect(storedDraft(app)).toEqual(kept);

    // "Yes" leaves, and the draft goes.
    await leave(app);
    question = await screen.findByRole("dialog", { name: texts.title });
    await app.user.click(within(question).getByRole("button", { name: texts.yes }));
    await waitFor(() => expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.searchVehicle]));
    // The draft has to be gone by the time the form has left the stack, or the menu would go on
    // offering a report that the officer gave up.
    expect(storedDraft(app)).toBeNull();
  });

  it.each([
    ["the back arrow", (app: AppUnderTest) => app.user.click(button("Back"))],
    ["the system back", (app: AppUnderTest) => act(async () => app.platform.pressBack())],
  ])("an empty form closes at once with %s", async (_name, leave) => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await leave(app);
    // There is nothing to lose in an untouched form, so the question is skipped and one step is
    // enough to reach the search.
    await waitFor(() => expect(stackNames(app.nav)).toEqual([Routes.dashboard, Routes.searchVehicle]));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("goes with Logout, so the next officer on the phone never sees it", async () => {
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillText(app);
    await draftWritten(app, (d) => expect(d.description).toBe("Bus hit a divider"));
    const again = await menuAfterRestart(app);
    expect(menuEntry()).toHaveTextContent(vehicle.vehicle_no);
    await again.user.click(screen.getByRole("button", { name: "Logout" }));
    await screen.findByText("Welcome");
    // Logout clears the draft even though the form was never opened again after the restart.
    expect(storedDraft(again)).toBeNull();

    // The next officer signs in on the same phone.
    for (const [key, value] of Object.entries(PROFILE)) again.platform.state.prefs.set(key, JSON.stringify(value));
    again.platform.state.secure.set("jwt_token", live.token);
    await menuAfterRestart(again);
    // The pattern is closed at both ends, so a remark about an unfinished report would make it
    // fail.
    expect(menuEntry()).toHaveTextContent(/^Report Accident$/);
  });

  it("belongs to one vehicle: another vehicle's form opens empty, leaves it on back and replaces it once filled", async () => {
    const other = demo.vehicles.installed;
    const app = openForm();
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    await fillText(app);
    await draftWritten(app, (d) => expect(d.description).toBe("Bus hit a divider"));
    const kept = storedDraft(app);

    // Opens the form of a different vehicle directly, while the first vehicle's draft is still
    // stored on the same phone.
    let again = restartApp(app, {
      stack: [
        { route: Routes.dashboard },
        { route: Routes.searchVehicle },
        { route: Routes.reportAccident, args: { vehicle_no: other.vehicle_no, imei_no: other.imei_no } },
      ],
    });
    await screen.findByRole("heading", { name: other.vehicle_no });
    expect(screen.getByRole("textbox", { name: "Case ID" })).toHaveValue("");
    await again.user.click(button("Back"));
    // Merely opening and leaving the other form writes nothing and asks nothing, so the first
    // vehicle's draft stays exactly as it was.
    expect(storedDraft(again)).toEqual(kept);

    act(() => void again.nav.push(Routes.reportAccident, { vehicle_no: other.vehicle_no, imei_no: other.imei_no }));
    await screen.findByRole("heading", { name: other.vehicle_no });
    await again.user.type(screen.getByRole("textbox", { name: "Case ID" }), "CR-2");
    // There is room for one draft only. As soon as the second form has an entry of its own, its
    // draft takes the place of the first.
    await draftWritten(again, (d) => expect(d).toMatchObject({ vehicle_no: other.vehicle_no, caseId: "CR-2" }));
    again = await menuAfterRestart(again);
    expect(menuEntry()).toHaveTextContent(other.vehicle_no);
  });

  // A draft in the proper form for the vehicle being opened. The rows below spoil its place, date
  // or photo, so a refusal cannot be put down to a wrong vehicle or a missing field.
  const good = {
    id: "d1",
    vehicle_no: vehicle.vehicle_no,
    imei_no: vehicle.imei_no,
    caseId: "CR-1",
    description: "Skid",
    dateText: "2024-03-07 21:05:00.000",
    place: { latitude: 12.9, longitude: 77.5 },
    photo: null,
  };
  it.each([
    ["not JSON", "{"],
    ["a text", JSON.stringify("CR-1")],
    ["a place given as texts", JSON.stringify({ ...good, place: { latitude: "12.9", longitude: "77.5" } })],
    ["a date in another form", JSON.stringify({ ...good, dateText: "07/03/2024 21:05" })],
    [
      "a photo over 200 KiB",
      JSON.stringify({
        ...good,
        photo: { name: "big.jpg", type: "image/jpeg", base64: "A".repeat(((PHOTO_SIZE_LIMIT + 3) / 3) * 4) },
      }),
    ],
    [
      "a photo that is not Base64",
      JSON.stringify({ ...good, photo: { name: "x.jpg", type: "image/jpeg", base64: "%%" } }),
    ],
  ])("that cannot be read (%s) is dropped quietly and the form opens empty", async (_name, text) => {
    const app = openForm(undefined, { ...PROFILE });
    // The running app is taken down before the text is stored, so the restarted one is the first
    // to meet it, just as after a real start.
    app.unmount();
    app.platform.state.prefs.set("accidentDraft", text);
    const again = restartApp(app, {
      stack: [
        { route: Routes.dashboard },
        { route: Routes.searchVehicle },
        { route: Routes.reportAccident, args: { vehicle_no: vehicle.vehicle_no, imei_no: vehicle.imei_no } },
      ],
    });
    await screen.findByRole("heading", { name: vehicle.vehicle_no });
    // The damaged text has to be removed and not just passed over, or it would be met again at
    // each start. The first tries may still find it, hence the wait.
    await waitFor(() => expect(storedDraft(again)).toBeNull());
    expect(screen.getByRole("textbox", { name: "Case ID" })).toHaveValue("");
    expect(dateButton()).toHaveTextContent("Select a date and time");
    // The officer can do nothing about a damaged draft, so no message is shown.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
