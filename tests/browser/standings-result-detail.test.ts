/*
 * Drives result_detail.html with stubbed results for one track and class, and checks the three
 * tables it builds, for race, qualifying and practice, with the tab bar that switches between
 * them. entries and weekend make the answer; once shown sees the tab bar, the tables exist, and
 * looks or tabLooks turns computed colours into short descriptions to compare. Stubs and recorders
 * are set up before the page opens, because it sends its request while loading. Later tests cover
 * the back control, the swipe menu, answers with no or partial records, and ids that could change
 * the request's path.
 */
import type { Page } from "@playwright/test";
import {
  animationsDone,
  answerHandled,
  answerResource,
  askedBeforeReady,
  collectPageErrors,
  expect,
  recordApiRequests,
  settle,
  swipe,
  test,
} from "./fixtures.ts";

const red = "rgb(254, 0, 0)";
const blue = "rgb(0, 48, 102)";
const white = "rgb(255, 255, 255)";

// Every name of both sets, the further result-table names and near misses, in every table.
const teams = [
  "ZEZADIV RACING TEAM VELMORA",
  "Zazizaz Evo Velmora Moto2",
  "Team Velmora Moto2",
  "Velmora Racing Team Moto3",
  "ZA&ZOV Darad Velmora",
  "team velmora moto2",
  "ZA&ZOV Darad Velmora ",
  "Kestrel Speed Works",
];

/**
 * The time field's name differs per table (race1_time, q1_time, fp1_time), so it is passed in and
 * used as a computed key. The values rise by one second a row, from 1'40.000 for k = 0 to 1'47.000
 * for the eighth name, and are the same in the three tables.
 */
const entries = (time: string, names = teams) =>
  names.map((scuderia, k) => ({ pilota: `Rider ${k + 1}`, scuderia, [time]: `1'4${k}.000` }));

/**
 * Only practice's location_name should reach the titles; the one under race1 shows up if the
 * screen reads the wrong set. The three sets list the same teams in the same order, so differences
 * in look between the tables come from the colour rules alone.
 */
const weekend = (place = "Mugello", names = teams) => ({
  rows: {
    race1: { results: entries("race1_time", names), location_name: "Not the title" },
    q1: { results: entries("q1_time", names) },
    fp1: { results: entries("fp1_time", names), location_name: place },
  },
});

type Look = "red" | "blue" | "plain red" | "plain blue";

/** Each row's look in a table, from its colours: row background, position cell, digits, texts. */
function looks(page: Page, table: string): Promise<string[]> {
  // Reads the rows in one go without retrying, so await shown first. The callback runs in the page
  // and cannot see this file's constants, hence the repeated colour strings.
  return page.locator(`#${table} tbody tr`).evaluateAll((rows) =>
    rows.map((row) => {
      const style = (selector: string) => {
        const found = row.querySelector(selector);
        if (!found) throw new Error(`a row lacks ${selector}`);
        return getComputedStyle(found);
      };
      const background = getComputedStyle(row).backgroundColor;
      const pos = style(".pos");
      const texts = [pos.color, style(".rider").color, style(".team").color, style(".value").color];
      const name = { "rgb(254, 0, 0)": "red", "rgb(0, 48, 102)": "blue" } as Record<string, string>;
      // An own-team row has a background of its own and must have four white texts. Otherwise the
      // result spells out the actual colours, which matches no Look and shows the cause in the
      // failure message.
      if (background !== "rgba(0, 0, 0, 0)") {
        return texts.every((c) => c === "rgb(255, 255, 255)")
          ? (name[background] ?? background)
          : `${background} with ${texts.join(" ")}`;
      }
      // slice(1) leaves out the digits, whose colour depends on the cell: black on red, white on
      // anything else. A row that breaks either rule gets the digits' colour appended, for example
      // "plain blue rgb(0, 0, 0)", and so fails the comparison.
      const plainTexts = texts.slice(1).every((c) => c === "rgb(0, 0, 0)");
      const cell = name[pos.backgroundColor] ?? pos.backgroundColor;
      const digits = cell === "red" ? "rgb(0, 0, 0)" : "rgb(255, 255, 255)";
      return plainTexts && pos.color === digits ? `plain ${cell}` : `plain ${cell} ${pos.color}`;
    }),
  );
}

