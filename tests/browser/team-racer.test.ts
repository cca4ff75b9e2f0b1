/*
 * Follows the riders screen racer.html from the hub to the biographies: which request it sends,
 * how the answer's records become rider blocks, how the two tabs are coloured, and which markup of
 * a biography survives. Some tests use the local server's own data, others replace the "pilots/"
 * answer, and the replacement is registered before page.goto because the request leaves very
 * early. Blocks appear after both the answer and the script rich-text.js have arrived, so tests
 * poll blocks before they read anything inside one. Two tests hold back one of these arrivals to
 * fix the moment of a tap.
 */
import type { Page } from "@playwright/test";
import {
  answerResource,
  askedBeforeReady,
  collectPageErrors,
  expect,
  navigationsDuring,
  recordApiRequests,
  resourcePattern,
  settle,
  test,
} from "./fixtures.ts";

/**
 * The picture number alternates between 1 and 2: n = 1 gives 1 + 0 % 2 = 1, n = 2 gives 2, and n =
 * 3 gives 1 again. The n in the query keeps the addresses distinct. Tests about markup pass their
 * own desc.
 */
const rider = (n: number, desc = `<p>Biography <b>${n}</b></p>`) => ({
  image: `/media/riders/rider-2-${1 + ((n - 1) % 2)}.png?n=${n}`,
  desc,
});
/**
 * Wraps the records in the envelope the screen expects. unknown[] lets a test put a plain string
 * where a record belongs.
 */
const rows = (...records: unknown[]) => ({ rows: records });

/**
 * Written as getComputedStyle reports colours, because the looks are compared as strings; "#f00"
 * would not match.
 */
const red = "rgb(255, 0, 0)";
const grey = "rgb(153, 153, 153)";
const lightGrey = "rgb(221, 221, 221)";
const white = "rgb(255, 255, 255)";

/** Colour, background and the four lines (top, right, bottom, left) of a tab, and its width. */
const tabLook = (page: Page, tab: "#pilot1" | "#pilot2") =>
  page.locator(tab).evaluate((element) => {
    const s = getComputedStyle(element);
    return {
      text: s.color,
      background: s.backgroundColor,
      lines: [s.borderTopColor, s.borderRightColor, s.borderBottomColor, s.borderLeftColor],
      widths: [s.borderTopWidth, s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth],
    };
  });

/** Which rider blocks are on the screen and which of them shows. */
const blocks = (page: Page) =>
  page
    .locator("#racer_list .rider-block")
    .evaluateAll((list) =>
      list.map((block) => `${block.id}${block.hasAttribute("hidden") ? " hidden" : ""}`),
    );

/**
 * allTextContents does not wait and returns an empty list if the block is missing, so the tests
 * wait for the blocks before they call this.
 */
const factTexts = (page: Page, block: string) =>
  page.locator(`#${block} .rider-facts li`).allTextContents();

