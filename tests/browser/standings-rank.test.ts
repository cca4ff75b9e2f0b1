/*
 * Drives rank.html in a browser with stubbed ladder answers and checks the standings list it
 * draws: row colours, positions, texts, column sizes and the screen-reader header. A test sets up
 * its stub and recorders before it opens the page, because the request leaves while the page is
 * still loading. It then waits for the spinner to go and reads the rows, whose computed colours
 * are compared with the looks that own and plain describe. Further tests cover ids without a
 * ladder, answers without records, a failed request and malformed entries.
 */
import type { Page } from "@playwright/test";
import {
  answerHandled,
  answerResource,
  askedBeforeReady,
  collectPageErrors,
  expect,
  recordApiRequests,
  settle,
  test,
} from "./fixtures.ts";

const ladder = (...standings: unknown[]) => ({ rows: { standings } });
/**
 * The extra fields are spread last, so they override the defaults: a test can pass its own name or
 * points. The team is typed unknown so that values other than strings fit.
 */
const rider = (team: unknown, fields: Record<string, unknown> = {}) => ({
  name: `Rider of ${String(team)}`,
  team,
  points: 10,
  ...fields,
});

const red = "rgb(254, 0, 0)";
const blue = "rgb(0, 48, 102)";
const white = "rgb(255, 255, 255)";
const black = "rgb(0, 0, 0)";

/** Each row's colours: row background, position cell and its digits, name and team texts. */
function rowLooks(page: Page) {
  // evaluateAll reads the rows once and does not wait for them, so callers await handled first.
  // The callback runs inside the page, where this file's constants do not exist.
  return page.locator("#rank_list tbody tr").evaluateAll((rows) =>
    rows.map((row) => {
      const cell = (selector: string) => {
        const found = row.querySelector(selector);
        if (!found) throw new Error(`a row lacks ${selector}`);
        return getComputedStyle(found);
      };
      const pos = cell(".pos");
      // A transparent row is reported as "white". A transparent position cell takes the row's own
      // background, so an own-team row gives one colour for row and badge, while a plain row needs
      // a coloured cell to match plain.
      const background = getComputedStyle(row).backgroundColor;
      return {
        row: background === "rgba(0, 0, 0, 0)" ? "white" : background,
        badge: pos.backgroundColor === "rgba(0, 0, 0, 0)" ? background : pos.backgroundColor,
        digits: pos.color,
        texts: [cell(".rider").color, cell(".team").color, cell(".value").color],
        gap: pos.borderTopWidth,
      };
    }),
  );
}

/**
 * A hidden spinner means the answer has been worked through, with or without records. After a
 * failed request it keeps turning, so this would time out there.
 */
const handled = (page: Page) => expect(page.locator("#spinner")).toBeHidden();

const own = (colour: string) => ({
  row: colour,
  badge: colour,
  digits: white,
  texts: [white, white, white],
  gap: "5px",
});
const plain = (badge: string, digits: string) => ({
  row: "white",
  badge,
  digits,
  texts: [black, black, black],
  gap: "0px",
});

// The team's three entry names are tried for every row of every class, exact to the letter.
const teams = [
  "ZEZADIV RACING TEAM VELMORA",
  "Velmora Racing Team Moto3",
  "Zazizaz Evo Velmora Moto2",
  "Team Velmora Moto2",
  "ZA&ZOV Darad Velmora",
  "velmora racing team moto3",
  "Velmora Racing Team Moto3 ",
  " Zazizaz Evo Velmora Moto2",
  "Kestrel Speed Works",
];

// Each id in the address stands for one ladder number, and the class decides the position cell of
// the other teams' rows: red with black digits, or blue with white ones for id 3.
for (const { id, resource, otherBadge, otherDigits } of [
  { id: "1", resource: "ladder/2", otherBadge: red, otherDigits: black },
  { id: "2", resource: "ladder/150", otherBadge: red, otherDigits: black },
  { id: "3", resource: "ladder/187", otherBadge: blue, otherDigits: white },
]) {
  test(`rank id ${id}: the team's rows in red and blue, the others with the class's cell`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await answerResource(page, resource, { body: ladder(...teams.map((t) => rider(t))) });
    await page.goto(`rank.html?id=${id}`);
    await handled(page);
    const other = plain(otherBadge, otherDigits);
    // Only the first three names count as the team's here. The fourth, "Team Velmora Moto2", is
    // plain in this list although the result tables colour it red; the near misses differ just in
    // case or in a space at one end.
    expect(await rowLooks(page)).toEqual([
      own(red),
      own(blue),
      own(red),
      other,
      other,
      other,
      other,
      other,
      other,
    ]);
    // The gap shows: an own-team row starts 5 px lower than a plain row's height would put it.
    const tops = await page
      .locator("#rank_list tbody tr")
      .evaluateAll((rows) => rows.map((r) => Math.round(r.getBoundingClientRect().height)));
    expect(tops).toEqual([65, 65, 65, 60, 60, 60, 60, 60, 60]);
    expect(errors).toEqual([]);
  });
}

