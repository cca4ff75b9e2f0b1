/*
 * Drives gallery_detail.html in a browser: the grid of one track's photos, the full-screen viewer
 * a tap opens, and saving a photo by a long press. The address gives the category to ask for and
 * the track whose albums are shown. Canned answers set the exact photos where a test needs them;
 * the others use the local content API's data. Listeners that collect requests, dialogs, downloads
 * and errors return arrays that keep filling, so they are set up before the page acts and read,
 * often by polling, afterwards. This screen has no spinner, so tests wait for cells, requests or
 * the end of an answer.
 */
import { readFile } from "node:fs/promises";
import type { BrowserContext, Download, Page } from "@playwright/test";
import {
  answerHandled,
  answerResource,
  collectPageErrors,
  expect,
  picturesInViewLoaded,
  recordApiRequests,
  requestStartTime,
  scrollSettled,
  settle,
  slowCpu,
  swipe,
  test,
  watchList,
} from "./fixtures.ts";

const rows = (...albums: unknown[]) => ({ rows: albums });
/**
 * `k` chooses the picture file and `n` makes the address unique without changing the file that is
 * asked for.
 */
const picture = (k: number, size: "mini" | "zoom", n: number) =>
  `/media/gallery/150/track-01-${k}-${size}.png?n=${n}`;
/** Photo n, drawn from the four pictures of an album in turn; each address is its own. */
const photo = (n: number) => ({
  id: n,
  mini: picture(1 + (n % 4), "mini", n),
  zoom: picture(1 + (n % 4), "zoom", n),
});
/**
 * Anchored at both ends: the whole file name must be a lower-case GUID followed by ".png", with
 * nothing of the photo's own name left in it.
 */
const guidName = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/;

/** Holds a finger still on the screen at (x, y) for `ms`, through the browser's touch input. */
async function holdStill(page: Page, x: number, y: number, ms = 700): Promise<void> {
  // Touch events sent over the DevTools protocol take the browser's own input path, so the page's
  // long-press handling sees a finger that stays down.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // The finger stays down meanwhile. The time must outlast the page's long-press delay, or the
    // touch counts as a tap.
    await page.waitForTimeout(ms);
    // The protocol wants an empty list of points for a touch that ends.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    // Runs on failure too, so that repeated presses in one test do not pile up sessions.
    await cdp.detach();
  }
}

/** Accepts every message box and keeps its text. */
function acceptMessages(page: Page): string[] {
  const messages: string[] = [];
  // Without a listener Playwright dismisses dialogs by itself, which would answer the download
  // question with a no. With one, each dialog has to be accepted or dismissed, or the page stays
  // blocked.
  page.on("dialog", (dialog) => {
    // The text is kept before the box is closed, so the list follows the order in which the boxes
    // opened.
    messages.push(dialog.message());
    void dialog.accept();
  });
  return messages;
}

/**
 * These give locators, not elements: they are looked up again at each use and stay valid while the
 * grid is built or hidden.
 */
const cells = (page: Page) => page.locator("#photo_grid .photo-cell");
const viewer = (page: Page) => page.locator("#photo_viewer");

/** The downloads the page starts, as they arrive. */
function collectDownloads(page: Page): Download[] {
  const downloads: Download[] = [];
  page.on("download", (download) => downloads.push(download));
  return downloads;
}

/**
 * `path()` waits for the download to finish, so the file is complete when it is read.
 */
const bytesOf = async (download: Download) => readFile(await download.path());
/**
 * Fetches the address outside the page, so it does not show up among the page's recorded requests.
 */
const served = async (page: Page, address: string) =>
  Buffer.from(await (await page.request.get(address)).body());

