/*
 * Walks the app through its screens and dialogs in a browser and runs check at each stop. The
 * measuring functions return their findings as strings, so an empty list is a pass and a failure
 * prints the offending elements. They share one live page, and those that enlarge text or shrink
 * the viewport must put it back, because the walk goes on clicking in the same page. Code inside
 * page.evaluate runs in the browser and sees only its arguments, so constants are handed in and
 * small helpers are written again there. The walks run once for each language, which must be saved
 * before the app is first opened.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { pressBack } from "./app";
import { demo, expect, heldAnswer, test, type App } from "./fixtures";

// Every screen and dialog, in English and in Hindi, is scanned by axe for the WCAG 2.2
// AA rules, and its touch targets are measured: each control is at least 48 × 48.

const WCAG = ["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"];
/**
 * In CSS pixels. Changing it changes what smallTargets reports, but not the 48 in the test's own
 * texts.
 */
const MIN_TARGET = 48;

type Language = "en" | "hi";

/** The saved language, as the app stores it, written before the app starts. */
async function saveLanguage(app: App, language: Language): Promise<void> {
  // An init script runs in every new document of the context before the page's own scripts,
  // reloads and frames included. That is why it has to guard against a second write and against a
  // frame that refuses storage.
  await app.context.addInitScript((code) => {
    try {
      // The marker makes the write happen once. Without it, each reload would put this language
      // back over one chosen in the app meanwhile.
      if (!localStorage.getItem("tarvelo.a11y.set")) {
        // The value is stored as JSON, so Hindi is kept as "hi" with its quotes. The prefix is the
        // one Capacitor's Preferences plugin puts before its keys in a browser.
        localStorage.setItem("CapacitorStorage.tarvelo.SelectedLanguageCode", JSON.stringify(code));
        localStorage.setItem("tarvelo.a11y.set", "1");
      }
    } catch {
      // The sandboxed privacy frame has no storage.
    }
  }, language);
}

/** The axe violations of the page as it is now, one line each. */
async function violations(page: Page): Promise<string[]> {
  // Frames are left out: the privacy page's frame runs no script, and is checked as its own document.
  const result = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .options({ iframes: false })
    .withTags(WCAG)
    .analyze();
  // One broken rule gives one line: its id, the selectors of all the nodes that break it, and the
  // failure summary of the first node alone.
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")} (${v.nodes[0]?.failureSummary ?? ""})`,
  );
}

/** The shown controls smaller than a 48 × 48 touch target. */
async function smallTargets(page: Page): Promise<string[]> {
  // The limit travels as an argument, because the callback is sent to the browser as text and
  // cannot reach MIN_TARGET.
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      "button, input:not([type=hidden]), select, textarea, [role=button], [role=combobox], [role=switch], [role=tab], [role=checkbox], [role=option], [role=menuitem], a[href]",
    );
    const small: string[] = [];
    for (const el of controls) {
      // closest starts at the element itself, so a control that is hidden from assistive
      // technology is skipped as well as one inside such a part.
      if (el.closest("[aria-hidden=true], [inert]")) continue;
      // An input drawn inside its own larger control (a switch, a text field) is measured by that control.
      const target = el.matches("input, textarea")
        ? (el.closest(".MuiInputBase-root, .MuiSwitch-root, .MuiCheckbox-root, .MuiButtonBase-root") ?? el)
        : el;
      const box = target.getBoundingClientRect();
      // An element that is not rendered has an empty box, which would otherwise be reported as a
      // 0×0 target.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(target);
      // Visibility is inherited, so this also catches a control under a hidden parent. Opacity is
      // not inherited and is read from the target alone.
      if (style.visibility === "hidden" || style.opacity === "0") continue;
      // A link inside running text is exempt, as in WCAG's target-size rule (the map's
      // attribution line is such a text).
      if (el.matches("a[href]") && el.closest("p, span, .leaflet-control-attribution") && !el.closest("[role=button]"))
        continue;
      // The clock dial takes a touch anywhere on its face; its numbers are labels on it.
      if (el.closest(".MuiClock-squareMask, .MuiClock-wrapper") && el.matches("[role=option]")) continue;
      // Half a pixel is allowed for fractional layout: 47.5 passes, while 47.4 is reported and
      // printed as 47. One short side is enough, so a 200×40 button is reported too.
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
        small.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TARGET);
}