test("positions count the rows in the order received, whatever the records hold", async ({
  page,
}) => {
  // Every record claims position 99, and the points run 100, 63, 26, 79 and so on, so neither that
  // field nor a sort by points could give 1 to 12 in the order received.
  await answerResource(page, "ladder/150", {
    body: ladder(
      ...Array.from({ length: 12 }, (_, k) =>
        rider(`Team ${k}`, { name: `R${k}`, points: 100 - ((k * 37) % 90), position: 99 }),
      ),
    ),
  });
  await page.goto("rank.html?id=2");
  const positions = page.locator("#rank_list tbody .pos");
  await expect(positions).toHaveText(Array.from({ length: 12 }, (_, k) => String(k + 1)));
  await expect(page.locator("#rank_list tbody .rider")).toHaveText(
    Array.from({ length: 12 }, (_, k) => `R${k}`),
  );
  // The second row has k = 1: 100 - 37 % 90 = 63.
  await expect(page.locator("#rank_list tbody .value").nth(1)).toHaveText("63");
});

test("the row's layout: an eighth for the position, 60 % for name and team, an eighth for points", async ({
  page,
}) => {
  await answerResource(page, "ladder/2", { body: ladder(rider("Kestrel Speed Works")) });
  await page.goto("rank.html?id=1");
  const box = (selector: string) =>
    page
      .locator(`#rank_list tbody ${selector}`)
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          left: r.left,
          width: r.width,
          size: style.fontSize,
          weight: style.fontWeight,
          padLeft: style.paddingLeft,
          padRight: style.paddingRight,
        };
      });
  // The numbers fit a page 360 px wide: 360 / 8 = 45, 60 % of 360 = 216, and 45 + 216 = 261 is
  // where the points begin.
  expect(await box(".pos")).toMatchObject({ left: 0, width: 45, size: "20px", weight: "700" });
  expect(await box(".who")).toMatchObject({ left: 45, width: 216, padLeft: "15px" });
  expect(await box(".rider")).toMatchObject({ size: "18px", weight: "700" });
  expect(await box(".team")).toMatchObject({ size: "11px", weight: "400" });
  const points = await box(".value");
  expect(points).toMatchObject({ left: 261, size: "18px", weight: "700" });
  // The points stand in the eighth after the name block; the rest of the row stays blank.
  expect(points.width - Number.parseFloat(points.padRight)).toBe(45);
});

test("the header row names the columns for a screen reader and takes no room", async ({ page }) => {
  await answerResource(page, "ladder/2", { body: ladder(rider("A"), rider("B")) });
  await page.goto("rank.html?id=1");
  await handled(page);
  // CDP sessions exist only in Chromium browsers, so this test needs one.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: { role?: { value: string }; name?: { value: string }; ignored: boolean }[];
  };
  const headers = nodes
    .filter((n) => !n.ignored && n.role?.value === "columnheader")
    .map((n) => n.name?.value);
  expect(headers).toEqual(["Position", "Rider and team", "Points"]);
  expect(
    await page.locator("#rank_list thead").evaluate((h) => h.getBoundingClientRect().height),
  ).toBe(0);
  const firstRow = await page
    .locator("#rank_list tbody tr")
    .first()
    .evaluate((r) => r.getBoundingClientRect().top);
  expect(firstRow).toBe(74);
});

for (const { locale, title } of [
  { locale: "it-IT", title: "Classifica" },
  { locale: "en-GB", title: "Ranking" },
]) {
  test.describe(`rank in ${locale}`, () => {
    test.use({ locale });
    test(`reads "${title}"; rows do not change with the language`, async ({ page }) => {
      await answerResource(page, "ladder/187", {
        body: ladder(rider("Velmora Racing Team Moto3")),
      });
      await page.goto("rank.html?id=3");
      await expect(page.locator("#headerTitle")).toHaveText(title);
      // Name and team share a cell, so their texts join without a space.
      await expect(page.locator("#rank_list tbody td")).toHaveText([
        "1",
        "Rider of Velmora Racing Team Moto3Velmora Racing Team Moto3",
        "10",
      ]);
    });
  });
}

