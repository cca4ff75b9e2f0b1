/*
 * Opens result.html against canned "locations" answers and checks the list drawn from them: row
 * geometry, class colours, tap targets, wording, and what odd records or unusable answers leave on
 * the screen. Answers are registered before page.goto, because the page sends its request while
 * loading. A hidden spinner then marks the answer as dealt with, except in the failed-answer test,
 * where the spinner stays and answerHandled gives the signal instead. The id in the query picks
 * the class's look and the catId of the link to result_detail.html, while the request for the
 * season stays the same.
 */
import type { Page } from "@playwright/test";
import {
  answerHandled,
  answerResource,
  askedBeforeReady,
  collectPageErrors,
  expect,
  navigationsDuring,
  recordApiRequests,
  requestStartTime,
  slowCpu,
  test,
  trackRecord,
} from "./fixtures.ts";

/**
 * The parameter is unknown[] so that junk can be passed beside proper records: rows(1, "x", null)
 * gives { rows: [1, "x", null] } and rows() gives { rows: [] }.
 */
const rows = (...records: unknown[]) => ({ rows: records });
/**
 * toBeHidden also passes when no element matches, so this wait alone does not prove that rows were
 * drawn; the tests check the list itself afterwards.
 */
const handled = (page: Page) => expect(page.locator("#spinner")).toBeHidden();

/** Where each row's parts lie and what they show. */
function rowLayout(page: Page) {
  // evaluateAll does not wait: it reads the rows present at that moment and returns an empty array
  // if there are none. Callers therefore await handled first.
  return page.locator("#result_list .result_item").evaluateAll((items) =>
    items.map((item) => {
      // Left and width are rounded, so a fraction of a pixel does not matter, but the height is
      // not, so 122 has to be exact. A missing part throws inside the page, which fails the test
      // with the selector's name.
      const box = (selector: string) => {
        const found = item.querySelector(selector);
        if (!found) throw new Error(`a row lacks ${selector}`);
        const r = found.getBoundingClientRect();
        return { left: Math.round(r.left), width: Math.round(r.width), height: r.height };
      };
      // A row may show a placeholder instead of a picture, so the image may be null; picture, lazy
      // and fit then come back as null instead of throwing.
      const img = item.querySelector("img");
      const chevron = item.querySelector(".chevron");
      return {
        picture: img?.getAttribute("src") ?? null,
        lazy: img?.getAttribute("loading") ?? null,
        fit: img ? getComputedStyle(img).objectFit : null,
        thumb: box(".result-thumb"),
        name: item.querySelector(".result-name")?.textContent,
        nameBox: box(".result-name"),
        chevron: box(".chevron"),
        chevronColour: chevron ? getComputedStyle(chevron).backgroundColor : null,
        line: getComputedStyle(item).borderBottomColor,
      };
    }),
  );
}

test("every record is a picture row: thumbnail, name and chevron cell, 122 px high", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // Races still to come are listed as well as those run.
  await answerResource(page, "locations", {
    body: rows(
      trackRecord(1, { motogp_race_date: "2020-03-01" }),
      trackRecord(2, { motogp_race_date: "2099-10-01", name: "Gran Premio d'Italia" }),
      trackRecord(3),
    ),
  });
  await page.goto("result.html?id=1");
  await handled(page);
  const layout = await rowLayout(page);
  expect(layout.map((row) => row.name)).toEqual([
    "Grand Prix 1",
    "Gran Premio d'Italia",
    "Grand Prix 3",
  ]);
  // k starts at 0 and the records at 1, so the first row expects n=1. This also shows that the
  // rows keep the answer's order, whatever their race dates.
  for (const [k, row] of layout.entries()) {
    // The three cells adjoin without gaps: 0 + 120 = 120 for the name, 120 + 216 = 336 for the
    // chevron, and 336 + 24 = 360 for the right edge.
    expect(row).toMatchObject({
      picture: `/media/tracks/track-01-results.png?n=${k + 1}`,
      lazy: "lazy",
      fit: "fill",
      thumb: { left: 0, width: 120, height: 122 },
      nameBox: { left: 120, width: 216, height: 122 },
      chevron: { left: 336, width: 24, height: 122 },
      chevronColour: "rgb(255, 0, 0)",
    });
    // A fully transparent colour is computed as rgba(0, 0, 0, 0), so any other value means the
    // row's bottom line has a colour of its own.
    expect(row.line).not.toBe("rgba(0, 0, 0, 0)");
  }
  const rowBox = await page
    .locator("#result_list .result_item")
    .first()
    .evaluate((r) => r.getBoundingClientRect().height);
  // The row is one pixel higher than its 122 px cells, which leaves room for the bottom line.
  expect(rowBox).toBe(123);
  await expect(page.locator(".chevron").first()).toHaveText(">");
  // This matrix keeps the width (1) and doubles the height (2), with no skew and no shift.
  await expect(page.locator(".chevron span").first()).toHaveCSS(
    "transform",
    "matrix(1, 0, 0, 2, 0, 0)",
  );
  await expect(page.locator(".result-name").first()).toHaveCSS("color", "rgb(0, 0, 0)");
  // The thumbnails load (the stand-in serves them), lazily, with their box held from the start.
  await expect(page.locator("#result_list img").first()).toHaveJSProperty("complete", true);
  expect(errors).toEqual([]);
});