// italian decides both the language part of the request's address and the sentence expected in the
// biography.
for (const { locale, title, firstLabel, italian } of [
  { locale: "en-GB", title: "Riders", firstLabel: "Birth date", italian: false },
  { locale: "it-IT", title: "Piloti", firstLabel: "Data di nascita", italian: true },
]) {
  test.describe(`riders road, ${locale}`, () => {
    test.use({ locale });

    test("hub, riders, second tab, back to the first", async ({ page }) => {
      const errors = collectPageErrors(page);
      const requests = recordApiRequests(page);
      await page.goto("category_detail.html?id=1");
      // Starting on the hub checks its first link as well, instead of opening the riders screen by
      // its address.
      await page.locator(".hub-cell a").first().tap();
      await expect(page).toHaveURL(/\/racer\.html\?id=1$/);

      await expect(page.locator("#headerTitle")).toHaveText(title);
      await expect(page.locator("#img-icon")).toHaveAttribute(
        "src",
        "img/header/header_motogp@2x.png",
      );
      await expect(page.locator("#pilot1")).toHaveText("Luca Varenna");
      await expect(page.locator("#pilot2")).toHaveText("Tomás Echeverri");
      await expect.poll(() => blocks(page)).toEqual(["rider_1", "rider_2 hidden"]);
      // The stand-in's request, in the display language, for MotoGP's category.
      expect(requests).toHaveLength(1);
      // The page's id and the API's number differ: id 1 asks for pilots/2, as id 3 asks for
      // pilots/187 further down.
      expect(requests[0]).toMatch(new RegExp(`/v1/${italian ? "it" : "en"}/pilots/2$`));

      const first = page.locator("#rider_1");
      await expect(first.locator(".rider-number img")).toHaveAttribute(
        "src",
        "img/piloti/numero_33@2x.png",
      );
      await expect
        .poll(() =>
          first.locator("img.rider-photo").evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
      const facts = await factTexts(page, "rider_1");
      expect(facts).toHaveLength(11);
      // The label changes with the language, but the date keeps the order day, month, year in
      // both.
      expect(facts[0]).toBe(`${firstLabel} 14/03/1999`);
      await expect(first.locator(".rider-bio")).toContainText(
        italian ? "è nato a Bergamo" : "was born in Bergamo",
      );
      await expect(first.locator(".decoration")).toHaveAttribute(
        "src",
        "img/piloti/decoro2@2x.png",
      );
      // The decoration is as wide as the facts' column.
      const widths = await first
        .locator(".rider-fact-column, .rider-fact-column .decoration")
        .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
      // The nodes come in document order, so the column is first and the decoration inside it
      // second.
      expect(widths).toEqual([216, 216]);

      await page.locator("#pilot2").tap();
      await expect.poll(() => blocks(page)).toEqual(["rider_1 hidden", "rider_2"]);
      expect((await factTexts(page, "rider_2"))[1]).toContain("Medellín (COL)");
      await expect(page.locator("#rider_2 .rider-number img")).toHaveAttribute(
        "src",
        "img/piloti/numero_71@2x.png",
      );
      await expect(page.locator("#rider_2 .rider-bio")).toContainText("Medellín");

      await page.locator("#pilot1").tap();
      await expect.poll(() => blocks(page)).toEqual(["rider_1", "rider_2 hidden"]);
      // Still one request after two changes of tab: both blocks were built from the first answer
      // and are merely hidden or shown.
      expect(requests).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    test("the stand-in's biographies keep their markup and lose their hostile pieces", async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      // Every class is opened in turn on the same page, and the error list spans all three loads.
      for (const id of ["1", "2", "3"]) {
        await page.goto(`racer.html?id=${id}`);
        await expect(page.locator("#rider_1")).toBeVisible();
        const bios = await page.locator(".rider-bio").evaluateAll((list) =>
          list.map((bio) => ({
            tags: [...new Set([...bio.querySelectorAll("*")].map((node) => node.localName))],
            attributes: [...bio.querySelectorAll("*")].flatMap((node) =>
              [...node.attributes].map((a) => `${node.localName}[${a.name}=${a.value}]`),
            ),
          })),
        );
        for (const bio of bios) {
          expect(bio.tags.every((tag) => ["p", "b", "i", "a", "ul", "li"].includes(tag))).toBe(
            true,
          );
          // every() is true for an empty list, so a biography stripped of all its markup would
          // pass the check above. Asking for a link rules that out.
          expect(bio.tags).toContain("a");
          for (const attribute of bio.attributes) {
            // The pattern starts with a[href=https, so any other attribute, element or scheme
            // fails.
            expect(attribute).toMatch(/^a\[href=https:\/\/www\.(velmoraracing|instagram)\.com/);
          }
        }
        // Named as its header, and by nothing a biography holds.
        expect(await page.title()).toBe(title);
        await expect(page.locator("body")).toBeVisible();
      }
      expect(errors).toEqual([]);
    });
  });
}

test.describe("riders screen", () => {
  test("tab styles after each selection; an unnamed line keeps what it was given", async ({
    page,
  }) => {
    await answerResource(page, "pilots/2", { body: rows(rider(1), rider(2)) });
    // racer=2 opens the screen on the second tab, so tab 1 is styled as unselected without ever
    // having been selected.
    await page.goto("racer.html?id=1&racer=2");
    await expect.poll(() => blocks(page)).toEqual(["rider_1 hidden", "rider_2"]);
    // Opened on tab 2: tab 1's right and left lines have never been named.
    expect(await tabLook(page, "#pilot1")).toEqual({
      text: grey,
      background: lightGrey,
      lines: [white, lightGrey, red, lightGrey],
      widths: ["1px", "1px", "1px", "1px"],
    });
    // Read as top, right, bottom, left: the selected tab 2 has the accent on top and on the left,
    // and its bottom line takes the white of its background.
    expect(await tabLook(page, "#pilot2")).toEqual({
      text: red,
      background: white,
      lines: [red, lightGrey, white, red],
      widths: ["1px", "1px", "1px", "1px"],
    });

    await page.locator("#pilot1").tap();
    await expect.poll(() => blocks(page)).toEqual(["rider_1", "rider_2 hidden"]);
    // Selecting tab 1 turns its right line from light grey to the accent. Its bottom line becomes
    // white, while that of tab 2 becomes red.
    expect(await tabLook(page, "#pilot1")).toMatchObject({
      text: red,
      background: white,
      lines: [red, red, white, lightGrey],
    });
    expect(await tabLook(page, "#pilot2")).toMatchObject({
      text: grey,
      background: lightGrey,
      lines: [lightGrey, lightGrey, red, red],
    });

    // Tab 1 is now unselected for the second time and looks different: its lines were white, light
    // grey, red, light grey at the start and are white, red, red, light grey now. A tab's look
    // thus depends on earlier selections, and resetting all four lines on each change would break
    // this.
    await page.locator("#pilot2").tap();
    await expect.poll(() => blocks(page)).toEqual(["rider_1 hidden", "rider_2"]);
    // Tab 1's right line keeps the accent that the selection of tab 1 gave it.
    expect(await tabLook(page, "#pilot1")).toMatchObject({
      text: grey,
      background: lightGrey,
      lines: [white, red, red, lightGrey],
    });
    expect(await tabLook(page, "#pilot2")).toMatchObject({
      text: red,
      background: white,
      lines: [red, lightGrey, white, red],
    });
  });

  test("Moto3 tabs take the class's blue", async ({ page }) => {
    await page.goto("racer.html?id=3");
    await expect(page.locator("#rider_1")).toBeVisible();
    // Naming one property is enough here, since toMatchObject ignores the rest of the look.
    expect(await tabLook(page, "#pilot1")).toMatchObject({ text: "rgb(0, 48, 102)" });
    await expect(page.locator("#rider_1 .decoration")).toHaveAttribute(
      "src",
      "img/piloti/decoro3@2x.png",
    );
    await expect(page.locator("#img-icon")).toHaveAttribute(
      "src",
      "img/header/moto3_bianco@2x.png",
    );
    const marked = page.locator("#slide-in .menu-subitem.marked");
    await expect(marked).toHaveCount(1);
    await expect(marked).toHaveAttribute("data-sub", "racer");
    // Together with the count over the whole menu this shows that the one marked entry belongs to
    // class 3.
    await expect(page.locator('#slide-in .menu-sub[data-class="3"] .marked')).toHaveCount(1);
    await expect(page.locator('#slide-in .menu-class[data-class="3"] img')).toHaveAttribute(
      "src",
      "img/menu/velmora_racing_over@2x.png",
    );
  });

  test("Moto2: one named tab, a blank one that does nothing, racer=2 opens on tab 1", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    // The class has one rider, so racer=2 names a tab without a block. The screen has to fall back
    // to the first one instead of showing nothing.
    await page.goto("racer.html?id=2&racer=2");
    await expect(page.locator("#pilot1")).toHaveText("Nicolò Sartori");
    await expect(page.locator("#pilot2")).toHaveText("");
    await expect.poll(() => blocks(page)).toEqual(["rider_1"]);
    // The blank tab's look is kept in full, so that the comparison after the tap catches a change
    // in any line or colour.
    const before = await tabLook(page, "#pilot2");
    expect(before.text).toBe(grey);
    // A fan may still tap it; the tab is marked as one that does nothing.
    await page.locator("#pilot2").tap({ force: true });
    // Nothing is meant to change, so there is no state to poll for; the pause gives a wrong
    // restyle time to show.
    await settle(page);
    expect(await tabLook(page, "#pilot2")).toEqual(before);
    // The accent of this class is 254, not the 255 held in red, so the constant cannot be used
    // here.
    expect(await tabLook(page, "#pilot1")).toMatchObject({
      text: "rgb(254, 0, 0)",
      background: white,
    });
    expect(await blocks(page)).toEqual(["rider_1"]);
    expect(errors).toEqual([]);
  });

  test("sends its request at once, with no wait and no spinner", async ({ page }) => {
    await page.goto("racer.html?id=3");
    await expect(page.locator("#rider_1")).toBeVisible();
    // The element must be absent altogether; a hidden spinner would fail this count.
    await expect(page.locator("#spinner")).toHaveCount(0);
    // It left while the screen's module ran, before the document was even ready.
    expect(await askedBeforeReady(page, "pilots/187")).toBe(true);
  });

  // None of these five has an array under rows, and all are treated alike. An array that is empty
  // is another case, tested below.
  for (const [name, answer] of [
    ["null", null],
    ["an empty list", []],
    ["rows that are null", { rows: null }],
    ["rows that are an object", { rows: { image: "x", desc: "y" } }],
    ["an envelope without rows", { data: [] }],
  ] as const) {
    test(`an answer of ${name} shows "No data" under the tabs`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "pilots/2", { body: answer });
      await page.goto("racer.html?id=1");
      await expect(page.locator("#racer_list .empty-line")).toHaveText("No data");
      expect(await blocks(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test("rows that are empty build no block and select tab 1", async ({ page }) => {
    // { rows: [] } is a proper answer, so there is no "No data" line, and the start tab is still
    // selected.
    await answerResource(page, "pilots/2", { body: rows() });
    await page.goto("racer.html?id=1");
    // The block list is empty both before and after the answer, so the colour of tab 1 is the sign
    // that the answer has been handled. Without this wait the checks below would prove nothing.
    await expect.poll(async () => (await tabLook(page, "#pilot1")).text).toBe(red);
    expect(await blocks(page)).toEqual([]);
    await expect(page.locator("#racer_list")).toBeEmpty();
  });

  // The first answer carries a usable record under status 500. Showing no block for it proves that
  // the status counts, not just the body.
  for (const [name, answer] of [
    ["an HTTP error", { status: 500, body: { rows: [rider(1)] } }],
    ["an answer that is not JSON", { body: "<html>oops</html>", contentType: "text/html" }],
  ] as const) {
    test(`${name} shows nothing, and the tabs restyle only when tapped`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "pilots/2", answer);
      await page.goto("racer.html?id=1");
      // A failure leaves no trace on the screen to wait for, so the test waits until the network
      // is quiet before it checks that nothing appeared.
      await page.waitForLoadState("networkidle");
      await expect(page.locator("#racer_list")).toBeEmpty();
      // Neither tab is selected after a failure, not even the first. Selection at the start is
      // thus part of handling an answer, while a tap restyles the tabs without one.
      expect(await tabLook(page, "#pilot1")).toMatchObject({ text: grey, background: lightGrey });
      expect(await tabLook(page, "#pilot2")).toMatchObject({ text: grey, background: lightGrey });
      await page.locator("#pilot2").tap();
      await expect.poll(async () => (await tabLook(page, "#pilot2")).text).toBe(red);
      await expect(page.locator("#racer_list")).toBeEmpty();
      expect(errors).toEqual([]);
    });
  }

  test("a tab tapped before the answer is restyled at once; the start tab replaces it", async ({
    page,
  }) => {
    // A promise's executor runs at once, so release holds the real resolver before the route below
    // can use it. The empty function gives the variable a value that TypeScript accepts until
    // then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route is written by hand because the answer must wait for release. The extra header lets
    // the page read the answer even when the API has another origin than the page.
    await page.route(resourcePattern("pilots/2"), async (route) => {
      await held;
      await route.fulfill({
        contentType: "application/json",
        headers: { "access-control-allow-origin": "*" },
        body: JSON.stringify(rows(rider(1), rider(2))),
      });
    });
    await page.goto("racer.html?id=1");
    // The request is still held at this point, so the red text polled next comes from the tap
    // alone.
    await page.locator("#pilot2").tap();
    await expect.poll(async () => (await tabLook(page, "#pilot2")).text).toBe(red);
    release();
    // The answer then selects the start tab, here tab 1, and overrides the earlier tap on tab 2.
    await expect.poll(() => blocks(page)).toEqual(["rider_1", "rider_2 hidden"]);
    expect((await tabLook(page, "#pilot1")).text).toBe(red);
  });

  test("a tab tapped after the answer, while the sanitiser still loads, stands", async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Here the script is held back and the answer is not, which opens the gap between receiving
    // the records and building the blocks.
    await page.route(/\/assets\/rich-text\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await answerResource(page, "pilots/2", { body: rows(rider(1), rider(2)) });
    // The wait is set up before goto; started later, it could miss a response that had already
    // arrived.
    const answered = page.waitForResponse(resourcePattern("pilots/2"));
    await page.goto("racer.html?id=1");
    // The order is the point of the test: answer first, then the tap, then the script. In the test
    // above the tap came before the answer and was overridden.
    await answered;
    await page.locator("#pilot2").tap();
    await expect.poll(async () => (await tabLook(page, "#pilot2")).text).toBe(red);
    release();
    // The tap on tab 2 holds although no block existed when it was made, so building the blocks
    // must use the current selection and not go back to the start tab.
    await expect.poll(() => blocks(page)).toEqual(["rider_1 hidden", "rider_2"]);
    expect((await tabLook(page, "#pilot1")).text).not.toBe(red);
  });

  test("fewer records than riders leave the missing rider's tab empty", async ({ page }) => {
    await answerResource(page, "pilots/187", { body: rows(rider(1)) });
    await page.goto("racer.html?id=3");
    await expect.poll(() => blocks(page)).toEqual(["rider_1"]);
    await page.locator("#pilot2").tap();
    // With no second block to show, the tap still hides the first, and the list looks empty.
    // Leaving rider 1 visible under the other rider's tab would be wrong.
    await expect.poll(() => blocks(page)).toEqual(["rider_1 hidden"]);
  });

  test("records beyond the class's riders get no block", async ({ page }) => {
    // Records are matched to riders by position. Class 1 has two riders, so records 3 and 4 have
    // no one to belong to.
    await answerResource(page, "pilots/2", { body: rows(rider(1), rider(2), rider(3), rider(4)) });
    await page.goto("racer.html?id=1");
    await expect.poll(() => blocks(page)).toEqual(["rider_1", "rider_2 hidden"]);
    await expect(page.locator("#racer_list")).not.toContainText("Biography 3");
  });

  test("a record that is not one keeps its place: the next rider's block stays his", async ({
    page,
  }) => {
    // If the string were filtered out first, the second record would move up and become rider_1.
    // Its own picture and text have the wrong types, a number and an array, and so count as
    // missing.
    await answerResource(page, "pilots/2", {
      body: rows("not a record", { image: 7, desc: ["x"] }),
    });
    await page.goto("racer.html?id=1&racer=2");
    await expect.poll(() => blocks(page)).toEqual(["rider_1 hidden", "rider_2"]);
    await expect(page.locator("#rider_2 .rider-photo.photo-placeholder")).toHaveCount(1);
    await expect(page.locator("#rider_2 .rider-bio")).toBeEmpty();
    // The record holds no date of birth, so the facts come from the app's own data and show even
    // when the record is unusable.
    expect((await factTexts(page, "rider_2"))[0]).toBe("Birth date 02/08/2000");
  });

  // All four ids are unknown, "01" included, as the id is matched as text. The request is still
  // sent, but without a category after the last slash.
  for (const [query, path] of [
    ["", "pilots/"],
    ["?id=4", "pilots/"],
    ["?id=01&racer=2", "pilots/"],
    ["?id=%3Cb%3E", "pilots/"],
  ] as const) {
    test(`racer.html${query}: blank tabs, no header picture, no block whatever the answer`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const requests = recordApiRequests(page);
      await answerResource(page, path, { body: rows(rider(1), rider(2)) });
      await page.goto(`racer.html${query}`);
      // Waiting for the request comes first; the checks that follow look for things that are
      // absent and would also pass on a page that had not yet done anything.
      await expect.poll(() => requests.length).toBe(1);
      expect(requests[0]).toMatch(/\/v1\/[a-z]+\/pilots\/$/);
      // A quiet network gives the canned records their chance to be drawn before the test states
      // that no block exists.
      await page.waitForLoadState("networkidle");
      await expect(page.locator("#pilot1")).toHaveText("");
      await expect(page.locator("#pilot2")).toHaveText("");
      await expect(page.locator("#img-icon")).toBeHidden();
      expect(await blocks(page)).toEqual([]);
      await expect(page.locator("#slide-in .marked")).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

/**
 * Leaves a mark on window if it ever runs. The mark is read at the end of each payload's test.
 */
const act = "window.__injected=1";
/**
 * Each entry tries another way in: a script element, an event handler, script and data addresses,
 * styles that cover or hide the page, SVG and MathML nesting, frames and forms, and noscript. With
 * scripting on, noscript's content is plain text up to the first closing tag, even one inside an
 * attribute, so the same string can yield different elements in different parsers. The last is a
 * proper link that must keep its address and lose its other attributes.
 */
const hostile = [
  `<p>Safe <b>bold</b> and <i>italic</i>.</p><script>${act}</script>`,
  `<img src=x onerror="${act}"><p>after the picture</p>`,
  `<a href="javascript:${act}">tap me</a> <a href="data:text/html,<script>${act}</script>">or me</a>`,
  `<p style="position:fixed;inset:0;background:rgb(1,2,3)" onclick="${act}">styled</p><style>body{display:none}</style>`,
  `<svg onload="${act}"><a href="https://x">s</a></svg><math><mtext><table><mglyph><style><img src=x onerror="${act}">`,
  `<iframe src="javascript:${act}"></iframe><form action="javascript:${act}"><button>go</button></form><details open ontoggle="${act}">d</details>`,
  `<noscript><p title="</noscript><img src=x onerror=${act}>">`,
  `<a href="https://www.velmoraracing.com/ok" onmouseover="${act}" target="_self" style="color:red">ok</a>`,
];

test.describe("hostile biographies", () => {
  for (const [k, desc] of hostile.entries()) {
    test(`payload ${k + 1} stays inert`, async ({ page, context }) => {
      const errors = collectPageErrors(page);
      // Once a page has a dialog listener, Playwright leaves closing the dialog to it, and an open
      // one would block the page. So each dialog is noted and then dismissed.
      const dialogs: string[] = [];
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const popups: string[] = [];
      // Listening on the context catches new pages, which the first page's own navigation would
      // not show.
      context.on("page", (popup) => popups.push(popup.url()));
      // Both riders get the payload, so it also passes through the block that stays hidden; the
      // detailed checks read the first.
      await answerResource(page, "pilots/2", { body: rows(rider(1, desc), rider(2, desc)) });
      await page.goto("racer.html?id=1");
      await expect(page.locator("#rider_1")).toBeVisible();
      const bio = page.locator("#rider_1 .rider-bio");
      // Tapping what is left of a hostile link or control acts on nothing.
      const started = await navigationsDuring(page, async () => {
        // Links that still have an address are left out, since tapping those is meant to open a
        // page. The visibility check skips remains without a box, on which tap would wait until it
        // timed out.
        for (const target of await bio.locator("a:not([href]), p, details").all()) {
          if (await target.isVisible()) await target.tap();
        }
      });
      expect(started).toEqual([]);
      // Everything is read in one call, so the values belong to the same moment of the page.
      const state = await page.evaluate(() => {
        const bioElement = document.querySelector("#rider_1 .rider-bio");
        const nodes = [...(bioElement?.querySelectorAll("*") ?? [])];
        return {
          ran: (window as unknown as { __injected?: unknown }).__injected !== undefined,
          tags: [...new Set(nodes.map((node) => node.localName))].sort(),
          attributes: nodes.flatMap((node) =>
            [...node.attributes].map((a) => `${node.localName}[${a.name}]=${a.value}`),
          ),
          bodyShown: getComputedStyle(document.body).display !== "none",
          fixed: nodes.filter((node) => getComputedStyle(node).position === "fixed").length,
          // What is left of a dropped link reads as the text around it, not as a link.
          linkLook: nodes
            .filter((node) => node.localName === "a" && !node.hasAttribute("href"))
            .map(
              (node) =>
                getComputedStyle(node).color === getComputedStyle(bioElement as Element).color,
            ),
        };
      });
      expect(state.ran).toBe(false);
      // Filtering out the allowed names leaves the offenders, so a failure prints which elements
      // got through.
      expect(state.tags.filter((tag) => !["a", "b", "i", "p"].includes(tag))).toEqual([]);
      // The loop does nothing for a payload without attributes left. For the last payload it sees
      // one entry, the https address.
      for (const attribute of state.attributes) expect(attribute).toMatch(/^a\[href\]=https:\/\//);
      expect(state.bodyShown).toBe(true);
      expect(state.fixed).toBe(0);
      // A payload that leaves no link without an address gives an empty list, for which every() is
      // true.
      expect(state.linkLook.every((plain) => plain)).toBe(true);
      expect(dialogs).toEqual([]);
      expect(popups).toEqual([]);
      await expect(page).toHaveURL(/\/racer\.html\?id=1$/);
      expect(errors).toEqual([]);
    });
  }

  test("keeps harmless markup: paragraphs, breaks, bold, italic, lists and links", async ({
    page,
  }) => {
    const desc = `<p>One<br>two <strong>s</strong> <em>e</em></p><ul><li>a</li></ul><ol><li>b</li></ol><p><a href="https://www.velmoraracing.com/">site</a></p>`;
    await answerResource(page, "pilots/2", { body: rows(rider(1, desc)) });
    await page.goto("racer.html?id=1");
    // innerHTML waits for the element to exist, so no separate wait is needed before the
    // comparison.
    const html = await page.locator("#rider_1 .rider-bio").innerHTML();
    // Exact equality also means that nothing is added: the link gets no extra attribute in the
    // markup.
    expect(html).toBe(desc);
  });

  test("keeps an editor's blocks and headings, each on lines of its own", async ({ page }) => {
    // The sentence "Moto3 in 2019." stands between two blocks without an element of its own, which
    // checks that loose text survives as well.
    const desc =
      '<div>Born in Bergamo.</div><div class="x">Champion in 2018.</div><h3>Career</h3>Moto3 in 2019.<blockquote>Fast.</blockquote>';
    await answerResource(page, "pilots/2", { body: rows(rider(1, desc)) });
    await page.goto("racer.html?id=1");
    const bio = page.locator("#rider_1 .rider-bio");
    await expect(bio).toBeVisible();
    expect(await bio.innerHTML()).toBe(desc.replace(' class="x"', ""));
    // innerText follows the layout, unlike textContent, so it shows whether each block starts a
    // new line. Margins can add blank lines, which are filtered out.
    const lines = (await bio.innerText()).split("\n").filter((line) => line.trim() !== "");
    expect(lines).toEqual([
      "Born in Bergamo.",
      "Champion in 2018.",
      "Career",
      "Moto3 in 2019.",
      "Fast.",
    ]);
  });

  test("keeps the text when it drops an attribute an editor left", async ({ page }) => {
    // The first three reduce to the same paragraph, kept; the fourth keeps its link and the link's
    // address, kept2. Removing the whole element for one unknown attribute would lose the text.
    const written = [
      '<p data-mce-fragment="1">Born in <b>Pesaro</b></p>',
      '<p aria-label="bio">Born in <b>Pesaro</b></p>',
      '<p class="lead" style="color:red" title="t" id="x">Born in <b>Pesaro</b></p>',
      '<p>Born in <b data-x="y">Pesaro</b> <a href="https://www.velmoraracing.com/" data-mce-href="https://www.velmoraracing.com/" aria-describedby="n">site</a></p>',
    ];
    const kept = "<p>Born in <b>Pesaro</b></p>";
    const kept2 = `<p>Born in <b>Pesaro</b> <a href="https://www.velmoraracing.com/">site</a></p>`;
    // Two riders a load; every block is built, hidden or not.
    const loads: [string[], string[]][] = [
      [written.slice(0, 2), [kept, kept]],
      [written.slice(2), [kept, kept2]],
    ];
    for (const [pair, expected] of loads) {
      // Each pass registers its own pair before loading. k starts at 0 and riders at 1, so the
      // second pass gives rider 1 the third text and rider 2 the fourth.
      await answerResource(page, "pilots/2", {
        body: rows(...pair.map((desc, k) => rider(k + 1, desc))),
      });
      await page.goto("racer.html?id=1");
      // The second block is hidden, so waiting for it to be visible would time out; being in the
      // document is enough.
      await expect(page.locator("#rider_2")).toBeAttached();
      const bios = await page
        .locator(".rider-bio")
        .evaluateAll((nodes) => nodes.map((node) => node.innerHTML));
      expect(bios).toEqual(expected);
    }
  });
});

test.describe("links in a biography", () => {
  test("open outside the app, http and https only; the screen stays", async ({ page, context }) => {
    // Set on the context, the route also serves the new page that the tap opens, so the test does
    // not depend on the outside site.
    await context.route(/^https:\/\/www\.velmoraracing\.com\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>outside</p>" }),
    );
    const desc = `<p><a href="https://www.velmoraracing.com/piloti">web</a> <a href="/racer.html?id=3">here</a> <a href="mailto:a@b.c">mail</a></p>`;
    await answerResource(page, "pilots/2", { body: rows(rider(1, desc)) });
    await page.goto("racer.html?id=1");
    const links = page.locator("#rider_1 .rider-bio a");
    await expect(links).toHaveCount(3);
    // Only the web link keeps an address.
    expect(
      await links.evaluateAll((list) => list.map((link) => link.getAttribute("href"))),
    ).toEqual(["https://www.velmoraracing.com/piloti", null, null]);

    // The wait is set up before the tap, since the new page could otherwise open before anyone
    // listens.
    const popup = context.waitForEvent("page");
    await links.first().tap();
    expect((await popup).url()).toBe("https://www.velmoraracing.com/piloti");
    // The relative and the mailto link have lost their address but can still be tapped, and that
    // must lead nowhere.
    const started = await navigationsDuring(page, async () => {
      await links.nth(1).tap();
      await links.nth(2).tap();
    });
    expect(started).toEqual([]);
    await expect(page).toHaveURL(/\/racer\.html\?id=1$/);
    // Two pages: the screen itself and the one opened by the web link. The later taps added none.
    expect(context.pages()).toHaveLength(2);
  });
});

test.describe("the sanitiser", () => {
  // The browser keeps this list per document, so after each goto the count covers the current page
  // alone.
  const sanitiserFetches = (page: Page) =>
    page.evaluate(
      () =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => /\/assets\/rich-text\.js$/.test(entry.name)).length,
    );

  test("is loaded by the riders screen alone, once", async ({ page }) => {
    await page.goto("racer.html?id=1");
    await expect(page.locator("#rider_1")).toBeVisible();
    // Preloaded by the document and then imported by the screen: one fetch for both.
    expect(await sanitiserFetches(page)).toBe(1);
    for (const address of ["moto.html?id=1", "category_detail.html?id=1", "index.html"]) {
      await page.goto(address);
      // Waiting for a quiet network lets a late load show up; a count taken earlier could be 0
      // merely because the script had not been asked for yet.
      await page.waitForLoadState("networkidle");
      // The address is passed as the message, so a failure in the loop names the page that loaded
      // the script.
      expect(await sanitiserFetches(page), address).toBe(0);
    }
  });
});
