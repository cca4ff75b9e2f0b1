/*
 * Runs the calendar page against canned "locations" answers and checks the rows it builds, what it
 * shows for odd or failed answers, and where a tap leads. Each test sets its answer, and any
 * recorder or listener it needs, before opening the page, since the page asks for its data by
 * itself. The layout tests share one reader that waits for the spinner to go and then turns every
 * row into a plain object, so whole lists can be compared at once. The tap tests share one set of
 * records whose ids differ in kind, and judge the result by the address the page ends on.
 */
import type { Page } from "@playwright/test";
import {
  answerHandled,
  answerResource,
  askedBeforeReady,
  collectPageErrors,
  envelope,
  expect,
  navigationsDuring,
  recordApiRequests,
  requestStartTime,
  settle,
  slowCpu,
  test,
  trackRecord,
} from "./fixtures.ts";

/** Where each row's text block and photo lie, and what they show, once the answer is handled. */
async function rowLayout(page: Page) {
  // The rows are read in one go without waiting for them, so the hidden spinner serves as the sign
  // that the answer has been handled. It stays visible after a failed answer, and this reader
  // would then time out.
  await expect(page.locator("#spinner")).toBeHidden();
  return page.locator("#track_list .track_item").evaluateAll((items) =>
    items.map((item) => {
      const text = item.querySelector(".track-text");
      const photo = item.querySelector(".track-photo");
      // Throwing fails the test outright, where carrying on would need a position for a half that
      // is not there. Missing pictures are different: they are reported as null, because some
      // tests expect them.
      if (!text || !photo) throw new Error("a row lacks a half");
      return {
        textLeft: text.getBoundingClientRect().left,
        photoLeft: photo.getBoundingClientRect().left,
        align: getComputedStyle(text).textAlign,
        background: text.querySelector("img.bkg_img")?.getAttribute("src") ?? null,
        backgroundLazy: text.querySelector("img.bkg_img")?.getAttribute("loading") ?? null,
        lines: Array.from(text.querySelectorAll("p"), (p) => p.textContent),
        photo: photo.querySelector("img")?.getAttribute("src") ?? null,
        lazy: photo.querySelector("img")?.getAttribute("loading") ?? null,
      };
    }),
  );
}