/**
 * The elements that run out of the screen's width when every text is drawn at twice
 * its size (as the phone's largest text setting does); the sizes are put back after.
 */
async function overflowAtDoubleText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>("body *")];
    // Every size is read before any is changed. Font size is inherited, so a child read after its
    // parent was doubled would count twice: 16 px would become 64 instead of 32.
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    // Only the inline value is kept, since that is all the doubling overwrites. An element without
    // one gets its stylesheet size back when the blank value is assigned.
    const kept = all.map((el) => el.style.fontSize);
    all.forEach((el, i) => el.style.setProperty("font-size", `${sizes[i]! * 2}px`));
    // clientWidth leaves out a vertical scrollbar, so content running under the bar counts as
    // overflowing.
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of all) {
      if (el.closest("[aria-hidden=true], [inert]")) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === "hidden") continue;
      // Only what a scroller of its own cannot bring back counts.
      if (box.right > width + 1 && ![...ancestors(el)].some((a) => /auto|scroll/.test(getComputedStyle(a).overflowX))) {
        out.push(
          `${el.tagName.toLowerCase()} "${el.textContent?.trim().slice(0, 30) ?? ""}" ends at ${Math.round(box.right)}`,
        );
      }
    }
    // Measuring and restoring happen in one synchronous run, so neither the app's code nor a later
    // check meets the doubled sizes.
    all.forEach((el, i) => (el.style.fontSize = kept[i]!));
    // Five lines are enough to find the cause; one wide container can push dozens of descendants
    // over the edge.
    return out.slice(0, 5);

    // A function declaration is hoisted, so it can stand after the return, and it has to live in
    // this callback to exist in the browser. It stops before the body: sideways scrolling of the
    // whole page does not excuse an overflow.
    function* ancestors(el: HTMLElement) {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) yield a;
    }
  });
}

/** The controls a user can reach: shown, and not inside a part that is hidden from them. */
const CONTROLS =
  "button, input:not([type=hidden]), select, textarea, [role=button], [role=combobox], [role=switch], [role=tab], [role=checkbox], [role=option], [role=menuitem], a[href]";

/**
 * What is wrong at twice the size, as the phone's 200 % text (the root font size
 * doubled) and then its 200 % zoom (half as many CSS pixels) give it: a text that
 * does not grow with the text size, and a control that no scrolling brings into the
 * screen, uncovered. The page is put back as it was after.
 */
async function problemsAtDoubleSize(page: Page): Promise<string[]> {
  const problems: string[] = [];
  problems.push(
    ...(await page.evaluate(async () => {
      // The same wait as transitionsDone, repeated here because the browser cannot call a function
      // of the test process. Two frames are waited for so that the style change has been rendered
      // and the transitions it starts are in the list.
      const settled = async () => {
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        // An endless animation, such as a spinner, never finishes, and waiting for it would hang
        // the test.
        const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
        // finished rejects when an animation is cancelled, for example because its element was
        // removed. That counts as ended here.
        await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
      };
      // Sizes are kept by element, not by position, because the app may redraw while the text
      // grows. Elements dropped meanwhile are skipped below by isConnected.
      const before = new Map<Element, number>();
      for (const el of document.querySelectorAll("body *")) before.set(el, parseFloat(getComputedStyle(el).fontSize));
      // Doubling the root size doubles lengths given in rem and leaves those in px alone, which is
      // how a fixed text size shows up.
      document.documentElement.style.setProperty("font-size", "200%");
      await settled();
      const small: string[] = [];
      for (const [el, size] of before) {
        // Only an element with a text node of its own is judged. A container whose words sit in
        // its children is passed over, so a text is reported where it is drawn.
        const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "");
        // Leaflet's own controls (the zoom buttons, the attribution) are the map's, not ours.
        if (!text || !el.isConnected || el.closest("[aria-hidden=true], [inert], .leaflet-control")) continue;
        if (el.getBoundingClientRect().width === 0) continue;
        const grown = parseFloat(getComputedStyle(el).fontSize);
        // The factor is 1.9 to leave room for rounding. A 16 px text must reach 30.4 px: 32
        // passes, and one still at 16 is reported.
        if (grown < size * 1.9) small.push(`text "${el.textContent!.trim().slice(0, 30)}" stays ${grown}px`);
      }
      // A registration number or an IMEI is read as one word: it never breaks in the middle.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      // The walk goes from text node to text node, so a number is found only when it stands whole
      // inside one node.
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.parentElement?.closest("[aria-hidden=true], [inert]")) continue;
        // The first pattern is two letters, two digits, one to three letters and three or four
        // digits, as in KA01AB1234. The second is exactly 15 digits, and the word boundaries keep
        // it from matching part of a longer number.
        for (const match of node.textContent!.matchAll(/\b[A-Z]{2}\d{2}[A-Z]{1,3}\d{3,4}\b|\b\d{15}\b/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range gives a rectangle for each line its text occupies, so distinct tops count the
          // lines. Tops of 100.2 and 100.4 both round to 100 and make one line; 100 and 124 make
          // two.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) small.push(`"${match[0]}" broken over ${lines.size} lines`);
        }
      }
      return small.slice(0, 5);
    })),
  );
  // Has to run while the root is still at 200 %, so it comes before the property is removed.
  problems.push(...(await unreachable(page, "200 % text")));
  await page.evaluate(() => document.documentElement.style.removeProperty("font-size"));
  await transitionsDone(page);

  // viewportSize is null for a page without a fixed viewport, so these checks need a project that
  // sets one.
  const viewport = page.viewportSize()!;
  // Half the CSS pixels in each direction is the layout a 200 % zoom leaves: 412×915 becomes
  // 206×458.
  await page.setViewportSize({ width: Math.round(viewport.width / 2), height: Math.round(viewport.height / 2) });
  problems.push(...(await unreachable(page, "200 % zoom")));
  // The walk carries on in this page, so the full size must be back, and its transitions over,
  // before the next click or measurement.
  await page.setViewportSize(viewport);
  await transitionsDone(page);
  return problems;
}