/**
 * The tab bar appears only after the tables are built, so this is the wait for a usable answer. It
 * would time out on an answer without records, where the bar stays hidden.
 */
const shown = (page: Page) => expect(page.locator("#tabs")).toBeVisible();

/**
 * The looks follow the order of teams. For 2, 187 and 0 the fifth name, "ZA&ZOV Darad Velmora", is
 * plain in the race but blue in the other two tables, while 150 has no blue row at all. The last
 * three names, among them a lower-case one and one with a trailing space, match nowhere. catId 0
 * gets the same looks as 2.
 */
const byClass: { catId: string; race: Look[]; sessions: Look[] }[] = [
  {
    catId: "2",
    race: ["red", "red", "red", "blue", "plain red", "plain red", "plain red", "plain red"],
    sessions: ["red", "red", "red", "blue", "blue", "plain red", "plain red", "plain red"],
  },
  {
    catId: "150",
    race: ["red", "red", "red", "plain red", "plain red", "plain red", "plain red", "plain red"],
    sessions: [
      "red",
      "red",
      "red",
      "plain red",
      "plain red",
      "plain red",
      "plain red",
      "plain red",
    ],
  },
  {
    catId: "187",
    race: ["red", "red", "red", "blue", "plain blue", "plain blue", "plain blue", "plain blue"],
    sessions: ["red", "red", "red", "blue", "blue", "plain blue", "plain blue", "plain blue"],
  },
  {
    catId: "0",
    race: ["red", "red", "red", "blue", "plain red", "plain red", "plain red", "plain red"],
    sessions: ["red", "red", "red", "blue", "blue", "plain red", "plain red", "plain red"],
  },
];

for (const { catId, race, sessions } of byClass) {
  test(`catId ${catId}: the row looks of the race, qualifying and practice tables`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await answerResource(page, `results/${catId}/107`, { body: weekend() });
    await page.goto(`result_detail.html?trackId=107&catId=${catId}`);
    await shown(page);
    // Hidden tables keep their colours; read them all without tapping.
    expect(await looks(page, "table_1")).toEqual(race);
    expect(await looks(page, "table_2")).toEqual(sessions);
    expect(await looks(page, "table_3")).toEqual(sessions);
    for (const table of ["table_1", "table_2", "table_3"]) {
      await expect(page.locator(`#${table} tbody .pos`)).toHaveText(
        teams.map((_, k) => String(k + 1)),
      );
    }
    await expect(page.locator("#table_2 tbody .value").first()).toHaveText("1'40.000");
    expect(errors).toEqual([]);
  });
}

test("positions are the places in the list, whatever the times say", async ({ page }) => {
  // The second entry claims position 1, yet it must stay second: neither that field nor the times
  // reorder the list.
  await answerResource(page, "results/2/107", {
    body: {
      rows: {
        race1: {
          results: [
            { pilota: "Slow", scuderia: "T", race1_time: "+9.000" },
            { pilota: "Fast", scuderia: "T", race1_time: "40'00.000", position: 1 },
          ],
        },
        q1: { results: [] },
        fp1: { results: [], location_name: "Jerez" },
      },
    },
  });
  await page.goto("result_detail.html?trackId=107&catId=2");
  await shown(page);
  await expect(page.locator("#table_1 tbody td")).toHaveText([
    "1",
    "SlowT",
    "+9.000",
    "2",
    "FastT",
    "40'00.000",
  ]);
  // An empty set is an empty table under its tab.
  await page.locator("#quali").tap();
  // The hidden property is read directly because toBeVisible asks for a non-empty box, which a
  // table without rows may not have.
  await expect(page.locator("#table_2")).toHaveJSProperty("hidden", false);
  await expect(page.locator("#table_1")).toHaveJSProperty("hidden", true);
  await expect(page.locator("#table_2 tbody tr")).toHaveCount(0);
});