test.describe("calendar rows", () => {
  test("alternate sides over their numbered backgrounds, with date, name and place", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await answerResource(page, "locations", {
      body: envelope([
        trackRecord(1, { motogp_race_date: "2014-10-26", name: "Gran Premio", location: "Río" }),
        trackRecord(2, { motogp_race_date: "2014-04-06", name: "Grand Prix of X" }),
        trackRecord(3, { motogp_race_date: "2014-12-07" }),
      ]),
    });
    await page.goto("calendar.html");
    const layout = await rowLayout(page);
    // Odd rows have the text at 0 and the photo at 180; even rows swap the two and align right.
    // The capitals are in the text itself, since textContent takes no account of CSS
    // text-transform: "Río" has to come out as "RÍO".
    expect(layout).toEqual([
      {
        textLeft: 0,
        photoLeft: 180,
        align: "left",
        background: "img/calendario/bkg_1@2x.png",
        backgroundLazy: null,
        lines: ["26 October 2014", "GRAN PREMIO", "RÍO"],
        photo: "/media/tracks/track-01-photo-1.png?n=1",
        lazy: null,
      },
      {
        textLeft: 180,
        photoLeft: 0,
        align: "right",
        background: "img/calendario/bkg_2@2x.png",
        backgroundLazy: null,
        lines: ["06 April 2014", "GRAND PRIX OF X", "PLACE 2"],
        photo: "/media/tracks/track-01-photo-1.png?n=2",
        lazy: null,
      },
      {
        textLeft: 0,
        photoLeft: 180,
        align: "left",
        background: "img/calendario/bkg_3@2x.png",
        backgroundLazy: null,
        lines: ["07  2014", "GRAND PRIX 3", "PLACE 3"],
        photo: "/media/tracks/track-01-photo-1.png?n=3",
        lazy: null,
      },
    ]);
    const look = page.locator(".track_item").first();
    // Computed styles are compared, so a colour has to be given in rgb form and bold as 700,
    // however the stylesheet writes them.
    await expect(look.locator(".track-date")).toHaveCSS("color", "rgb(27, 47, 105)");
    await expect(look.locator(".track-date")).toHaveCSS("font-weight", "700");
    await expect(look.locator(".track-name")).toHaveCSS("color", "rgb(27, 47, 105)");
    // A grey that reads at 4.5 : 1 over the row backgrounds.
    await expect(look.locator(".track-place")).toHaveCSS("color", "rgb(89, 89, 89)");
    await expect(page.locator("#spinner")).toBeHidden();
    await expect(page.locator("#track_list .empty-line")).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("rows past the eighteenth keep a plain block; the backgrounds all load", async ({
    page,
  }) => {
    await answerResource(page, "locations", {
      body: envelope(Array.from({ length: 20 }, (_, k) => trackRecord(k + 1))),
    });
    await page.goto("calendar.html");
    const layout = await rowLayout(page);
    // Twenty records give backgrounds bkg_1 to bkg_18 and then two nulls: rows 19 and 20 have no
    // background image at all, rather than one with a missing file.
    expect(layout.map((row) => row.background)).toEqual([
      ...Array.from({ length: 18 }, (_, k) => `img/calendario/bkg_${k + 1}@2x.png`),
      null,
      null,
    ]);
    // The first screenful's pictures load at once; the rest as they near the view.
    const loading = (lazy: number) => [...Array(8).fill(null), ...Array(lazy).fill("lazy")];
    // Photos exist in all 20 rows: 8 without a loading attribute, then 12 lazy. Backgrounds exist
    // in 18, so theirs are 8 without, 10 lazy, and two nulls for the rows that have no background
    // image to ask.
    expect(layout.map((row) => row.lazy)).toEqual(loading(12));
    expect(layout.map((row) => row.backgroundLazy)).toEqual(loading(10).concat(null, null));
    // Index 18 is the nineteenth row, so its text is on the left, and index 19 is the twentieth,
    // with its text on the right: the sides go on alternating where the backgrounds end.
    expect(layout[18]?.textLeft).toBe(0);
    expect(layout[19]?.textLeft).toBe(180);
    // Each of the eighteen is in the package.
    for (const row of layout.slice(0, 18)) {
      // The source is relative to the site, so it is fetched through the page's own request
      // context. The second argument of expect puts the picture's path in the failure message,
      // which tells which of the eighteen is missing.
      const response = await page.request.get(row.background ?? "");
      expect(response.status(), row.background ?? "").toBe(200);
    }
  });

  test("bad records show what they can, as text, and never throw", async ({ page }) => {
    const errors = collectPageErrors(page);
    const first = "/media/tracks/track-01-photo-1.png?first";
    // Eight entries go in and six rows are expected. The bare string and the null produce no row,
    // while an object with nothing but an id still gets one, with three empty lines.
    await answerResource(page, "locations", {
      body: envelope([
        { id: 1 },
        "not a record",
        trackRecord(2, { photos: [] }),
        trackRecord(3, { photos: "one.png", name: 7, location: null, motogp_race_date: 20140406 }),
        trackRecord(4, { name: '<img src=x onerror="document.title=1">', photos: [5, "ok.png"] }),
        trackRecord(5, { photos: ["javascript:alert(1)"] }),
        // Pictures the stand-in has: one that fails to load gives way to the neutral box.
        trackRecord(6, { photos: [first, "/media/tracks/track-01-photo-2.png?second"] }),
        null,
      ]),
    });
    await page.goto("calendar.html");
    const layout = await rowLayout(page);
    // The date pattern asks only for a digit, because these records keep whatever date the fixture
    // gives them. Numbers are shown as text, so 7 and 20140406 appear as they are, and a null
    // place becomes an empty line.
    expect(layout.map(({ lines, photo }) => ({ lines, photo }))).toEqual([
      { lines: ["", "", ""], photo: null },
      { lines: [expect.stringMatching(/\d/), "GRAND PRIX 2", "PLACE 2"], photo: null },
      { lines: ["20140406", "7", ""], photo: null },
      {
        lines: [expect.stringMatching(/\d/), '<IMG SRC=X ONERROR="DOCUMENT.TITLE=1">', "PLACE 4"],
        // The row shows the first photo; a first that is no address keeps its place, empty.
        photo: null,
      },
      { lines: [expect.stringMatching(/\d/), "GRAND PRIX 5", "PLACE 5"], photo: null },
      { lines: [expect.stringMatching(/\d/), "GRAND PRIX 6", "PLACE 6"], photo: first },
    ]);
    // A record without a usable photo shows the neutral box in its place.
    await expect(page.locator(".track-photo.photo-placeholder")).toHaveCount(5);
    // Only the sixth row has a photo. The count also shows that the markup in the fourth record's
    // name did not become an image element, and the title check after it that its handler did not
    // run.
    await expect(page.locator("#track_list img:not(.bkg_img)")).toHaveCount(1);
    expect(await page.title()).not.toBe("1");
    expect(errors).toEqual([]);
  });
});

test("a row photo that fails to load shows the neutral box in its half", async ({ page }) => {
  // The 404 has to be in place before the page opens, or the photo could be requested before the
  // route exists.
  await page.route(/\/media\/gone\.png$/, (route) => route.fulfill({ status: 404, body: "" }));
  await answerResource(page, "locations", {
    body: envelope([trackRecord(1, { photos: ["/media/gone.png"] }), trackRecord(2)]),
  });
  await page.goto("calendar.html");
  const photo = page.locator(".track_item").first().locator(".track-photo img");
  // Here the class is on the img itself. A row that never had a usable photo carries it on the
  // surrounding .track-photo instead, so a selector for one case does not find the other.
  await expect(photo).toHaveClass(/\bphoto-placeholder\b/);
  await expect(photo).toBeVisible();
  // Only the size is compared; toMatchObject ignores the box's x and y. 180 by 100 means the
  // replaced picture still fills its half of the row.
  expect(await photo.boundingBox()).toMatchObject({ width: 180, height: 100 });
});

test.describe("calendar answers without rows", () => {
  // The line flag separates two kinds of emptiness. An envelope whose rows are an empty list
  // leaves the page blank, while an answer with no list of rows in the expected place, even a bare
  // empty list, brings up the one line.
  for (const { what, answer, line } of [
    { what: "null", answer: { body: null }, line: true },
    { what: "an empty list", answer: { body: [] }, line: true },
    { what: "an envelope with empty rows", answer: { body: envelope([]) }, line: false },
    {
      what: "rows that are not a list",
      answer: { body: envelope({ 0: trackRecord(1) }) },
      line: true,
    },
    { what: "an object without rows", answer: { body: { data: [trackRecord(1)] } }, line: true },
    { what: "a number", answer: { body: "42" }, line: true },
  ]) {
    test(`${what}: ${line ? "the one line" : "no rows and no line"}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "locations", answer);
      await page.goto("calendar.html");
      await expect(page.locator("#spinner")).toBeHidden();
      // Counts every child of the list, not just rows, so the line has to stand alone and the
      // blank case has to be truly empty.
      await expect(page.locator("#track_list > *")).toHaveCount(line ? 1 : 0);
      if (line)
        await expect(page.locator("#track_list > .empty-line")).toHaveText("No calendar events");
      expect(errors).toEqual([]);
    });
  }

  for (const [what, answer] of [
    ["an error status", { status: 500, body: envelope([trackRecord(1)]) }],
    ["an answer that is not JSON", { body: "<html>" }],
  ] as const) {
    test(`${what} leaves the spinner turning`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "locations", answer);
      // The wait is set up before the page opens and called afterwards. Without it, the spinner
      // could be seen turning simply because the answer had not come yet, and the test would prove
      // nothing.
      const handledAnswer = await answerHandled(page, "locations");
      await page.goto("calendar.html");
      await handledAnswer();
      await expect(page.locator("#spinner")).toBeVisible();
      await expect(page.locator("#track_list > *")).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("calendar taps", () => {
  // The ids cover a number, a string with characters that have a meaning in a query, a numeric
  // string and null. None equals its row's position, so a mix-up of id and position shows in the
  // address.
  const season = envelope([
    trackRecord(1, { id: 107 }),
    trackRecord(2, { id: "a&b=c" }),
    trackRecord(3, { id: 41 }),
    trackRecord(4, { id: "109" }),
    trackRecord(5, { id: null }),
  ]);

  // trackId comes from the record and picture from the row's place in the list: row 3 holds id 41,
  // hence trackId=41&picture=3. The id "a&b=c" must be encoded as a%26b%3Dc, or it would split
  // into two parameters.
  for (const [position, query] of [
    [3, "trackId=41&picture=3"],
    [1, "trackId=107&picture=1"],
    [2, "trackId=a%26b%3Dc&picture=2"],
    [4, "trackId=109&picture=4"],
  ] as const) {
    test(`row ${position} opens track with ${query}`, async ({ page }) => {
      await answerResource(page, "locations", { body: season });
      await page.goto("calendar.html");
      await page.locator(`.track_item:nth-child(${position}) .track-photo`).tap();
      // Dots and question marks in the query are escaped so that they match literally, and the
      // closing $ rejects any further parameter.
      await expect(page).toHaveURL(
        new RegExp(`/track\\.html\\?${query.replace(/[?.]/g, "\\$&")}$`),
      );
    });
  }

  test("a tap on the text half opens the row's track too", async ({ page }) => {
    await answerResource(page, "locations", { body: season });
    await page.goto("calendar.html");
    await page.locator(".track_item:nth-child(2) .track-name").tap();
    await expect(page).toHaveURL(/\/track\.html\?trackId=a%26b%3Dc&picture=2$/);
  });

  test("a touch that stops the flung list opens nothing; one on the list at rest opens its row", async ({
    page,
  }) => {
    const long = envelope(Array.from({ length: 18 }, (_, k) => trackRecord(k + 1)));
    await answerResource(page, "locations", { body: long });
    await page.goto("calendar.html");
    await expect(page.locator(".track_item")).toHaveCount(18);
    // Playwright's tap sends a complete touch at once. A flick needs separate start, move and end
    // events with chosen times, so they are sent through the browser's debugging protocol, which
    // works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // Each event carries the time it is sent at, the clock the page's scrolling runs on.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number, at = Date.now()) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
        timestamp: at / 1000,
      });
    const tap = async () => {
      await touch("touchStart", 400);
      await touch("touchEnd");
    };
    // A flick upwards, 300 px in 120 ms (paced by its own clock), then a touch on the moving list.
    const flickAt = Date.now();
    // Eight moves of 37.5 px take the finger from y 600 to 300, the last one stamped 120 ms after
    // the start and the lift at 135 ms. The stamps are computed rather than read from the clock,
    // so a slow machine does not slow the flick.
    await touch("touchStart", 600, flickAt);
    for (let step = 1; step <= 8; step++) {
      await touch("touchMove", 600 - step * 37.5, flickAt + step * 15);
    }
    await touch("touchEnd", undefined, flickAt + 135);
    // The list is on its way: the touch lands on it while it moves.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // The tap has to follow directly on the poll: any further wait here could let the list come to
    // rest, and the touch would then rightly open a row.
    expect(await navigationsDuring(page, tap)).toEqual([]);
    await expect(page).toHaveURL(/\/calendar\.html$/);
    // At rest: the same touch is a tap.
    await expect
      .poll(async () => {
        // The list counts as resting when two readings of the scroll position, with a settle
        // between them, agree. While it still glides they differ and the poll tries again.
        const before = await page.evaluate(() => window.scrollY);
        await settle(page, 10);
        return (await page.evaluate(() => window.scrollY)) === before;
      })
      .toBe(true);
    await tap();
    // Where the list stops is not fixed, so neither is the row under the touch; any numeric id and
    // position will do.
    await expect(page).toHaveURL(/\/track\.html\?trackId=\d+&picture=\d+$/);
    // The test is over by now, so a session that can no longer be detached is not allowed to fail
    // it.
    await cdp.detach().catch(() => undefined);
  });

  test("a row whose record has no id opens nothing", async ({ page }) => {
    await answerResource(page, "locations", { body: season });
    await page.goto("calendar.html");
    // The fifth record's id is null. The tap runs inside the watcher, so a navigation that starts
    // and is then undone would not be missed by looking at the final address alone.
    expect(
      await navigationsDuring(page, () => page.locator(".track_item:nth-child(5)").tap()),
    ).toEqual([]);
    await expect(page).toHaveURL(/\/calendar\.html$/);
  });
});

// Request and labels can differ in language: for fr-FR the page asks under "fr" but shows its
// title and month in English, while it-IT gets Italian in both.
for (const { locale, segment, title, label } of [
  { locale: "en-US", segment: "en", title: "Calendar", label: "26 October 2014" },
  { locale: "it-IT", segment: "it", title: "Calendario", label: "26 Ottobre 2014" },
  { locale: "fr-FR", segment: "fr", title: "Calendar", label: "26 October 2014" },
]) {
  test.describe(`calendar, ${locale}`, () => {
    test.use({ locale });

    test("asks in its language about 500 ms after opening and labels in it", async ({ page }) => {
      const requests = recordApiRequests(page);
      await answerResource(page, "locations", {
        body: envelope([trackRecord(1, { motogp_race_date: "2014-10-26" })]),
      });
      await slowCpu(page);
      await page.goto("calendar.html");
      await expect(page.locator(".track-date")).toHaveText(label);
      await expect(page.locator("#headerTitle")).toHaveText(title);
      // Comparing with a one-element list also proves that the page asks once only; a repeated
      // request would make the list longer.
      expect(requests).toEqual([
        expect.stringMatching(new RegExp(`/api/[0-9a-f]{32}/v1/${segment}/locations$`)),
      ]);
      const started = await requestStartTime(page, "locations");
      // Only the lower bound is checked, so a slow run cannot fail here, but a request sent before
      // 500 does.
      expect(started).toBeGreaterThanOrEqual(500);
      expect(await askedBeforeReady(page, "locations")).toBe(false);
    });
  });
}

test("the calendar entry of the menu is marked", async ({ page }) => {
  await answerResource(page, "locations", { body: envelope([trackRecord(1)]) });
  await page.goto("calendar.html");
  // Marking shows in two places, the class on the entry and the "_over" form of its icon, and both
  // are checked because either could change without the other.
  const entry = page.locator('#slide-in [data-entry="calendar"]');
  await expect(entry).toHaveClass(/\bmarked\b/);
  await expect(entry.locator("img")).toHaveAttribute("src", "img/menu/calendario_over@2x.png");
});