test("asks for the class's ladder at once, shows its header picture and highlights its icon", async ({
  page,
}) => {
  const requests = recordApiRequests(page);
  await answerResource(page, "ladder/150", { body: ladder(rider("A")) });
  await page.goto("rank.html?id=2");
  await handled(page);
  expect(requests).toEqual([expect.stringMatching(/\/v1\/en\/ladder\/150$/)]);
  // askedBeforeReady needs the request's timing entry, which the browser adds once the response is
  // complete; hence the wait for the spinner first.
  expect(await askedBeforeReady(page, "ladder/150")).toBe(true);
  await expect(page.locator("#img-icon")).toHaveAttribute("src", "img/header/moto2_bianco@2x.png");
  await expect(page.locator('#slide-in .menu-class[data-class="2"] img')).toHaveAttribute(
    "src",
    "img/menu/velmora_moto2_over@2x.png",
  );
  await expect(page.locator("#slide-in .marked")).toHaveCount(0);
});

// Ids match as exact text: "01" and " 3" (decoded from %203) are not taken for 1 and 3, and 150 is
// a ladder number, not an id.
for (const query of ["", "?id=4", "?id=01", "?id=%203", "?id=150", "?x=1"]) {
  test(`rank${query || " without id"}: no request, no picture, the spinner keeps turning`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const requests = recordApiRequests(page);
    await page.goto(`rank.html${query}`);
    await expect(page.locator("#headerTitle")).toHaveText("Ranking");
    // Right after loading, an empty request list would prove little, so the page settles before
    // the checks that nothing happened.
    await settle(page);
    expect(requests).toEqual([]);
    await expect(page.locator("#spinner")).toBeVisible();
    await expect(page.locator("#img-icon")).toBeHidden();
    await expect(page.locator("#slide-in img[src*='_over']")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test.describe("rank answers without records", () => {
  // A real but empty standings list leaves the screen blank, while an answer that yields no list
  // shows "No data". In both cases not even the header row is built.
  for (const { label, body, line } of [
    { label: "null", body: null, line: true },
    { label: "an empty list", body: [], line: true },
    { label: "an envelope without rows", body: {}, line: true },
    { label: "rows that are a list", body: { rows: [rider("A")] }, line: true },
    { label: "standings that are not a list", body: { rows: { standings: "x" } }, line: true },
    { label: "an empty standings list", body: ladder(), line: false },
  ]) {
    test(`${label}: ${line ? '"No data"' : "an empty screen"}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "ladder/2", { body });
      await page.goto("rank.html?id=1");
      await handled(page);
      await expect(page.locator("#rank_list")).toHaveText(line ? "No data" : "");
      await expect(page.locator("#rank_list tr")).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test("a failed request leaves the spinner turning and shows nothing", async ({ page }) => {
    await answerResource(page, "ladder/2", { status: 500, body: "<html>busy</html>" });
    // The spinner is visible before the answer as well, so the check counts only after the 500 has
    // been handled. The watcher is set up before goto and awaited after it.
    const handledAnswer = await answerHandled(page, "ladder/2");
    await page.goto("rank.html?id=1");
    await handledAnswer();
    await expect(page.locator("#spinner")).toBeVisible();
    await expect(page.locator("#rank_list")).toBeEmpty();
  });
});

test("bad records keep their places, show what they can, as text, and never throw", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await answerResource(page, "ladder/2", {
    body: ladder(
      null,
      { name: 44, team: 7, points: null },
      "rider",
      { name: "<img src=x onerror=document.title=1>", team: ["ZEZADIV RACING TEAM VELMORA"] },
      rider("ZEZADIV RACING TEAM VELMORA", { points: "12.5" }),
      [],
    ),
  });
  await page.goto("rank.html?id=1");
  await handled(page);
  // A rider's position is the entry's place in the list: an entry that is no record keeps it.
  await expect(page.locator("#rank_list tbody tr")).toHaveCount(6);
  await expect(page.locator("#rank_list tbody .pos")).toHaveText(["1", "2", "3", "4", "5", "6"]);
  await expect(page.locator("#rank_list tbody .rider")).toHaveText([
    "",
    "44",
    "",
    "<img src=x onerror=document.title=1>",
    "Rider of ZEZADIV RACING TEAM VELMORA",
    "",
  ]);
  // The fourth entry's team is a one-item list. String() would turn it into the exact team name,
  // so the empty text here and the white row below show that lists are not converted, while the
  // number 7 is.
  await expect(page.locator("#rank_list tbody .team")).toHaveText([
    "",
    "7",
    "",
    "",
    "ZEZADIV RACING TEAM VELMORA",
    "",
  ]);
  await expect(page.locator("#rank_list tbody .value")).toHaveText(["", "", "", "", "12.5", ""]);
  // Had the name been parsed as markup, an img would exist and its onerror would set the title to
  // 1.
  await expect(page.locator("#rank_list img")).toHaveCount(0);
  expect((await rowLooks(page)).map((look) => look.row)).toEqual([
    ...["white", "white", "white", "white"],
    red,
    "white",
  ]);
  // Named as its header, and by nothing an answer holds.
  await expect(page).toHaveTitle("Ranking");
  expect(errors).toEqual([]);
});