test.describe("photos screen start-up", () => {
  // The three categories with a header are the ones the album list links to. An empty category and
  // "1", which is a class id and not a category, are still asked for but get no header picture.
  for (const { catId, header } of [
    { catId: "2", header: "img/header/header_motogp@2x.png" },
    { catId: "150", header: "img/header/moto2_bianco@2x.png" },
    { catId: "187", header: "img/header/moto3_bianco@2x.png" },
    { catId: "", header: null },
    { catId: "1", header: null },
  ]) {
    test(`catId ${JSON.stringify(catId)}: header, back control, no menu, no spinner`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const requests = recordApiRequests(page);
      await answerResource(page, `gallery/${catId}`, { body: rows() });
      await slowCpu(page);
      await page.goto(`gallery_detail.html?trackId=107&catId=${catId}`);
      // Polls because nothing on the screen tells when the request leaves.
      await expect.poll(() => requests.length).toBe(1);
      expect(requests[0]).toMatch(new RegExp(`/v1/en/gallery/${catId}$`));
      // The request's timing entry is there once its answer has come, a little after it left.
      await expect.poll(() => requestStartTime(page, `gallery/${catId}`)).toBeGreaterThan(500);
      await expect(page.locator("#btnMenu")).toBeVisible();
      // The button keeps the menu's id but shows "<", since on this screen it leads back.
      await expect(page.locator("#btnMenu")).toHaveText("<");
      await expect(page.locator("#headerTitle")).toHaveText("Gallery");
      if (header) {
        await expect(page.locator("#img-icon")).toHaveAttribute("src", header);
        await expect(page.locator("#img-icon")).toBeVisible();
      } else {
        await expect(page.locator("#img-icon")).toBeHidden();
      }
      // The elements must be absent from the page, not just hidden.
      await expect(page.locator("#slide-in, #menu-icon, #spinner")).toHaveCount(0);
      // No frame start-up: the tap delay stays and a swipe opens nothing.
      expect(
        await page.evaluate(() => document.documentElement.classList.contains("no-tap-delay")),
      ).toBe(false);
      // Starts near the left edge and moves right; the check below requires that the screen is not
      // left held by it.
      await swipe(page, "right");
      await expect(page.locator("#body")).not.toHaveClass(/held/);
      expect(errors).toEqual([]);
    });
  }

  for (const { locale, title, photoName } of [
    { locale: "it-IT", title: "Galleria", photoName: "Foto" },
    { locale: "en-GB", title: "Gallery", photoName: "Photo" },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`titles the screen "${title}", names its photos and asks in the phone's language`, async ({
        page,
      }) => {
        const requests = recordApiRequests(page);
        await page.goto("gallery_detail.html?trackId=107&catId=187");
        await expect(page.locator("#headerTitle")).toHaveText(title);
        // The photos come from the local content API here; their presence also means that the
        // request has been recorded.
        await expect(cells(page).first()).toBeVisible();
        await expect(cells(page).first()).toHaveAttribute("alt", `${photoName} 1`);
        // The first two letters of the locale are the API's language: "it-IT" asks under /v1/it/.
        expect(requests[0]).toMatch(new RegExp(`/v1/${locale.slice(0, 2)}/gallery/187$`));
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale.slice(0, 2));
      });
    });
  }
});

test("a thumbnail that fails to load shows the neutral box, and still opens its photo", async ({
  page,
}) => {
  await page.route(/\/media\/gone\.png$/, (route) => route.fulfill({ status: 404, body: "" }));
  // Keeps the full-size address of photo(1), so the cell has something to open although its
  // thumbnail is missing.
  const gone = { ...photo(1), mini: "/media/gone.png" };
  await answerResource(page, "gallery/150", {
    body: rows({ id: 12, name: "One", rows: [gone, photo(2)] }),
  });
  await page.goto("gallery_detail.html?trackId=12&catId=150");
  await expect(cells(page).first()).toHaveClass(/\bphoto-placeholder\b/);
  // The placeholder keeps the size of a loaded cell, so its neighbours stay in place.
  expect(await cells(page).first().boundingBox()).toMatchObject({ width: 120, height: 120 });
  await expect(cells(page).nth(1)).not.toHaveClass(/placeholder/);
  await cells(page).first().tap();
  await expect(viewer(page).locator("img")).toHaveAttribute("src", gone.zoom);
});

test("a category that is a dot segment asks for nothing", async ({ page }) => {
  const errors = collectPageErrors(page);
  const requests = recordApiRequests(page);
  // In an address ".." means one level up, so put after "gallery/" it would lead to a different
  // resource.
  await page.goto("gallery_detail.html?trackId=107&catId=..");
  // Past the wait and the moment a request would leave: frames come only once the wait is over.
  await settle(page);
  expect(requests).toEqual([]);
  await expect(page.locator("#photo_grid")).toBeEmpty();
  expect(errors).toEqual([]);
});