test("the tab bar stays hidden until the tables are built; they are asked for at once", async ({
  page,
}) => {
  const requests = recordApiRequests(page);
  let answer: () => void = () => undefined;
  // The Promise constructor runs its callback at once, so answer is the real resolve function
  // before the route is set up. The route waits on this promise, which keeps the page in its
  // loading state until the test calls answer.
  const held = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route(/\/results\/187\/109$/, async (route) => {
    await held;
    await route.fulfill({
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify(weekend("Le Mans")),
    });
  });
  await page.goto("result_detail.html?trackId=109&catId=187");
  await expect(page.locator("#gara")).toHaveText("Race");
  await settle(page);
  await expect(page.locator("#tabs")).toBeHidden();
  await expect(page.locator("#spinner")).toBeVisible();
  expect(requests).toEqual([expect.stringMatching(/\/v1\/en\/results\/187\/109$/)]);
  answer();
  await shown(page);
  // The timing entry that askedBeforeReady looks up is added once the response is complete, so
  // asking before answer() would make it throw.
  expect(await askedBeforeReady(page, "results/187/109")).toBe(true);
  await expect(page.locator("#spinner")).toBeHidden();
  await expect(page.locator("#table_1")).toBeVisible();
  await expect(page.locator("#gara")).toHaveAttribute("aria-selected", "true");
});

/** The look of the three tabs: face, caption, and the four borders' colours and widths. */
function tabLooks(page: Page) {
  return page.locator("#tabs .tab").evaluateAll((tabs) =>
    tabs.map((tab) => {
      const s = getComputedStyle(tab);
      // A border of zero width still has a computed colour, so the width is tested first and
      // reported as "none".
      const side = (name: "Top" | "Right" | "Bottom" | "Left") =>
        s[`border${name}Width`] === "0px" ? "none" : s[`border${name}Color`];
      return {
        face: s.backgroundColor,
        caption: s.color,
        top: side("Top"),
        right: side("Right"),
        bottom: side("Bottom"),
        left: side("Left"),
      };
    }),
  );
}

const grey = { face: "rgb(221, 221, 221)", caption: "rgb(153, 153, 153)" };

// The accent for 2 and 9 is 255 in red, one step off the red constant of 254 that 150 uses; the
// two are not interchangeable in these string comparisons.
for (const { catId, accent } of [
  { catId: "2", accent: "rgb(255, 0, 0)" },
  { catId: "150", accent: red },
  { catId: "187", accent: blue },
  { catId: "9", accent: "rgb(255, 0, 0)" },
]) {
  test(`catId ${catId}: the selected tab opens onto its table, in ${accent}`, async ({ page }) => {
    await answerResource(page, `results/${catId}/107`, { body: weekend() });
    await page.goto(`result_detail.html?trackId=107&catId=${catId}`);
    await shown(page);
    const selected = { face: white, caption: accent, top: accent, bottom: white };
    // An unselected tab draws the accent along its bottom, which closes it off from the table,
    // while the selected tab's bottom is white. Its top border has a width but is transparent, so
    // it reads as a colour and not as "none".
    const other = { ...grey, top: "rgba(0, 0, 0, 0)", right: "none", bottom: accent, left: "none" };
    expect(await tabLooks(page)).toEqual([
      { ...selected, left: "none", right: accent },
      other,
      other,
    ]);
    await page.locator("#quali").tap();
    expect(await tabLooks(page)).toEqual([
      other,
      { ...selected, left: accent, right: accent },
      other,
    ]);
    await page.locator("#test").tap();
    expect(await tabLooks(page)).toEqual([
      other,
      other,
      { ...selected, left: accent, right: "none" },
    ]);
  });
}