/** Resolves once every transition and finite animation (a label growing, say) has ended. */
async function transitionsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** The shown controls that cannot be scrolled into the screen uncovered. */
async function unreachable(page: Page, at: string): Promise<string[]> {
  return page.evaluate(
    async ([selector, at]) => {
      // Callers have just changed the text size or the viewport; two frames let that layout take
      // effect before anything is scrolled or hit-tested.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (el.closest("[aria-hidden=true], [inert]")) continue;
        if (el.getBoundingClientRect().width === 0 || getComputedStyle(el).visibility === "hidden") continue;
        // A file input is opened by its own button; the map's tiles and markers are drawn in its own pane.
        if (el.matches("input[type=file]") || el.closest(".leaflet-marker-pane")) continue;
        // The clock dial takes a touch anywhere on its face; its numbers are labels on it.
        if (el.closest(".MuiClock-squareMask, .MuiClock-wrapper") && el.matches("[role=option]")) continue;
        // Scrolls the control's scrolling ancestors only as far as needed. A control already in
        // view stays put, so one under a fixed bar is found covered, as a user would find it.
        el.scrollIntoView({ block: "nearest", inline: "nearest" });
        const box = el.getBoundingClientRect();
        // elementFromPoint answers null outside the viewport, so the centre is pulled back to the
        // edge. In a 206 px wide view, a centre at 230 is tested at 205.
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        // Any overlap with the viewport is enough; a control need not fit into it whole.
        const inside = box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
        const hit = document.elementFromPoint(x, y);
        // While the loading overlay is up, it takes every touch by design.
        if (hit?.closest("[data-testid=loading-overlay]")) continue;
        // In a text field the label or an icon may lie over the input itself. A hit anywhere in
        // the same field or button therefore counts as reaching the control.
        const scope = el.closest<HTMLElement>(".MuiFormControl-root, .MuiInputBase-root, .MuiButtonBase-root") ?? el;
        // The hit may be inside the control's scope or be an ancestor of it. Anything else at that
        // point, such as a bar or a neighbouring button, is covering the control.
        if (!inside || !hit || !(scope.contains(hit) || hit.contains(el))) {
          const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
          out.push(`${el.tagName.toLowerCase()} "${name}" out of reach at ${at}`);
        }
      }
      return out.slice(0, 5);
    },
    [CONTROLS, at] as const,
  );
}

/**
 * The order matters: axe and the target sizes need the page untouched, so the two checks that
 * enlarge it come last. An endless animation does not hold up the wait, but a finite one that
 * keeps restarting would run into the timeout.
 */