test.describe("photo grid", () => {
  test("every album of the track, in order, three to a row with white lines between", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    // The track is matched as text: 12 and "12" both belong to track 12, while "012" and 13 do
    // not. That gives 4 + 2 = 6 cells, and the string "junk" is skipped.
    await answerResource(page, "gallery/150", {
      body: rows(
        { id: 12, name: "One", rows: [photo(1), photo(2), photo(3), photo(4)] },
        { id: 13, name: "Another track", rows: [photo(50)] },
        "junk",
        { id: "12", name: "One again", rows: [photo(5), photo(6)] },
        { id: "012", name: "Not the same", rows: [photo(60)] },
      ),
    });
    await page.goto("gallery_detail.html?trackId=12&catId=150");
    await expect(cells(page)).toHaveCount(6);
    const layout = await cells(page).evaluateAll((all) =>
      all.map((cell) => {
        const box = cell.getBoundingClientRect();
        const style = getComputedStyle(cell);
        return {
          id: (cell as HTMLElement).dataset.id,
          box: [box.left, box.top, box.width, box.height],
          line: `${style.borderLeftWidth} ${style.borderLeftStyle} ${style.borderLeftColor}`,
          lazy: cell.getAttribute("loading"),
        };
      }),
    );
    const white = "1px solid rgb(255, 255, 255)";
    const none = "0px none rgb(0, 0, 0)";
    // Columns start at 0, 120 and 240, and the second row at 74 + 120 = 194. The white line lies
    // inside the 120 px and is missing in the first column. Photo 5 follows photo 4 in the same
    // row, so a second album of the track does not start a new one.
    expect(layout).toEqual([
      { id: "1", box: [0, 74, 120, 120], line: none, lazy: "lazy" },
      { id: "2", box: [120, 74, 120, 120], line: white, lazy: "lazy" },
      { id: "3", box: [240, 74, 120, 120], line: white, lazy: "lazy" },
      { id: "4", box: [0, 194, 120, 120], line: none, lazy: "lazy" },
      { id: "5", box: [120, 194, 120, 120], line: white, lazy: "lazy" },
      { id: "6", box: [240, 194, 120, 120], line: white, lazy: "lazy" },
    ]);
    // The thumbnail fills its cell, stretched whatever its own shape.
    expect(
      await cells(page)
        .first()
        .evaluate((img) => getComputedStyle(img).objectFit),
    ).toBe("fill");
    expect(errors).toEqual([]);
  });

  test("loads thumbnails as they come near, and a full-size photo only when it is opened", async ({
    page,
  }) => {
    const media: string[] = [];
    page.on("request", (request) => {
      // The path leaves out the query, so the endings "-mini.png" and "-zoom.png" can be compared
      // directly.
      if (request.url().includes("/media/")) media.push(new URL(request.url()).pathname);
    });
    const many = Array.from({ length: 600 }, (_, k) => photo(k + 1));
    await answerResource(page, "gallery/150", { body: rows({ id: 12, name: "Big", rows: many }) });
    await page.goto("gallery_detail.html?trackId=12&catId=150");
    await expect(cells(page)).toHaveCount(600);
    await picturesInViewLoaded(page);
    await settle(page);
    // Functions, not values, because the list goes on growing while the test runs.
    const minis = () => media.filter((path) => path.endsWith("-mini.png"));
    const zooms = () => media.filter((path) => path.endsWith("-zoom.png"));
    // Makes sure that thumbnails were asked for at all; without it the upper limit would also hold
    // for a page that loads nothing.
    expect(minis().length).toBeGreaterThan(0);
    // A loose limit, half of the album: the browser itself decides how far ahead lazy pictures are
    // fetched.
    expect(minis().length).toBeLessThan(300);
    expect(zooms()).toEqual([]);
    await cells(page).nth(1).tap();
    await expect(viewer(page).locator("img")).toHaveAttribute("src", photo(2).zoom);
    // Opening one photo fetches one full-size picture; polling allows for the moment between the
    // tap and the request.
    await expect.poll(() => zooms().length).toBe(1);
  });

  test("a 1,000-photo album: one insertion, every cell in its place, thumbnails fetched once as they come near", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const minis: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      // Keeps the `n` of the query, as the path alone repeats every four photos.
      if (url.pathname.endsWith("-mini.png")) minis.push(url.searchParams.get("n") ?? "");
    });
    // What lands on the grid, and how far anything moves, from the very start.
    const seen = await watchList(page, "#photo_grid");
    const many = Array.from({ length: 1000 }, (_, k) => photo(k + 1));
    await answerResource(page, "gallery/150", { body: rows({ id: 12, name: "Big", rows: many }) });
    await page.goto("gallery_detail.html?trackId=12&catId=150");
    await expect(cells(page)).toHaveCount(1000);
    const ids = await cells(page).evaluateAll((all) =>
      all.map((c) => (c as HTMLElement).dataset.id),
    );
    // Compared as strings, since data attributes hold text.
    expect(ids).toEqual(many.map((p) => String(p.id)));
    // Named by place, across the slices the album is built in.
    const names = await cells(page).evaluateAll((all) =>
      [0, 100, 999].map((n) => (all[n] as HTMLImageElement).alt),
    );
    // The name is the index plus one, so indexes 0, 100 and 999 give 1, 101 and 1000.
    expect(names).toEqual(["Photo 1", "Photo 101", "Photo 1000"]);

    // Before any scrolling, the rows out of view already take their height: 334 rows of 120 px.
    const grid = await page.locator("#photo_grid").boundingBox();
    // 1,000 photos at three to a row need 334 rows, the last holding a single photo. That makes
    // 40,080 px.
    expect(grid).toMatchObject({ y: 74, height: 334 * 120 });
    // Ten rows after the first, the next row starts at the left without a line.
    const lines = await cells(page).evaluateAll((all) =>
      [29, 30, 31].map((n) => {
        // Index 29 is the third cell of its row (29 % 3 = 2), 30 the first of the next and 31 the
        // second.
        const cell = all[n] as HTMLElement;
        return [cell.getBoundingClientRect().left, getComputedStyle(cell).borderLeftWidth];
      }),
    );
    expect(lines).toEqual([
      [240, "1px"],
      [0, "0px"],
      [120, "1px"],
    ]);
    await picturesInViewLoaded(page);
    await settle(page);
    expect(minis.length).toBeGreaterThan(0);
    // Photo 300 ends the hundredth row, about 12,000 px down, so nothing beyond it should be
    // fetched before the page is scrolled.
    expect(minis.filter((n) => Number(n) > 300)).toEqual([]);

    // Far down the album, a photo's thumbnail comes as it nears, and a tap opens the photo.
    const late = cells(page).nth(699);
    await late.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    // Index 699 is the first cell of row 233, counted from zero (699 / 3). The box is measured
    // from the top of the view, so the scrolled distance is taken off.
    expect((await late.boundingBox())?.y).toBe(74 + 233 * 120 - scrolled);
    await expect.poll(() => minis.includes("700")).toBe(true);
    await late.tap();
    await expect(viewer(page).locator("img")).toHaveAttribute("src", photo(700).zoom);
    await page.locator("#btnMenu").tap();
    await expect(viewer(page)).toBeHidden();
    // Closing the viewer puts the grid back where the tap left it, not at the top.
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    // Brings the first thumbnails back into view, so that a second fetch of one would be recorded
    // before the check below.
    await page.evaluate(() => window.scrollTo(0, 0));
    await picturesInViewLoaded(page);
    await settle(page);

    // A thumbnail fetched twice would make the list longer than the set.
    expect(new Set(minis).size).toBe(minis.length);
    // The cells reach the grid in a single change, although the album is built in slices, and
    // nothing already laid out moves.
    expect(await seen()).toEqual({ insertions: 1, shift: 0 });
    expect(errors).toEqual([]);
  });

  // The third value tells whether the line is expected. It shows when the answer holds no list of
  // albums; a proper list without photos for track 12 leaves the grid empty and silent.
  for (const [label, body, line] of [
    ["null", null, true],
    ["an empty list", [], true],
    ["rows that are not a list", { rows: "albums" }, true],
    ["no album of the track", rows({ id: 13, name: "Other", rows: [photo(1)] }), false],
    ["the track's album without photos", rows({ id: 12, name: "Empty", rows: [] }), false],
    ["photos that are not records", rows({ id: 12, name: "Junk", rows: [1, null, "x"] }), false],
  ] as const) {
    test(`${label}: ${line ? '"No gallery images"' : "an empty grid, no line"}`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      // Must be listening before the navigation. An empty grid looks the same before and after the
      // answer, so the checks have to wait for the answer's end.
      const handledAnswer = await answerHandled(page, "gallery/150");
      await answerResource(page, "gallery/150", { body });
      await page.goto("gallery_detail.html?trackId=12&catId=150");
      await handledAnswer();
      await expect(page.locator("#photo_grid .empty-line")).toHaveText(
        line ? ["No gallery images"] : [],
      );
      await expect(cells(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test("a failed request leaves the body empty, without a message", async ({ page }) => {
    const errors = collectPageErrors(page);
    const handledAnswer = await answerHandled(page, "gallery/150");
    await answerResource(page, "gallery/150", { status: 502, body: "<p>Bad gateway</p>" });
    await page.goto("gallery_detail.html?trackId=12&catId=150");
    await handledAnswer();
    // Counts children of any kind, so a "No gallery images" line would fail here too.
    await expect(page.locator("#photo_grid > *")).toHaveCount(0);
    await expect(viewer(page)).toBeHidden();
    expect(errors).toEqual([]);
  });
});

test.describe("full-screen viewer", () => {
  test("opens at full width 150 px from the top; back closes it, then leaves for the albums", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    // Starts from the album list so that the history holds an entry to go back to.
    await page.goto("gallery.html?id=2");
    await page.locator(".gallery_item").first().tap();
    await page.waitForURL(/gallery_detail\.html\?trackId=107&catId=150$/);
    // Index 30 opens the eleventh row, at 74 + 10 * 120 = 1274 px.
    await expect(cells(page).nth(30)).toBeAttached();
    await expect(viewer(page)).toBeHidden();

    // Scrolled down the grid, the fan opens a photo further down.
    await cells(page).nth(30).scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    // With no scroll at all, the later check that the position is restored would prove nothing.
    expect(scrolled).toBeGreaterThan(0);
    const zoom = await cells(page).nth(30).getAttribute("data-zoom");
    // The finger lands on a grid at rest: one that lands while it still moves only stops it.
    await scrollSettled(page);
    await cells(page).nth(30).tap();
    const shown = viewer(page).locator("img");
    await expect(shown).toHaveAttribute("src", zoom ?? "");
    await expect(page.locator("#photo_grid")).toBeHidden();
    // `complete` turns true once the picture has loaded or failed; before that its box may not
    // have its final size.
    await expect(shown).toHaveJSProperty("complete", true);
    const box = await shown.boundingBox();
    // The height is left out because it is not part of what this test fixes.
    expect(box).toMatchObject({ x: 0, y: 150, width: 360 });

    await page.locator("#btnMenu").tap();
    await expect(page.locator("#photo_grid")).toBeVisible();
    await expect(viewer(page)).toBeHidden();
    // The picture is taken out of the viewer on closing, not just hidden with it.
    await expect(viewer(page).locator("*")).toHaveCount(0);
    // The first press only closes the viewer and stays on this screen; the second one goes back in
    // the history.
    expect(page.url()).toMatch(/gallery_detail\.html/);
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);

    await page.locator("#btnMenu").tap();
    await page.waitForURL(/gallery\.html\?id=2$/);
    expect(errors).toEqual([]);
  });

  /** The photos screen in a browsing context of its own, whose history starts with it. */
  async function openedAlone(page: Page, context: BrowserContext): Promise<Page> {
    await page.goto("social.html");
    // Waits for the new page before it is opened, so that its event cannot be missed.
    const opened = context.waitForEvent("page");
    await page.evaluate(() => {
      window.open("gallery_detail.html?trackId=107&catId=187", "_blank", "noopener");
    });
    const alone = await opened;
    await expect(cells(alone).first()).toBeVisible();
    return alone;
  }

  test("a screen opened on its own, with no history, steps back to its class's albums", async ({
    page,
    context,
  }) => {
    const alone = await openedAlone(page, context);
    // Confirms the starting point: one entry, the screen itself, so there is nothing to step back
    // to.
    expect(await alone.evaluate(() => history.length)).toBe(1);
    await alone.locator("#btnMenu").tap();
    // Category 187 belongs to class 3, so the address is built from the category and not from the
    // history.
    await alone.waitForURL(/gallery\.html\?id=3$/);
  });

  test("come back to with nothing behind it, the back control still leads to the albums", async ({
    page,
    context,
  }) => {
    const alone = await openedAlone(page, context);
    await alone.locator("#btnMenu").tap();
    await alone.waitForURL(/gallery\.html\?id=3$/);
    // Back on the photos screen, the history holds an entry ahead of it and none behind.
    await alone.goBack();
    await expect(cells(alone).first()).toBeVisible();
    // The length is 2 although nothing lies behind this entry, so the length alone cannot tell
    // whether a step back exists.
    expect(await alone.evaluate(() => history.length)).toBe(2);
    await alone.locator("#btnMenu").tap();
    await alone.waitForURL(/gallery\.html\?id=3$/);
  });

  test("a photo without a usable full-size picture opens nothing, and a press saves nothing", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const messages = acceptMessages(page);
    // Photo 1 has no full-size address, photo 2 has a `javascript:` one, and photo 3 lacks a
    // usable thumbnail but has a good full-size address.
    await answerResource(page, "gallery/150", {
      body: rows({
        id: 12,
        name: "Odd",
        rows: [
          { id: 1, mini: photo(1).mini },
          { id: 2, mini: photo(2).mini, zoom: "javascript:alert(1)" },
          { id: 3, mini: "javascript:alert(1)", zoom: photo(3).zoom },
        ],
      }),
    });
    await page.goto("gallery_detail.html?trackId=12&catId=150");
    await expect(cells(page)).toHaveCount(3);
    for (const n of [0, 1]) {
      await cells(page).nth(n).tap();
      await expect(viewer(page)).toBeHidden();
      // Presses the middle of the cell across, x = 60 or 180, at a height within the first row (74
      // to 194).
      await holdStill(page, 60 + n * 120, 130);
    }
    // A cell without its thumbnail still opens its photo.
    await expect(page.locator("#photo_grid div.photo-cell")).toHaveCount(1);
    await cells(page).nth(2).tap();
    await expect(viewer(page).locator("img")).toHaveAttribute("src", photo(3).zoom);
    // Neither long press on the grid raised the download question.
    expect(messages).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the stand-in's photo without a full-size picture stays in the grid", async ({ page }) => {
    await page.goto("gallery_detail.html?trackId=103&catId=2");
    // An empty `data-zoom` marks a cell that has nothing to open.
    await expect(cells(page).nth(1)).toHaveAttribute("data-zoom", "");
    await cells(page).nth(1).tap();
    // Gives the page its frames to react, so the viewer is checked after the tap was handled.
    await settle(page);
    await expect(viewer(page)).toBeHidden();
    // The neighbouring photo does open, so the tap before it stayed without effect because of its
    // photo and not because the grid ignores taps.
    await cells(page).nth(0).tap();
    await expect(viewer(page)).toBeVisible();
  });
});