test("a tap on a tab shows its table alone; a tap on the selected one changes nothing", async ({
  page,
}) => {
  await answerResource(page, "results/150/107", { body: weekend() });
  await page.goto("result_detail.html?trackId=107&catId=150");
  await shown(page);
  // Returns the hidden flags in table order, so true means not shown: [false, true, true] is
  // table_1 alone.
  const visible = () =>
    page
      .locator("#result_area table")
      .evaluateAll((tables) => tables.map((t) => (t as HTMLElement).hidden));
  expect(await visible()).toEqual([false, true, true]);
  for (const [tab, want] of [
    ["#test", [true, true, false]],
    ["#test", [true, true, false]],
    ["#quali", [true, false, true]],
    ["#gara", [false, true, true]],
    ["#gara", [false, true, true]],
  ] as const) {
    await page.locator(tab).tap();
    expect(await visible(), tab).toEqual(want);
    await expect(page.locator("#tabs [aria-selected=true]")).toHaveCount(1);
  }
  await page.locator("#test").tap();
  await expect(page.locator("#table_3 tbody .value").first()).toHaveText("1'40.000");
  await expect(page.locator("#table_3")).toBeInViewport();
});

test("a tab tapped right after a fast swipe shows its table", async ({ page }) => {
  await answerResource(page, "results/150/107", { body: weekend() });
  await page.goto("result_detail.html?trackId=107&catId=150");
  await shown(page);
  // 180 px in 100 ms: the browser takes the next tap for the end of a fling and sends no click.
  await swipe(page, "left", { distance: 180, steps: 5, stepDelayMs: 20 });
  await animationsDone(page);
  // With no click to rely on, the tab has to react to the tap's earlier events.
  await page.locator("#quali").tap();
  await expect(page.locator("#table_2")).toBeVisible();
  await expect(page.locator("#quali")).toHaveAttribute("aria-selected", "true");
});

for (const { locale, captions } of [
  { locale: "it-IT", captions: ["Gara", "Qualifica", "Prove"] },
  { locale: "en-GB", captions: ["Race", "Qualification", "Test"] },
]) {
  test.describe(`result_detail in ${locale}`, () => {
    test.use({ locale });
    test("tab captions in the language; both titles from practice's place, the header's at 15 px", async ({
      page,
    }) => {
      await answerResource(page, "results/187/107", { body: weekend("Termas de Río Hondo") });
      await page.goto("result_detail.html?trackId=107&catId=187");
      await shown(page);
      await expect(page.locator("#tabs .tab")).toHaveText(captions);
      await expect(page.locator("#table_1")).toBeVisible();
      await expect(page.locator("#headerTitle")).toHaveText("Termas de Río Hondo");
      await expect(page.locator("#headerTitle")).toHaveCSS("font-size", "15px");
      await expect(page.locator("#result_place")).toHaveText("Termas de Río Hondo");
      await expect(page.locator("#img-icon")).toHaveAttribute(
        "src",
        "img/header/moto3_bianco@2x.png",
      );
    });
  });
}