async function check(page: Page, what: string): Promise<void> {
  // Wait for fades and transitions to end before measuring.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  // A soft expectation records a failure and lets the walk go on, so one run reports the problems
  // of the later screens too. The test still fails at its end.
  expect.soft(await violations(page), `axe on ${what}`).toEqual([]);
  expect.soft(await smallTargets(page), `touch targets on ${what}`).toEqual([]);
  expect.soft(await overflowAtDoubleText(page), `${what} at 200 % text`).toEqual([]);
  expect.soft(await problemsAtDoubleSize(page), `${what} at 200 % text and zoom`).toEqual([]);
}

/**
 * Finds the entry drawn for one route. Searching inside it keeps a button of the same name on
 * another entry from being matched.
 */
const shown = (page: Page, route: string) => page.locator(`[data-entry="${route}"]`);

/** Signs in with the language saved beforehand; the OTP screen's text follows it. */
async function signInIn(app: App, language: Language, mobile: string = demo.officers.approver): Promise<void> {
  const { page, service } = app;
  // These English words are looked for in both languages, so the walks need the login screen to
  // show them whatever language is saved.
  await page.getByPlaceholder("Phone Number").fill(mobile);
  await page.getByRole("button", { name: /Login/ }).click();
  await expect(shown(page, "/otp_page")).toBeVisible();
  const otp = service.lastOtp(mobile);
  if (!otp) throw new Error("no OTP sent");
  // Only the first box is focused. The digits go to whatever has the focus, so the screen must
  // move it on by itself, and sign in after the last digit without a button.
  await page.locator("input").first().focus();
  await page.keyboard.type(otp);
  await expect(shown(page, "/dashboard").getByRole("button", { name: "Menu" })).toBeVisible();
  void language;
}