test.describe("saving a photo", () => {
  test("a long press asks, then the photo arrives as a download under a new id", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const messages = acceptMessages(page);
    const downloads = collectDownloads(page);
    await page.goto("gallery_detail.html?trackId=107&catId=187");
    const zoom = (await cells(page).nth(0).getAttribute("data-zoom")) ?? "";
    await cells(page).nth(0).tap();
    await expect(viewer(page).locator("img")).toBeVisible();

    // The middle of the 360 px width, and below the picture's upper edge at 150 px.
    await holdStill(page, 180, 300);
    // The second message follows once the photo has been fetched, hence the polling. Comparing the
    // whole list also catches a message too many.
    await expect.poll(() => messages).toEqual(["Download Image?", "download complete"]);
    expect(downloads).toHaveLength(1);
    const [first] = downloads;
    expect(first?.suggestedFilename()).toMatch(guidName);
    // The saved file must hold the very bytes the server gives for the full-size address, not a
    // re-encoded picture or the thumbnail.
    expect(await bytesOf(first as Download)).toEqual(await served(page, zoom));

    // A second press on the same photo saves it again, under another id.
    await holdStill(page, 180, 500);
    await expect.poll(() => messages.length).toBe(4);
    expect(messages.slice(2)).toEqual(["Download Image?", "download complete"]);
    expect(downloads).toHaveLength(2);
    expect(downloads[1]?.suggestedFilename()).toMatch(guidName);
    // The name is made anew for each save, so saving the same photo twice gives two files.
    expect(downloads[1]?.suggestedFilename()).not.toBe(first?.suggestedFilename());
    // The viewer stays as it was; a short touch saves nothing.
    await viewer(page).tap();
    await settle(page);
    // Still the four messages of the two presses: the tap neither asked nor saved.
    expect(messages).toHaveLength(4);
    await expect(viewer(page).locator("img")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("after a photo is closed and another opened, a press saves the one shown, once", async ({
    page,
  }) => {
    const messages = acceptMessages(page);
    const downloads = collectDownloads(page);
    await page.goto("gallery_detail.html?trackId=107&catId=150");
    await cells(page).nth(0).tap();
    await expect(viewer(page).locator("img")).toBeVisible();
    // Closing and opening again shows whether the first photo's press handling is left behind; it
    // would then ask twice or save the wrong picture.
    await page.locator("#btnMenu").tap();
    await expect(page.locator("#photo_grid")).toBeVisible();
    const second = (await cells(page).nth(1).getAttribute("data-zoom")) ?? "";
    await cells(page).nth(1).tap();
    await expect(viewer(page).locator("img")).toHaveAttribute("src", second);

    await holdStill(page, 180, 300);
    await expect.poll(() => messages).toEqual(["Download Image?", "download complete"]);
    // Leaves room for a second download to arrive before they are counted.
    await settle(page);
    expect(downloads).toHaveLength(1);
    expect(await bytesOf(downloads[0] as Download)).toEqual(await served(page, second));
    const first = (await cells(page).nth(0).getAttribute("data-zoom")) ?? "";
    // The two pictures differ in their bytes; if they were equal, the comparison above could not
    // tell which one was saved.
    expect(await served(page, first)).not.toEqual(await served(page, second));
  });

  test("a blank in the photo's address is sent as %20", async ({ page }) => {
    const messages = acceptMessages(page);
    const downloads = collectDownloads(page);
    const fetched: string[] = [];
    page.on("request", (request) => {
      // Tells the request made for saving from those of the images on the page, which have another
      // resource type.
      if (request.resourceType() === "fetch") fetched.push(request.url());
    });
    await page.goto("gallery_detail.html?trackId=112&catId=2");
    // The attribute keeps the blank as it was sent; it becomes %20 in the request.
    const withBlank = page.locator('.photo-cell[data-zoom$="podium 02-zoom.png"]');
    await expect(withBlank).toHaveCount(1);
    await withBlank.tap();
    await expect(viewer(page).locator("img")).toHaveJSProperty("complete", true);
    await holdStill(page, 180, 300);
    await expect.poll(() => messages).toEqual(["Download Image?", "download complete"]);
    // API requests are filtered out by their path. One entry must remain, so the photo is fetched
    // once for saving.
    expect(fetched.filter((url) => url.includes("/media/"))).toEqual([
      expect.stringMatching(/\/media\/gallery\/2\/podium%2002-zoom\.png$/),
    ]);
    expect(downloads[0]?.suggestedFilename()).toMatch(guidName);
  });

  test("a photo that cannot be fetched reports the download error and saves nothing", async ({
    page,
  }) => {
    const messages = acceptMessages(page);
    const downloads = collectDownloads(page);
    // The full-size address is well formed, so the viewer opens, but no picture is served under
    // it.
    await answerResource(page, "gallery/187", {
      body: rows({
        id: 12,
        name: "Gone",
        rows: [{ id: 1, mini: photo(1).mini, zoom: "/media/gallery/187/gone-zoom.jpg" }],
      }),
    });
    await page.goto("gallery_detail.html?trackId=12&catId=187");
    await cells(page).first().tap();
    await expect(viewer(page)).toBeVisible();
    await holdStill(page, 180, 300);
    // The blank at the end belongs to the message the page shows.
    await expect.poll(() => messages).toEqual(["Download Image?", "download error "]);
    expect(downloads).toEqual([]);
  });
});
