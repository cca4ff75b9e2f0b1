/*
 * Drives gallery.html in a browser and checks the album list it builds from the content API's
 * answer, along with the class's header and menu marks and the address a tap leads to. Some tests
 * compare the page with the local content API's own answer; others put an odd, empty or failed
 * answer in its place through `answerResource`. Recorders and routes are set before `page.goto`,
 * because they miss whatever happened earlier. `albumRows` reads the list once without retrying,
 * so a test calls it after `handled` has seen the spinner hide.
 */
import type { Page } from "@playwright/test";
import {
  answerHandled,
  answerResource,
  collectPageErrors,
  expect,
  recordApiRequests,
  requestStartTime,
  slowCpu,
  test,
} from "./fixtures.ts";

/**
 * Takes unknown values on purpose, so a test can mix well-formed albums with strings and broken
 * records in one answer.
 */
const rows = (...albums: unknown[]) => ({ rows: albums });
/**
 * The remainder picks one of four pictures: photo(3) uses picture 4 and photo(4) goes back to
 * picture 1. The `n` in the query keeps the addresses distinct, so a test can tell two photos
 * apart even when they share a file.
 */
const photo = (n: number) => ({
  id: n,
  mini: `/media/gallery/150/track-01-${1 + (n % 4)}-mini.png?n=${n}`,
  zoom: `/media/gallery/150/track-01-${1 + (n % 4)}-zoom.png?n=${n}`,
});

/** Each row's cover, name and chevron as the fan sees them. */
function albumRows(page: Page) {
  // Runs once in the page, over the rows present at that moment; called too early it gives an
  // empty list instead of waiting.
  return page.locator("#gallery_list .gallery_item").evaluateAll((items) =>
    items.map((item) => {
      // Three outcomes: an image gives its `src`, another element gives "placeholder", and a
      // missing cover stays null, so a row without a cover box cannot pass for one with a
      // placeholder.
      const cover = item.querySelector(".album-cover");
      return {
        cover:
          cover instanceof HTMLImageElement ? cover.getAttribute("src") : cover && "placeholder",
        name: item.querySelector(".album-name")?.textContent,
        chevron: getComputedStyle(item.querySelector(".album-chevron") as Element).backgroundColor,
      };
    }),
  );
}

/** Waits until the answer has been handled: the spinner hides then. */
const handled = (page: Page) => expect(page.locator("#spinner")).toBeHidden();

/**
 * `id` is the class in the page's address, `catId` the category in the API's: gallery.html?id=2
 * asks for gallery/150. The first two chevrons differ by one step of red, 255 against 254, so a
 * row given the other class's colour still fails the comparison.
 */
const classes = [
  {
    id: "1",
    catId: "2",
    header: "img/header/header_motogp@2x.png",
    icon: "img/menu/velmora_motogp_over@2x.png",
    chevron: "rgb(255, 0, 0)",
  },
  {
    id: "2",
    catId: "150",
    header: "img/header/moto2_bianco@2x.png",
    icon: "img/menu/velmora_moto2_over@2x.png",
    chevron: "rgb(254, 0, 0)",
  },
  {
    id: "3",
    catId: "187",
    header: "img/header/moto3_bianco@2x.png",
    icon: "img/menu/velmora_racing_over@2x.png",
    chevron: "rgb(0, 48, 102)",
  },
];