test("each table has a header row that a screen reader announces, and that takes no room", async ({
  page,
}) => {
  await answerResource(page, "results/2/107", { body: weekend() });
  await page.goto("result_detail.html?trackId=107&catId=2");
  await shown(page);
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: { role?: { value: string }; name?: { value: string }; ignored: boolean }[];
  };
  const headers = nodes
    .filter((n) => !n.ignored && n.role?.value === "columnheader")
    .map((n) => n.name?.value);
  // Only the shown table is in the tree.
  expect(headers).toEqual(["Position", "Rider and team", "Time"]);
  const tableTop = await page.locator("#table_1").evaluate((t) => t.getBoundingClientRect().top);
  const firstRow = await page
    .locator("#table_1 tbody tr")
    .first()
    .evaluate((r) => r.getBoundingClientRect().top);
  expect(firstRow).toBe(tableTop);
  // Position an eighth, rider and team 60 %, and the time in the quarter at the right.
  const columns = await page
    .locator("#table_1 tbody tr")
    .first()
    .locator("td")
    .evaluateAll((cells) =>
      cells.map((cell) => {
        // For the time cell the left padding is added, so the number marks where the text starts,
        // not where the cell does. That is how the last column reads 270 although the middle one
        // ends at 261.
        const box = cell.getBoundingClientRect();
        const padding = Number.parseFloat(getComputedStyle(cell).paddingLeft);
        return [
          Math.round(box.left + (cell.classList.contains("value") ? padding : 0)),
          Math.round(box.right),
        ];
      }),
    );
  // On a page 360 px wide, 45 is an eighth, 261 - 45 = 216 is 60 %, and 360 - 270 = 90 is a
  // quarter.
  expect(columns).toEqual([
    [0, 45],
    [45, 261],
    [270, 360],
  ]);
});

// The classes 2, 150 and 187 map back to the ids 1, 2 and 3 that the address of result.html takes;
// other values are passed on unchanged, as 0, abc and 1 show.
for (const { catId, id } of [
  { catId: "2", id: "1" },
  { catId: "150", id: "2" },
  { catId: "187", id: "3" },
  { catId: "0", id: "0" },
  { catId: "abc", id: "abc" },
  { catId: "1", id: "1" },
]) {
  test(`catId ${catId}: the back control opens result with id ${id}`, async ({ page }) => {
    // The back control works whether or not the answer has come.
    await answerResource(page, `results/${catId}/107`, { never: true });
    await answerResource(page, "locations", { never: true });
    await page.goto(`result_detail.html?trackId=107&catId=${catId}`);
    await expect(page.locator("#menu-icon")).toHaveCount(0);
    await page.locator("#btnMenu").tap();
    await expect(page).toHaveURL(new RegExp(`/result\\.html\\?id=${id}$`));
  });
}