for (const language of ["en", "hi"] as const) {
  test.describe(`in ${language === "en" ? "English" : "Hindi"}`, () => {
    // Each walk scans a dozen screens and dialogs, each at three text sizes: on a busy
    // machine that takes more than a minute.
    test.slow();
    // Has to be registered before app.open, since an init script does not touch a document that is
    // already loaded.
    test.beforeEach(async ({ app }) => {
      await saveLanguage(app, language);
    });

    test("sign-in: login, the alert, the OTP screen, the temporary-code sheet, the overlay", async ({
      app,
      service,
    }) => {
      const { page } = app;
      await app.open();
      await expect(page.getByRole("button", { name: /Login/ })).toBeVisible();
      await check(page, "the login screen");

      await page.getByPlaceholder("Phone Number").fill("12345");
      await page.getByRole("button", { name: /Login/ }).click();
      await expect(page.getByRole("dialog")).toContainText("Enter a valid Mobile number.");
      await check(page, "the login alert");
      await page.getByRole("button", { name: "Close" }).click();

      // The login answer is held back so that the overlay stays up for the whole scan; without
      // that it could vanish between two measurements. Only after release does the OTP screen
      // come.
      const login = heldAnswer();
      service.script("verifyLogin_zel", login.script);
      await page.getByPlaceholder("Phone Number").fill(demo.officers.temporaryCode);
      await page.getByRole("button", { name: /Login/ }).click();
      await expect(page.getByTestId("loading-overlay")).toBeVisible();
      await check(page, "the loading overlay");
      login.release();
      await expect(shown(page, "/otp_page")).toBeVisible();
      await check(page, "the OTP screen");

      await page.getByRole("button", { name: "Show OTP" }).click();
      await expect(page.getByText(/4321/)).toBeVisible();
      await check(page, "the temporary-code sheet");
    });

    test("lookup: search, results, nothing found, menu, exit dialog, details, failures", async ({ app, service }) => {
      const { page } = app;
      await app.open();
      await signInIn(app, language);
      await check(page, "the search page");

      const field = page.getByRole("textbox", { name: "Enter vehicle number" });
      await field.fill(demo.searchKeyword);
      await expect(page.getByRole("list", { name: "Vehicles" }).getByRole("listitem").first()).toBeVisible();
      await check(page, "the search results");

      await field.fill("ZZ99");
      await expect(page.getByRole("status")).toBeVisible();
      await check(page, "a search that finds nothing");

      // The failure is scripted before the text changes, because typing is what sends the search.
      // ZZ98 differs from the ZZ99 above so that there is a change to search for.
      service.script("loadVehicles_zel", { status: 500, body: { message: "Search is down" } });
      await field.fill("ZZ98");
      await expect(page.getByRole("dialog")).toContainText("FAILED");
      await check(page, "the FAILED dialog");
      await page.getByRole("button", { name: "Close" }).click();

      await field.fill(demo.vehicles.installed.vehicle_no);
      await page.getByRole("list", { name: "Vehicles" }).getByText(demo.vehicles.installed.vehicle_no).click();
      await expect(page.getByRole("heading", { name: "DETAILS" })).toBeVisible();
      await check(page, "the details of an installed unit");
      await page.getByRole("button", { name: "Back" }).click();

      await field.fill(demo.vehicles.approved.vehicle_no);
      // Scripted after the search text is filled in, as it concerns the details request that the
      // tap sends. The body is HTML rather than JSON, and the walk expects an error page here, not
      // the FAILED dialog.
      service.script("vehicleData_zel", { status: 500, body: "<html>down</html>" });
      await page.getByRole("list", { name: "Vehicles" }).getByText(demo.vehicles.approved.vehicle_no).click();
      await expect(page.getByRole("alert")).toBeVisible();
      await check(page, "the error page");
      await page.getByRole("alert").getByRole("button").click();
      await pressBack(page);
      await expect(page).toShowRoutes(["/dashboard"]);

      await page.getByRole("button", { name: "Menu" }).click();
      await expect(page.getByRole("img", { name: "Brennica" })).toBeVisible();
      await check(page, "the menu page");

      await pressBack(page);
      await expect(page.getByRole("dialog")).toBeVisible();
      await check(page, "the exit dialog");
    });

    test("accident report: search, form with a photo, both pickers, the size dialog, the map page, the outcome", async ({
      app,
      service,
    }) => {
      const { page } = app;
      await app.open();
      await signInIn(app, language);
      await app.open("#/search_vehicle");
      await expect(shown(page, "/search_vehicle").getByText("Select a vehicle to report accident")).toBeVisible();
      await check(page, "the accident vehicle search");
      await page.getByRole("textbox", { name: "Search Vehicle..." }).fill(demo.vehicles.approved.vehicle_no);
      const row = page
        .getByRole("list", { name: "Vehicles" })
        .getByRole("button", { name: demo.vehicles.approved.vehicle_no });
      await expect(row).toBeVisible();
      await check(page, "the accident search's results");
      await row.click();

      const form = shown(page, "/report_accident");
      await expect(form.getByRole("heading", { name: demo.vehicles.approved.vehicle_no })).toBeVisible();
      await check(page, "the report form");
      // The bytes are not a real picture. Here only the name, the type and the size count: 204,801
      // is one byte over 200 × 1024, and 1,000 is well under.
      const photo = (size: number) => ({ name: "crash.png", mimeType: "image/png", buffer: Buffer.alloc(size, 1) });
      await form.getByLabel("Photo file").setInputFiles(photo(204_801));
      await expect(page.getByRole("dialog")).toContainText("Image Size Exceeded");
      await check(page, "the size dialog");
      await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
      await form.getByLabel("Photo file").setInputFiles(photo(1000));
      await expect(form.getByText("crash.png")).toBeVisible();
      await check(page, "the report form with a photo");

      // The pickers' buttons are translated, unlike the size dialog's OK above, which is matched
      // in English in both runs.
      const ok = language === "hi" ? "ठीक है" : "OK";
      await form.getByRole("button", { name: /Date and Time:/ }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await check(page, "the date picker");
      await page.getByRole("dialog").getByRole("button", { name: ok }).click();
      await expect(page.getByRole("dialog")).toContainText(/Select time|समय चुनें/);
      await check(page, "the time picker");
      await page.getByRole("dialog").getByRole("button", { name: ok }).click();

      await form.getByRole("button", { name: /Location:/ }).click();
      await expect(page.getByRole("heading", { name: "Pick accident location" })).toBeVisible();
      await check(page, "the map page");
      // Confirming with no place marked brings up the dialog. The map is tapped afterwards, and
      // the second confirmation then returns to the form.
      await page.locator('[data-tag="ok"]').click();
      await expect(page.getByRole("dialog")).toContainText("Choose accident location to save");
      await check(page, "the map page's dialog");
      await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
      await page.locator(".leaflet-container").click({ position: { x: 150, y: 150 } });
      await page.locator('[data-tag="ok"]').click();

      await form.getByRole("textbox", { name: "Case ID" }).fill("CR-1");
      await form.getByRole("textbox", { name: "Accident Description" }).fill("Skid");
      const upload = heldAnswer();
      service.script("reportAccidentWithImage_zel", upload.script);
      await form.getByRole("button", { name: "Submit" }).click();
      await expect(form.getByRole("button", { name: "Submit" })).toHaveAttribute("aria-busy", "true");
      await check(page, "the form while its report is sent");
      upload.release();
      await expect(page.getByRole("dialog")).toContainText("SUCCESS");
      await check(page, "the report's outcome");
    });

    test("tracking and approval: the map, the summary, track-and-approve, the verify form, reject", async ({
      app,
      context,
    }) => {
      const { page } = app;
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ latitude: 12.97, longitude: 77.59 });
      await app.open();
      await signInIn(app, language);
      const field = page.getByRole("textbox", { name: "Enter vehicle number" });
      // Starts from the search field of the dashboard, so each use needs the earlier screens
      // closed first; the route checks between the uses make sure of it.
      const open = async (vehicle: string, button: RegExp) => {
        await field.fill(vehicle);
        await page.getByRole("list", { name: "Vehicles" }).getByText(vehicle).click();
        await page.getByRole("button", { name: button }).click();
      };

      await open(demo.vehicles.approved.vehicle_no, /View on map/);
      await expect(shown(page, "/track_vehicle").locator(".leaflet-marker-icon").first()).toBeVisible();
      await check(page, "the tracking map");
      await shown(page, "/track_vehicle").locator("[data-tag]").first().click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await check(page, "the status summary");
      // Three steps back: out of the summary, the map and the details. The next part needs two,
      // having no dialog open.
      await pressBack(page);
      await pressBack(page);
      await pressBack(page);
      await expect(page).toShowRoutes(["/dashboard"]);

      await open(demo.vehicles.emergency.vehicle_no, /VLT Approve/);
      await expect(page.getByRole("button", { name: "Stop Emergency" })).toBeVisible();
      await check(page, "track-and-approve with an emergency");
      await pressBack(page);
      await pressBack(page);
      await expect(page).toShowRoutes(["/dashboard"]);

      await open(demo.vehicles.installed.vehicle_no, /VLT Approve/);
      await page.getByRole("button", { name: "Location Verified" }).click();
      await expect(shown(page, "/verify_approve").getByText("VEHICLE DETAILS")).toBeVisible();
      await check(page, "the verify-and-approve form");
      await shown(page, "/verify_approve").getByRole("button", { name: "Approve" }).click();
      await expect(page.getByRole("dialog")).toContainText("Field verification not done");
      await check(page, "the field-verification alert");
      await page.getByRole("button", { name: "Close" }).click();
      await shown(page, "/verify_approve").getByRole("button", { name: "Reject" }).click();
      await expect(shown(page, "/reject_approve")).toBeVisible();
      await check(page, "the reject screen");
      await shown(page, "/reject_approve").getByRole("textbox").fill("Unit not found on the vehicle");
      await shown(page, "/reject_approve").getByRole("button", { name: "Reject" }).click();
      // The walk stops at the question and does not confirm it, so no rejection is sent.
      await expect(page.getByRole("dialog")).toContainText("Are you sure to reject this vehicle");
      await check(page, "the reject confirmation");
    });

    test("the language screen with its list open, and the privacy screen and page", async ({ app }) => {
      const { page } = app;
      await app.open("#/change_language");
      await expect(shown(page, "/change_language").getByRole("heading")).toBeVisible();
      await check(page, "the language screen");
      await shown(page, "/change_language").getByRole("combobox").click();
      await expect(page.getByRole("option").first()).toBeVisible();
      await check(page, "the language list");
      await page.keyboard.press("Escape");

      await app.open("#/privacy_policy");
      await expect(shown(page, "/privacy_policy")).toBeVisible();
      await check(page, "the privacy screen");

      // The page is opened directly because violations leaves frames out, so the scan of the
      // privacy screen does not cover it.
      await page.goto(`${app.url}assets/html/index.html`);
      await check(page, "the privacy page itself");
    });
  });
}