for (const c of classes) {
  test(`class ${c.id}: the albums of the races run, covers from their first photos, a tap opens one`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const requests = recordApiRequests(page);
    // Slowed before the navigation, so that the page's 500 ms wait lasts its full time and the
    // start time checked below can be relied on.
    await slowCpu(page);
    await page.goto(`gallery.html?id=${c.id}`);
    await handled(page);
    // The request count is taken once the answer is handled, so a second request sent before that
    // would show here.
    expect(requests).toHaveLength(1);
    // The closing `$` rules out a query string and a longer category, such as 20 for 2.
    expect(requests[0]).toMatch(new RegExp(`/v1/en/gallery/${c.catId}$`));
    expect(await requestStartTime(page, `gallery/${c.catId}`)).toBeGreaterThan(500);

    // The stand-in's own albums for this class, as the service sends them.
    const answer = (await (await page.request.get(requests[0] ?? "")).json()) as {
      rows: { id: string | number; name: string; rows: { mini: string }[] }[];
    };
    // Keeps the comparison below from passing on two empty lists, and makes sure there is a second
    // album to tap.
    expect(answer.rows.length).toBeGreaterThan(3);
    expect(await albumRows(page)).toEqual(
      answer.rows.map((album) => ({
        cover: album.rows[0]?.mini ?? "placeholder",
        name: album.name,
        chevron: c.chevron,
      })),
    );

    await expect(page.locator("#img-icon")).toHaveAttribute("src", c.header);
    await expect(page.locator("#img-icon")).toBeVisible();
    const sub = page.locator(`#slide-in .menu-sub[data-class="${c.id}"] .menu-subitem`);
    await expect(sub.nth(0)).toHaveClass(/marked/);
    // Counts over the whole menu: together with the check above, the class's first sub-entry is
    // marked and no other is.
    await expect(page.locator("#slide-in .menu-subitem.marked")).toHaveCount(1);
    await expect(
      page.locator(`#slide-in .menu-class[data-class="${c.id}"] .menu-entry-icon`),
    ).toHaveAttribute("src", c.icon);

    // The rows were just shown to follow the answer's order, so index 1 means the same album in
    // the answer and on the page.
    const second = answer.rows[1];
    await page.locator("#gallery_list .gallery_item").nth(1).tap();
    await page.waitForURL(/gallery_detail\.html/);
    // The link carries the category, not the class id: from gallery.html?id=2 it ends in
    // catId=150.
    expect(new URL(page.url()).search).toBe(`?trackId=${second?.id}&catId=${c.catId}`);
    expect(errors).toEqual([]);
  });
}