// The id in the page's address is not the number the link carries: 1 becomes 2, 2 becomes 150 and
// 3 becomes 187. The reds of ids 1 and 2 differ by one step (255 and 254), so a mix-up between
// them fails the exact colour check.
for (const { id, catId, colour, header, icon } of [
  {
    id: "1",
    catId: "2",
    colour: "rgb(255, 0, 0)",
    header: "img/header/header_motogp@2x.png",
    icon: "img/menu/velmora_motogp_over@2x.png",
  },
  {
    id: "2",
    catId: "150",
    colour: "rgb(254, 0, 0)",
    header: "img/header/moto2_bianco@2x.png",
    icon: "img/menu/velmora_moto2_over@2x.png",
  },
  {
    id: "3",
    catId: "187",
    colour: "rgb(0, 48, 102)",
    header: "img/header/moto3_bianco@2x.png",
    icon: "img/menu/velmora_racing_over@2x.png",
  },
]) {
  test(`id ${id}: the same season, chevrons in ${colour}, a tap opens catId ${catId}`, async ({
    page,
  }) => {
    const requests = recordApiRequests(page);
    // Ids arrive both as a number (107) and as a string ("109"). The tap below hits the second row
    // and so checks that a string id reaches the address unchanged.
    await answerResource(page, "locations", {
      body: rows(trackRecord(1, { id: 107 }), trackRecord(2, { id: "109" }), trackRecord(3)),
    });
    // Requests under results/ get no answer, so what the opened page would load plays no part; the
    // address is all that is checked there.
    await answerResource(page, "results/", { never: true });
    await page.goto(`result.html?id=${id}`);
    await handled(page);
    // Comparing the whole list proves that there was a single request and that it names no class.
    expect(requests).toEqual([expect.stringMatching(/\/v1\/en\/locations$/)]);
    await expect(page.locator(".chevron")).toHaveCount(3);
    // all() does not wait and may return an empty list, over which the loop would pass unseen. The
    // count of 3 above rules that out.
    for (const chevron of await page.locator(".chevron").all()) {
      await expect(chevron).toHaveCSS("background-color", colour);
    }
    await expect(page.locator("#img-icon")).toHaveAttribute("src", header);
    await expect(page.locator(`#slide-in .menu-class[data-class="${id}"] img`)).toHaveAttribute(
      "src",
      icon,
    );
    await expect(page.locator("#slide-in .marked")).toHaveCount(0);
    await page.locator(".result_item").nth(1).tap();
    await expect(page).toHaveURL(new RegExp(`/result_detail\\.html\\?trackId=109&catId=${catId}$`));
  });
}

// "%20" decodes to a blank, so the last query holds " 1". It counts as unknown, which a numeric
// comparison would not notice, since Number(" 1") is 1.
for (const query of ["?id=4", "", "?id=%201"]) {
  test(`result${query || " without id"}: no picture, red chevrons, catId 0`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await answerResource(page, "locations", { body: rows(trackRecord(1, { id: 107 })) });
    await answerResource(page, "results/", { never: true });
    await page.goto(`result.html${query}`);
    await handled(page);
    await expect(page.locator("#img-icon")).toBeHidden();
    await expect(page.locator("#slide-in img[src*='_over']")).toHaveCount(0);
    // A single record is answered here, so ".chevron" matches one element, as Playwright's strict
    // locators require for this check and for the tap.
    await expect(page.locator(".chevron")).toHaveCSS("background-color", "rgb(255, 0, 0)");
    await page.locator(".result_item").tap();
    await expect(page).toHaveURL(/\/result_detail\.html\?trackId=107&catId=0$/);
    expect(errors).toEqual([]);
  });
}

