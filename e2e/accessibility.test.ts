import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { LOCALES } from "../src/texts/index.ts";
import { pressBack } from "./app";
import { demo, expect, heldAnswer, test, type App } from "./fixtures";
import {
  alertPanel,
  button,
  openRecord,
  openTrackAndApprove,
  overlay,
  photo,
  reportForm,
  resultRows,
  screenOf,
  searchField,
} from "./journeys";

// Every screen and dialog, in each language of the app's table of languages, is scanned
// by axe for the WCAG 2.2 AA rules, and its touch targets are measured: each control is
// at least 48 × 48.

const WCAG = ["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"];

// The walk's phone is 412 × 915: its 200 % zoom is 206 CSS pixels wide.
test.use({ viewport: { width: 412, height: 915 } });
const MIN_TARGET = 48;

/** The saved language, as the app stores it, written before the app starts. */
async function saveLanguage(app: App, language: string): Promise<void> {
  await app.context.addInitScript((code) => {
    try {
      if (!localStorage.getItem("tarvelo.a11y.set")) {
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

/** The phone's 200 % zoom: half as many CSS pixels each way, each drawn with twice as many device pixels. */
async function zoomIn(page: Page): Promise<() => Promise<void>> {
  const viewport = page.viewportSize()!;
  const cdp = await page.context().newCDPSession(page);
  const scale = await page.evaluate(() => devicePixelRatio);
  await cdp.send("Emulation.setDeviceMetricsOverride", {
    width: Math.round(viewport.width / 2),
    height: Math.round(viewport.height / 2),
    deviceScaleFactor: scale * 2,
    mobile: true,
  });
  await transitionsDone(page);
  return async () => {
    await page.setViewportSize(viewport);
    await cdp.detach();
    await transitionsDone(page);
  };
}

/**
 * What is wrong at twice the size, as the phone's 200 % text (the root font size
 * doubled) and then its 200 % zoom (half as many CSS pixels) give it: a text that
 * does not grow with the text size, a control that no scrolling brings into the
 * screen, uncovered, and what `layoutProblems` finds. The page is put back as it was after.
 */
async function problemsAtDoubleSize(page: Page): Promise<string[]> {
  const problems: string[] = [];
  problems.push(
    ...(await page.evaluate(async () => {
      const settled = async () => {
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
        await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
      };
      const before = new Map<Element, number>();
      for (const el of document.querySelectorAll("body *")) before.set(el, parseFloat(getComputedStyle(el).fontSize));
      document.documentElement.style.setProperty("font-size", "200%");
      await settled();
      const small: string[] = [];
      for (const [el, size] of before) {
        const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "");
        // Leaflet's own controls (the zoom buttons, the attribution) are the map's, not ours.
        if (!text || !el.isConnected || el.closest("[aria-hidden=true], [inert], .leaflet-control")) continue;
        if (el.getBoundingClientRect().width === 0) continue;
        const grown = parseFloat(getComputedStyle(el).fontSize);
        if (grown < size * 1.9) small.push(`text "${el.textContent!.trim().slice(0, 30)}" stays ${grown}px`);
      }
      return small.slice(0, 5);
    })),
  );
  problems.push(...(await layoutProblems(page, "200 % text")));
  problems.push(...(await unreachable(page, "200 % text")));
  await page.evaluate(() => document.documentElement.style.removeProperty("font-size"));
  await transitionsDone(page);

  const zoomOut = await zoomIn(page);
  problems.push(...(await layoutProblems(page, "200 % zoom")));
  problems.push(...(await unreachable(page, "200 % zoom")));
  await zoomOut();
  return problems;
}

/**
 * What the screen as it is now draws wrongly, computed over every shown text and
 * control: a text or control outside the screen's width (nothing scrolls sideways),
 * cut by a box that clips it, or above the start of its scroller where no scrolling
 * reaches it; a text that spills out of its own box (and so over its neighbours); a
 * word or number broken over two lines although the screen has room for it (in a
 * table's cell: although the cell has); and a scrolling area that shows too little of
 * its content to be read (a third of the screen's height or less).
 */
async function layoutProblems(page: Page, at: string): Promise<string[]> {
  return page.evaluate(
    async ([selector, at]) => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const out: string[] = [];
      const width = document.documentElement.clientWidth;
      const name = (el: Element) =>
        (el.getAttribute("aria-label") ?? el.textContent?.trim().replace(/\s+/g, " ").slice(0, 30)) || el.tagName;
      const style = (el: Element) => getComputedStyle(el);
      // What the officer cannot see or reach anyway: hidden parts, and the map's own panes and controls.
      const ignored = (el: Element) => {
        if (el.closest("[aria-hidden=true], [inert], .leaflet-pane, .leaflet-control, script, style")) return true;
        for (let a: Element | null = el; a; a = a.parentElement) {
          const s = style(a);
          if (s.visibility === "hidden" || s.opacity === "0" || s.display === "none") return true;
        }
        return false;
      };
      const ancestors = function* (el: Element) {
        for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) yield a;
      };
      const clips = (a: Element, axis: "x" | "y") => style(a)[axis === "x" ? "overflowX" : "overflowY"] !== "visible";
      const scrolls = (a: Element) => /auto|scroll/.test(style(a).overflowY);

      /**
       * Why a box (a text's line or a control) cannot be seen whole, or null. Going out
       * from it, each box that clips it may cut it; a scroller may move it anywhere
       * inside itself (but never up past its start), so from there on its own box is
       * what the boxes around it must show; an absolutely placed box is clipped only by
       * the boxes that place it, a fixed one by none.
       */
      const cut = (box: DOMRect, owner: Element): string | null => {
        // A part laid out in two dimensions, the clock's dial, keeps its size and may
        // scroll sideways in a strip of its own, as WCAG's reflow allows (the map's panes are left out above).
        const dial = !!owner.closest(".MuiClock-root");
        if (!dial && (box.left < -1 || box.right > width + 1)) return "outside the screen";
        // An ellipsis says that the text goes on: it is a cue, not a cut.
        const ellipsis = style(owner).textOverflow === "ellipsis";
        let { top, bottom } = box;
        let placed = style(owner).position;
        for (const a of ancestors(owner)) {
          if (a === document.body || placed === "fixed") break;
          const s = style(a);
          if (placed === "absolute" && s.position === "static") continue;
          placed = s.position;
          const edge = a.getBoundingClientRect();
          if (clips(a, "x") && !ellipsis && !dial && s.textOverflow !== "ellipsis") {
            if (box.left < edge.left - 1 || box.right > edge.right + 1) return "cut at the side of its box";
          }
          if (scrolls(a)) {
            if (top < edge.top + a.clientTop - a.scrollTop - 1) return "above the start of its scroller";
            top = Math.max(edge.top, Math.min(top, edge.bottom - (bottom - top)));
            bottom = Math.min(edge.bottom, top + (bottom - top));
          } else if (clips(a, "y") && (top < edge.top - 1 || bottom > edge.bottom + 1)) {
            return "cut at the top or bottom of its box";
          }
        }
        if (top + scrollY < -1) return "above the start of the page";
        return null;
      };

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const parent = node.parentElement;
        if (!parent || node.textContent!.trim() === "" || parent.closest("textarea, select, option")) continue;
        if (ignored(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = node.textContent!.trim().slice(0, 30);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);

        // A text's own box: the control it names, or the block it stands in.
        let box: Element = parent;
        while (box.parentElement && /^(inline|contents)$/.test(style(box).display)) box = box.parentElement;
        box = parent.closest(selector) ?? box;
        const edge = box.getBoundingClientRect();
        const slack = Math.max(2, parseFloat(style(parent).fontSize) * 0.3);
        const problems = new Set<string>();
        const ellipsis = [parent, ...ancestors(parent)].some((a) => style(a).textOverflow === "ellipsis");
        // The dial's numbers are drawn centred on their places on it, whatever their size.
        const dial = !!parent.closest(".MuiClock-root");
        for (const rect of rects) {
          const why = cut(rect, parent);
          if (why) problems.add(why);
          else if (
            !ellipsis &&
            !dial &&
            (rect.left < edge.left - 1 ||
              rect.right > edge.right + 1 ||
              rect.top < edge.top - slack ||
              rect.bottom > edge.bottom + slack)
          )
            problems.add("outside its box");
        }
        for (const why of problems) out.push(`text "${text}" ${why} at ${at}`);

        // Words and numbers broken inside: a break only after a space, a hyphen or a slash.
        const cell = parent.closest("td, th, [role=cell], [role=gridcell]");
        const room = cell
          ? cell.clientWidth - parseFloat(style(cell).paddingLeft) - parseFloat(style(cell).paddingRight)
          : width;
        for (const match of node.textContent!.matchAll(/[^\s\-\u2010-\u2014/]+/g)) {
          const word = document.createRange();
          word.setStart(node, match.index);
          word.setEnd(node, match.index + match[0].length);
          const parts = [...word.getClientRects()].filter((r) => r.width > 0.5);
          const broken = parts.some((r, i) => i > 0 && r.top >= parts[i - 1]!.bottom - 1);
          const wide = parts.reduce((sum, r) => sum + r.width, 0);
          if (broken && wide <= room + 1) out.push(`"${match[0]}" broken inside at ${at}`);
        }
      }

      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (ignored(el) || el.matches("input[type=file]")) continue;
        // An input drawn inside its own larger control (a switch, a text field) is measured by that control.
        const target = el.matches("input, textarea")
          ? (el.closest(".MuiInputBase-root, .MuiSwitch-root, .MuiCheckbox-root, .MuiButtonBase-root, .tv-switch") ??
            el)
          : el;
        const box = target.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const why = cut(box, target);
        if (why) out.push(`${el.tagName.toLowerCase()} "${name(el)}" ${why} at ${at}`);
      }

      for (const el of document.querySelectorAll<HTMLElement>("body *")) {
        if (!scrolls(el) || el.scrollHeight <= el.clientHeight + 1 || el.clientHeight === 0 || ignored(el)) continue;
        if (el.clientHeight <= innerHeight / 3)
          out.push(`scrolling area "${name(el)}" shows ${el.clientHeight}px of ${el.scrollHeight}px at ${at}`);
      }
      return [...new Set(out)].slice(0, 15);
    },
    [CONTROLS, at] as const,
  );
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

/** The app started (in the walk's language, saved before) and signed in, on the dashboard. */
async function signedInWalk(app: App): Promise<App> {
  await app.open();
  await app.signIn(demo.officers.approver);
  return app;
}

for (const locale of LOCALES) {
  test.describe(`in ${locale.name} (${locale.code})`, () => {
    // Each walk scans a dozen screens and dialogs, each at three text sizes: on a busy
    // machine that takes more than a minute.
    test.slow();
    test.beforeEach(async ({ app }) => {
      await saveLanguage(app, locale.code);
    });

    test("sign-in: login, the alert, the OTP screen, the temporary-code sheet, the overlay", async ({
      app,
      service,
    }) => {
      const { page } = app;
      await app.open();
      await expect(button(page, "Login")).toBeVisible();
      await check(page, "the login screen");

      await page.getByPlaceholder("Phone Number").fill("12345");
      await button(page, "Login").click();
      await expect(page.getByRole("dialog")).toContainText("Enter a valid Mobile number.");
      await check(page, "the login alert");
      await button(page, "Close").click();

      const login = heldAnswer();
      service.script("verifyLogin_zel", login.script);
      await page.getByPlaceholder("Phone Number").fill(demo.officers.temporaryCode);
      await button(page, "Login").click();
      await expect(overlay(page)).toBeVisible();
      await check(page, "the loading overlay");
      login.release();
      await expect(screenOf(page, "/otp_page")).toBeVisible();
      await check(page, "the OTP screen");

      await button(page, "Show OTP").click();
      await expect(page.getByText(/4321/)).toBeVisible();
      await check(page, "the temporary-code sheet");
    });

    test("lookup: search, results, nothing found, menu, exit dialog, details, failures", async ({ app }) => {
      const { page, service } = await signedInWalk(app);
      await check(page, "the search page");

      const field = searchField(page);
      await field.fill(demo.searchKeyword);
      await expect(resultRows(page).first()).toBeVisible();
      await check(page, "the search results");

      await field.fill("ZZ99");
      await expect(page.getByRole("status")).toBeVisible();
      await check(page, "a search that finds nothing");

      service.script("loadVehicles_zel", { status: 500, body: { message: "Search is down" } });
      await field.fill("ZZ98");
      await expect(page.getByRole("dialog")).toContainText("FAILED");
      await check(page, "the FAILED dialog");
      await button(page, "Close").click();

      await openRecord(page, demo.vehicles.installed.vehicle_no);
      await check(page, "the details of an installed unit");
      await button(page, "Back").click();

      await field.fill(demo.vehicles.approved.vehicle_no);
      service.script("vehicleData_zel", { status: 500, body: "<html>down</html>" });
      await resultRows(page).getByText(demo.vehicles.approved.vehicle_no).click();
      await expect(page.getByRole("alert")).toBeVisible();
      await check(page, "the error page");
      await page.getByRole("alert").getByRole("button").click();
      await pressBack(page);
      await expect(page).toShowRoutes(["/dashboard"]);

      await button(page, locale.strings.menu).click();
      await expect(page.getByRole("img", { name: "Brennica" })).toBeVisible();
      await check(page, "the menu page");

      await pressBack(page);
      await expect(page.getByRole("dialog")).toBeVisible();
      await check(page, "the exit dialog");
    });

    test("accident report: search, form with a photo, both pickers, the size dialog, the map page, the outcome", async ({
      app,
    }) => {
      const { page, service } = await signedInWalk(app);
      await app.open("#/search_vehicle");
      await expect(screenOf(page, "/search_vehicle").getByText("Select a vehicle to report accident")).toBeVisible();
      await check(page, "the accident vehicle search");
      await page.getByRole("textbox", { name: "Search Vehicle..." }).fill(demo.vehicles.approved.vehicle_no);
      const row = button(page.getByRole("list", { name: "Vehicles" }), demo.vehicles.approved.vehicle_no);
      await expect(row).toBeVisible();
      await check(page, "the accident search's results");
      await row.click();

      const form = reportForm(page);
      await expect(form.getByRole("heading", { name: demo.vehicles.approved.vehicle_no })).toBeVisible();
      await check(page, "the report form");
      await form.getByLabel("Photo file").setInputFiles(photo(204_801));
      await expect(page.getByRole("dialog")).toContainText("Image Size Exceeded");
      await check(page, "the size dialog");
      await button(page.getByRole("dialog"), "OK").click();
      await form.getByLabel("Photo file").setInputFiles(photo(1000));
      await expect(form.getByText("crash.png")).toBeVisible();
      await check(page, "the report form with a photo");

      // The pickers' own texts, in the language.
      const { okButtonLabel = "OK", timePickerToolbarTitle = "Select time" } = (await locale.pickerTexts()).localeText;
      await button(form, /Date and Time:/).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await check(page, "the date picker");
      await button(page.getByRole("dialog"), okButtonLabel).click();
      await expect(page.getByRole("dialog")).toContainText(timePickerToolbarTitle);
      await check(page, "the time picker");
      await button(page.getByRole("dialog"), okButtonLabel).click();

      await button(form, /Location:/).click();
      await expect(page.getByRole("heading", { name: "Pick accident location" })).toBeVisible();
      await check(page, "the map page");
      await page.locator('[data-tag="ok"]').click();
      await expect(page.getByRole("dialog")).toContainText("Choose accident location to save");
      await check(page, "the map page's dialog");
      await button(page.getByRole("dialog"), "Close").click();
      await page.locator(".leaflet-container").click({ position: { x: 150, y: 150 } });
      await page.locator('[data-tag="ok"]').click();

      await form.getByRole("textbox", { name: "Case ID" }).fill("CR-1");
      await form.getByRole("textbox", { name: "Accident Description" }).fill("Skid");
      await button(form, "Back").click();
      await expect(page.getByRole("dialog")).toContainText(locale.strings.discardReport);
      await check(page, "the question before a filled report is left");
      await button(page.getByRole("dialog"), locale.strings.no).click();

      // A report whose answer was lost asks before it goes again.
      service.script("reportAccidentWithImage_zel", { hangUp: true });
      await button(form, "Submit").click();
      await page.getByRole("alert").getByRole("button").click();
      await button(form, "Submit").click();
      await expect(page.getByRole("dialog")).toContainText(locale.strings.notConfirmed);
      await check(page, "the question before a report is sent again");
      const upload = heldAnswer();
      service.script("reportAccidentWithImage_zel", upload.script);
      await button(page.getByRole("dialog"), locale.strings.yes).click();
      await expect(button(form, "Submit")).toHaveAttribute("aria-busy", "true");
      await check(page, "the form while its report is sent");
      upload.release();
      await expect(page.getByRole("dialog")).toContainText("SUCCESS");
      await check(page, "the report's outcome");
    });

    test("tracking and approval: the map, the summary, track-and-approve, the verify form, reject", async ({ app }) => {
      await app.context.grantPermissions(["geolocation"]);
      await app.context.setGeolocation({ latitude: 12.97, longitude: 77.59 });
      const { page } = await signedInWalk(app);
      await openRecord(page, demo.vehicles.approved.vehicle_no);
      await button(page, "View on map").click();
      await expect(screenOf(page, "/track_vehicle").locator(".leaflet-marker-icon").first()).toBeVisible();
      await check(page, "the tracking map");
      await screenOf(page, "/track_vehicle").locator("[data-tag]").first().click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await check(page, "the status summary");
      await pressBack(page);
      await pressBack(page);
      await pressBack(page);
      await expect(page).toShowRoutes(["/dashboard"]);

      await openTrackAndApprove(page, demo.vehicles.emergency.vehicle_no);
      await expect(button(alertPanel(page), "Stop Emergency")).toBeVisible();
      await check(page, "track-and-approve with an emergency");
      await pressBack(page);
      await pressBack(page);
      await expect(page).toShowRoutes(["/dashboard"]);

      await openTrackAndApprove(page, demo.vehicles.installed.vehicle_no);
      await button(page, "Location Verified").click();
      await expect(screenOf(page, "/verify_approve").getByText("VEHICLE DETAILS")).toBeVisible();
      await check(page, "the verify-and-approve form");
      await button(screenOf(page, "/verify_approve"), "Approve").click();
      await expect(page.getByRole("dialog")).toContainText("Field verification not done");
      await check(page, "the field-verification alert");
      await button(page, "Close").click();
      await button(screenOf(page, "/verify_approve"), "Reject").click();
      await expect(screenOf(page, "/reject_approve")).toBeVisible();
      await check(page, "the reject screen");
      await screenOf(page, "/reject_approve").getByRole("textbox").fill("Unit not found on the vehicle");
      await button(screenOf(page, "/reject_approve"), "Reject").click();
      await expect(page.getByRole("dialog")).toContainText("Are you sure to reject this vehicle");
      await check(page, "the reject confirmation");
    });

    test("the language screen with its list open, and the privacy screen and page", async ({ app }) => {
      const { page } = app;
      await app.open("#/change_language");
      await expect(screenOf(page, "/change_language").getByRole("heading")).toBeVisible();
      await check(page, "the language screen");
      await screenOf(page, "/change_language").getByRole("combobox").click();
      await expect(page.getByRole("option").first()).toBeVisible();
      await check(page, "the language list");
      await page.keyboard.press("Escape");

      await app.open("#/privacy_policy");
      await expect(screenOf(page, "/privacy_policy")).toBeVisible();
      await check(page, "the privacy screen");

      await page.goto(`${app.url}assets/html/index.html`);
      await check(page, "the privacy page itself");
    });
  });
}