test.describe("album rows", () => {
  test("follow the answer's order, one each, whatever the covers and names hold", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    // Six entries give five rows: the string "junk" is dropped, while both albums with id 5 stay.
    // An empty photo list, photos that are no list and a `javascript:` address each lead to the
    // placeholder. The name holding markup must come out as plain text.
    await answerResource(page, "gallery/150", {
      body: rows(
        { id: 5, name: "First", rows: [photo(1), photo(2)] },
        { id: 5, name: "Same id", rows: [photo(3)] },
        { id: 6, name: "No photos yet", rows: [] },
        { id: 7, name: '<img src=x onerror="document.title=1">', rows: "none" },
        "junk",
        { id: "8", name: "Last", rows: [{ id: 1, mini: "javascript:alert(1)", zoom: "z.png" }] },
      ),
    });
    await page.goto("gallery.html?id=2");
    await handled(page);
    const red = "rgb(254, 0, 0)";
    expect(await albumRows(page)).toEqual([
      { cover: photo(1).mini, name: "First", chevron: red },
      { cover: photo(3).mini, name: "Same id", chevron: red },
      { cover: "placeholder", name: "No photos yet", chevron: red },
      { cover: "placeholder", name: '<img src=x onerror="document.title=1">', chevron: red },
      { cover: "placeholder", name: "Last", chevron: red },
    ]);
    await expect(page.locator("#gallery_list .empty-line")).toHaveCount(0);
    // The albums after the empty one still open.
    await page.locator(".gallery_item", { hasText: "Last" }).tap();
    await page.waitForURL(/gallery_detail\.html/);
    // The id was sent as the string "8" and reaches the address unchanged.
    expect(new URL(page.url()).search).toBe("?trackId=8&catId=150");
    expect(await page.title()).not.toBe("1");
    expect(errors).toEqual([]);
  });

  test("are 122 px high over a grey line: cover a third, name, chevron in the last tenth", async ({
    page,
  }) => {
    // Covers that never arrive: the boxes hold all the same.
    await page.route(/\/media\/gallery\//, () => undefined);
    // Twelve short names and one of 330 characters (11 times 30), which is far too long for its
    // cell and comes last so that `last()` finds it.
    await answerResource(page, "gallery/187", {
      body: rows(
        ...Array.from({ length: 12 }, (_, k) => ({ id: k, name: `GP ${k}`, rows: [photo(k)] })),
        { id: 99, name: "Grand-Prix-".repeat(30), rows: [photo(99)] },
      ),
    });
    await page.goto("gallery.html?id=3");
    await handled(page);
    const row = page.locator(".gallery_item").first();
    const boxes = await row.evaluate((item) => {
      const box = (element: Element | null) => {
        const r = (element as Element).getBoundingClientRect();
        return [r.left, r.top, r.width, r.height];
      };
      return {
        row: box(item),
        cover: box(item.querySelector(".album-cover")),
        chevron: box(item.querySelector(".album-chevron")),
      };
    });
    // Left, top, width, height. The height is 122 px of content plus the 1 px line below it.
    expect(boxes.row).toEqual([0, 74, 360, 123]);
    // A third of the row's width: 360 / 3 = 120. The cover stops at 122 px, above the line.
    expect(boxes.cover).toEqual([0, 74, 120, 122]);
    // Ends flush with the right edge: 336 + 24 = 360.
    expect(boxes.chevron).toEqual([336, 74, 24, 122]);
    await expect(row).toHaveCSS("border-bottom", "1px solid rgb(200, 200, 200)");
    await expect(row.locator(".album-chevron")).toHaveText(">");
    await expect(row.locator(".album-chevron")).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(row.locator(".album-name")).toHaveCSS("color", "rgb(0, 0, 0)");
    await expect(row.locator(".album-name")).toHaveCSS("text-align", "left");
    expect(
      await page
        .locator(".album-cover")
        .evaluateAll((covers) => covers.map((cover) => cover.getAttribute("loading"))),
    ).toEqual(Array(13).fill("lazy"));
    const second = await page.locator(".gallery_item").nth(1).boundingBox();
    // The second row starts where the first ends, at 197 px, with no gap or overlap.
    expect(second?.y).toBe(74 + 123);
    // A name too long for its cell keeps to it: the row keeps its height and its chevron.
    const long = page.locator(".gallery_item").last();
    expect(await long.boundingBox()).toMatchObject({ width: 360, height: 123 });
    expect(await long.locator(".album-chevron").boundingBox()).toMatchObject({ x: 336, width: 24 });
  });
});

// No id at all, an id outside the table, and "02", which must not be read as the number 2.
for (const id of [null, "7", "02"]) {
  test(`a gallery without a class (id ${id}) asks for "gallery/", marks nothing, red chevrons`, async ({
    page,
  }) => {
    const requests = recordApiRequests(page);
    // With an empty category the pattern matches an address ending in "gallery/", so a request for
    // a real category would not get this answer.
    await answerResource(page, "gallery/", { body: rows({ id: 101, name: "Any", rows: [] }) });
    await page.goto(id === null ? "gallery.html" : `gallery.html?id=${id}`);
    await handled(page);
    expect(requests[0]).toMatch(/\/v1\/en\/gallery\/$/);
    await expect(page.locator("#img-icon")).toBeHidden();
    await expect(page.locator("#slide-in .marked")).toHaveCount(0);
    expect(
      await page
        .locator("#slide-in .menu-class .menu-entry-icon")
        .evaluateAll((icons) => icons.map((icon) => icon.getAttribute("src"))),
    ).toEqual([
      "img/menu/velmora_motogp@2x.png",
      "img/menu/velmora_moto2@2x.png",
      "img/menu/velmora_racing@2x.png",
    ]);
    expect((await albumRows(page))[0]?.chevron).toBe("rgb(255, 0, 0)");
    await page.locator(".gallery_item").first().tap();
    await page.waitForURL(/gallery_detail\.html/);
    // The empty category is passed on as it is; the album still opens.
    expect(new URL(page.url()).search).toBe("?trackId=101&catId=");
  });
}