for (const { locale, title } of [
  { locale: "it-IT", title: "Risultati" },
  { locale: "en-GB", title: "Results" },
]) {
  test.describe(`result in ${locale}`, () => {
    test.use({ locale });
    test(`reads "${title}" and asks for locations after the 500 ms wait`, async ({ page }) => {
      await answerResource(page, "locations", { body: rows(trackRecord(1)) });
      await slowCpu(page);
      await page.goto("result.html?id=2");
      await expect(page.locator("#headerTitle")).toHaveText(title);
      await handled(page);
      // Two conditions have to hold: the request starts no earlier than 500 ms, and not before the
      // document is ready. On a slowed processor a wait that ignores readiness could meet the
      // first and miss the second.
      const started = await requestStartTime(page, "locations");
      expect(started).toBeGreaterThanOrEqual(500);
      expect(await askedBeforeReady(page, "locations")).toBe(false);
    });
  });
}

test.describe("result answers without records", () => {
  // The flag line separates answers without a usable record, which show the sentence, from a
  // proper but empty list, which shows nothing: rows(1, "x", null) gives the sentence, rows() an
  // empty list.
  for (const { label, body, line } of [
    { label: "null", body: null, line: true },
    { label: "an empty list", body: [], line: true },
    { label: "rows that are an object", body: { rows: { 0: trackRecord(1) } }, line: true },
    { label: "a list of junk", body: rows(1, "x", null), line: true },
    { label: "an empty rows list", body: rows(), line: false },
  ]) {
    test(`${label}: ${line ? '"No results images"' : "an empty list"}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "locations", { body });
      await page.goto("result.html?id=1");
      await handled(page);
      await expect(page.locator("#result_list")).toHaveText(line ? "No results images" : "");
      await expect(page.locator(".result_item")).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test("a failed request leaves the spinner turning", async ({ page }) => {
    const errors = collectPageErrors(page);
    // "{rows:" is not valid JSON, so the failure lies in reading the answer.
    await answerResource(page, "locations", { body: "{rows:" });
    // The spinner never hides here and so cannot mark the end. The signal is set up before goto
    // and awaited after it, otherwise the checks below could pass before the answer had even
    // arrived.
    const handledAnswer = await answerHandled(page, "locations");
    await page.goto("result.html?id=1");
    await handledAnswer();
    expect(errors).toEqual([]);
    await expect(page.locator("#spinner")).toBeVisible();
    await expect(page.locator("#result_list")).toBeEmpty();
  });
});

test("bad records show what they can, as text, and never throw", async ({ page }) => {
  const errors = collectPageErrors(page);
  // Each record breaks something else: no id, markup as a name with a script address as the
  // picture, a number as a name with a null picture, and an id that ends in half a character. One
  // bad record must not cost the others their rows.
  await answerResource(page, "locations", {
    body: rows(
      { name: "No id" },
      trackRecord(2, {
        name: '<img src=x onerror="document.title=1">',
        normal_img: "javascript:x",
      }),
      trackRecord(3, { name: 42, normal_img: null }),
      // Half a surrogate pair is valid JSON, yet no character an address can carry.
      { id: "4\ud800", name: "Lone half" },
    ),
  });
  await page.goto("result.html?id=3");
  await handled(page);
  // Given an array, toHaveText checks the number and order of the rows as well. The markup has to
  // appear letter for letter, and the number 42 as "42".
  await expect(page.locator(".result-name")).toHaveText([
    "No id",
    '<img src=x onerror="document.title=1">',
    "42",
    "Lone half",
  ]);
  await expect(page.locator("#result_list img")).toHaveCount(0);
  await expect(page.locator("#result_list .photo-placeholder")).toHaveCount(4);
  // The placeholder holds the thumbnail's box.
  expect((await rowLayout(page)).map((row) => row.thumb)).toEqual(
    Array(4).fill({ left: 0, width: 120, height: 122 }),
  );
  // A record without id cannot open its tables.
  await expect(page.locator("#result_list a")).toHaveCount(3);
  // encodeURIComponent throws on a lone surrogate. The half is therefore expected as the
  // replacement character U+FFFD, whose UTF-8 bytes are EF BF BD, after the "4".
  await expect(page.locator("#result_list a").last()).toHaveAttribute(
    "href",
    "result_detail.html?trackId=4%EF%BF%BD&catId=187",
  );
  // The first row is the one without an id, so its tap must start no navigation at all; the
  // address check below confirms that the list is still open.
  expect(await navigationsDuring(page, () => page.locator(".result_item").first().tap())).toEqual(
    [],
  );
  await expect(page).toHaveURL(/\/result\.html\?id=3$/);
  // Named as its header, and by nothing an answer holds.
  await expect(page).toHaveTitle("Results");
  expect(errors).toEqual([]);
});