test("catId 0: no header picture; the menu opens by swipe, with every entry and no marks", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await answerResource(page, "results/0/107", { body: weekend() });
  await page.goto("result_detail.html?trackId=107&catId=0");
  await shown(page);
  await expect(page.locator("#img-icon")).toBeHidden();
  await swipe(page, "right");
  await expect(page.locator("#slide-in.open")).toHaveCount(1);
  await expect(page.locator("#slide-in .menu-link")).toHaveCount(21);
  await expect(page.locator("#slide-in .marked, #slide-in .marked-label")).toHaveCount(0);
  await expect(page.locator("#slide-in img[src*='_over']")).toHaveCount(0);
  await swipe(page, "left");
  await expect(page.locator("#slide-in.open")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe("result_detail answers without records", () => {
  // None of these has a rows object, and the outcome differs from rank.html: the spinner goes on
  // turning beside the message. An answer that has rows but lacks some sets is built instead, as a
  // later test shows.
  for (const { label, body } of [
    { label: "null", body: null },
    { label: "an empty list", body: [] },
    { label: "an envelope without rows", body: { data: 1 } },
    { label: "rows that are a list", body: { rows: [1, 2] } },
    { label: "rows null", body: { rows: null } },
  ]) {
    test(`${label}: "No results images", the spinner turning, no tabs`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "results/2/107", { body });
      await page.goto("result_detail.html?trackId=107&catId=2");
      await expect(page.locator("#result_area")).toHaveText("No results images");
      await expect(page.locator("#spinner")).toBeVisible();
      await expect(page.locator("#tabs")).toBeHidden();
      await expect(page.locator("#result_area table")).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test("a failed request shows nothing and leaves the spinner turning", async ({ page }) => {
    await answerResource(page, "results/2/107", { status: 404, body: "not found" });
    // Nothing visible changes on failure, so the test must know when the 404 was handled;
    // otherwise the checks could pass before it arrived.
    const handledAnswer = await answerHandled(page, "results/2/107");
    await page.goto("result_detail.html?trackId=107&catId=2");
    await handledAnswer();
    await expect(page.locator("#spinner")).toBeVisible();
    await expect(page.locator("#tabs")).toBeHidden();
    await expect(page.locator("#result_area")).toBeEmpty();
  });
});

test("what the answer lacks stays empty; what it holds is built, as text", async ({ page }) => {
  const errors = collectPageErrors(page);
  // race1 holds a string where a list belongs, and fp1 is missing. Both still get a table, but an
  // empty one, and without fp1 there is no place name, so the header title is empty and
  // #result_place hidden.
  await answerResource(page, "results/187/107", {
    body: {
      rows: {
        race1: { results: "none" },
        q1: {
          results: [
            null,
            { pilota: 31, scuderia: "<b>ZA&ZOV</b>", q1_time: 61.25 },
            { pilota: "<img src=x onerror=document.title=1>", scuderia: "ZA&ZOV Darad Velmora" },
          ],
        },
      },
    },
  });
  await page.goto("result_detail.html?trackId=107&catId=187");
  await shown(page);
  await expect(page.locator("#headerTitle")).toHaveText("");
  await expect(page.locator("#result_place")).toBeHidden();
  await expect(page.locator("#result_area table")).toHaveCount(3);
  await expect(page.locator("#table_1 tbody tr")).toHaveCount(0);
  await expect(page.locator("#table_3 tbody tr")).toHaveCount(0);
  await page.locator("#quali").tap();
  // An entry's position is its place in the list: the null keeps the first, empty.
  await expect(page.locator("#table_2 tbody td")).toHaveText([
    "1",
    "",
    "",
    "2",
    "31<b>ZA&ZOV</b>",
    "61.25",
    "3",
    "<img src=x onerror=document.title=1>ZA&ZOV Darad Velmora",
    "",
  ]);
  await expect(page.locator("#result_area img, #result_area b")).toHaveCount(0);
  // The tags around ZA&ZOV are part of its text and it matches no name, while the full name in the
  // third entry matches in qualifying, so only that row is blue.
  expect(await looks(page, "table_2")).toEqual(["plain blue", "plain blue", "blue"]);
  // A title of 1 would mean the img's onerror had run.
  await expect(page).toHaveTitle("Velmora Racing");
  expect(errors).toEqual([]);
});

test("an id with path characters stays inside the results path", async ({ page }) => {
  const requests = recordApiRequests(page);
  await page.route(/\/api\//, (route) => route.fulfill({ status: 404, body: "" }));
  // The query decodes to trackId "../../welcome" and catId "2?x". Each must be encoded again as
  // one path segment, or the slashes would climb out of results and the question mark would start
  // a query.
  await page.goto("result_detail.html?trackId=..%2F..%2Fwelcome&catId=2%3Fx");
  await settle(page);
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatch(/\/v1\/en\/results\/2%3Fx\/..%2F..%2Fwelcome$/);
});

test("an id that is a dot segment asks for nothing: the address would lead out of the results", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // Encoding does not help here: encodeURIComponent leaves dots alone, and URL parsing resolves a
  // segment of "." or "..", also when written %2e%2e. With catId "..", results/../welcome would
  // become a request for welcome.
  for (const query of [
    "catId=..&trackId=welcome",
    "catId=%2e%2e&trackId=contact",
    "catId=187&trackId=.",
    "catId=.&trackId=..",
  ]) {
    const requests = recordApiRequests(page);
    await page.goto(`result_detail.html?${query}`);
    await settle(page);
    expect(requests, query).toEqual([]);
    await expect(page.locator("#spinner")).toBeVisible();
    await expect(page.locator("#tabs")).toBeHidden();
  }
  expect(errors).toEqual([]);
});