test("a cover that fails to load shows the neutral box, not a broken picture", async ({ page }) => {
  await page.route(/\/media\/gone\.png$/, (route) => route.fulfill({ status: 404, body: "" }));
  await answerResource(page, "gallery/2", {
    body: rows(
      { id: 1, name: "Gone", rows: [{ id: 1, mini: "/media/gone.png" }] },
      { id: 2, name: "Here", rows: [photo(2)] },
    ),
  });
  await page.goto("gallery.html?id=1");
  await handled(page);
  const cover = page.locator("#gallery_list .album-cover").first();
  // Retries until the class appears, which gives the 404 time to reach the page. The checks that
  // follow rely on that.
  await expect(cover).toHaveClass(/\bphoto-placeholder\b/);
  // Passes when `src` is gone or empty, since the pattern needs at least one character.
  await expect(cover).not.toHaveAttribute("src", /./);
  await expect(cover).toBeVisible();
  // Its box shows the striped background through a clear picture, not the broken-picture frame.
  const look = await cover.evaluate((img) => {
    const style = getComputedStyle(img);
    return { background: style.backgroundImage, content: style.content };
  });
  expect(look.background).toContain("repeating-linear-gradient");
  // A fully clear gradient stands in for the image's content, so the striped background shows
  // through.
  expect(look.content).toBe("linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0))");
  expect(await cover.boundingBox()).toMatchObject({ width: 120, height: 122 });
  // The next album's cover is untouched.
  await expect(page.locator("#gallery_list .album-cover").nth(1)).not.toHaveClass(/placeholder/);
});

test.describe("answers without albums", () => {
  // The third value tells whether the "No gallery images" line is expected. An envelope whose list
  // is empty shows none, but one whose list holds nothing usable does.
  for (const [label, body, line] of [
    ["null", null, true],
    ["an empty list", [], true],
    ["rows that are not a list", { rows: { id: 1 } }, true],
    ["a list of nothing usable", { rows: [1, "x"] }, true],
    ["an envelope with no albums", { rows: [] }, false],
  ] as const) {
    test(`${label}: spinner hidden, ${line ? '"No gallery images"' : "no line"}`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "gallery/2", { body });
      await page.goto("gallery.html?id=1");
      await handled(page);
      // An empty array requires that no such line exists.
      await expect(page.locator("#gallery_list .empty-line")).toHaveText(
        line ? ["No gallery images"] : [],
      );
      await expect(page.locator(".gallery_item")).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  // Both bodies are strings, so they are sent as they stand, not turned into JSON.
  for (const [label, answer] of [
    ["an HTTP error", { status: 500, body: "<h1>Server error</h1>", contentType: "text/html" }],
    ["an answer that is not JSON", { body: "{rows:", contentType: "application/json" }],
  ] as const) {
    test(`${label} leaves the spinner turning and shows nothing`, async ({ page }) => {
      const errors = collectPageErrors(page);
      // Starts listening before the navigation. The spinner cannot mark the end here, as it is
      // expected to keep turning, so the test waits for the request itself.
      const handledAnswer = await answerHandled(page, "gallery/2");
      await answerResource(page, "gallery/2", answer);
      await page.goto("gallery.html?id=1");
      await handledAnswer();
      await expect(page.locator("#spinner")).toBeVisible();
      await expect(page.locator("#gallery_list > *")).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

for (const { locale, title } of [
  { locale: "it-IT", title: "Galleria" },
  { locale: "en-GB", title: "Gallery" },
]) {
  test.describe(`gallery, ${locale}`, () => {
    // Options set with `test.use` hold for a whole group, hence one `describe` for each locale.
    test.use({ locale });
    test(`is titled "${title}"`, async ({ page }) => {
      await page.goto("gallery.html?id=2");
      await expect(page.locator("#headerTitle")).toHaveText(title);
      await handled(page);
      await expect(page.locator(".gallery_item").first()).toBeVisible();
    });
  });
}
