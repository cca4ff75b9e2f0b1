// The frame's layout and the documents' settings, and unusable lists read as no list.
import { answerResource, collectPageErrors, expect, test } from "./fixtures.ts";
import {
  envelope,
  nextRace,
  standingsEntry,
  trackRecord,
  welcomeAnswer,
} from "./records-fixtures.ts";

/**
 * The body begins where the header ends, so the expected tops are counted from here: 74 + 250 =
 * 324 px for the spinner and 74 + 100 = 174 px for the failure display, both compared without
 * tolerance.
 */
const headerHeight = 74;

test("the spinner stands 250 px and the failure display 100 px below the body's top", async ({
  page,
}) => {
  // The request is left without an answer because the spinner hides once an answer is handled;
  // otherwise it could be gone before its box is read.
  await answerResource(page, "locations", { never: true });
  await page.goto("calendar.html");
  const spinnerTop = await page.locator("#spinner").evaluate((e) => e.getBoundingClientRect().top);
  expect(spinnerTop).toBe(headerHeight + 250);

  await answerResource(page, "welcome", { status: 500 });
  await page.goto("index.html");
  const failure = page.locator("#connection-failure");
  await expect(failure).toBeVisible({ timeout: 5000 });
  expect(await failure.evaluate((e) => e.getBoundingClientRect().top)).toBe(headerHeight + 100);
});

test("social entries: Facebook and Twitter share the first row, Instagram the centre half", async ({
  page,
}) => {
  await page.goto("social.html");
  // `boundingBox` gives null for an element that is not shown. Throwing here names the entry in
  // the failure and leaves the checks below with a real box.
  const box = async (entry: string) => {
    const b = await page.locator(`[data-outside="${entry}"]`).boundingBox();
    if (!b) throw new Error(`${entry} is not shown`);
    return b;
  };
  const width = 360;
  const [facebook, twitter, instagram] = [
    await box("facebook"),
    await box("twitter"),
    await box("instagram"),
  ];
  expect([facebook.x, facebook.width]).toEqual([0, width / 2]);
  expect([twitter.x, twitter.width]).toEqual([width / 2, width / 2]);
  expect([instagram.x, instagram.width]).toEqual([width / 4, width / 2]);
  expect(facebook.y).toBe(twitter.y);
  // The 1 px allowance accepts rows that overlap by less than a pixel: with Facebook's box
  // starting at 74 and 100 high, Instagram must start below 173.
  expect(instagram.y).toBeGreaterThan(facebook.y + facebook.height - 1);
});

test("no document asks for a missing icon", async ({ page }) => {
  const missing: string[] = [];
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  for (const screen of ["index", "calendar", "social"]) {
    await page.goto(`${screen}.html`);
    const icon = await page.locator('link[rel="icon"]').getAttribute("href");
    expect(icon).toBeTruthy();
    // The icon's address may be relative, so it is resolved against the page's own. The empty
    // fallback only satisfies the type, since a missing `href` has already failed the check above.
    const answer = await page.request.get(new URL(icon ?? "", page.url()).href);
    expect(answer.status()).toBe(200);
  }
  // A browser may ask for `favicon.ico` by itself when a document names no icon. Other 404 answers
  // do not fail this test.
  expect(missing.filter((url) => url.endsWith("favicon.ico"))).toEqual([]);
});

test.describe("rows that hold no usable track", () => {
  // Four bodies on two screens make eight tests. The last two bodies do hold a list, so being an
  // array is not enough: entries that are not records must count as nothing.
  for (const [what, body] of [
    ["a number", { rows: 5 }],
    ["an object", { rows: {} }],
    ["a list of a number", { rows: [1] }],
    ["a list of a text and null", { rows: ["a", null] }],
  ] as const) {
    for (const screen of ["calendar", "track"] as const) {
      test(`${what} shows "No calendar events" on ${screen}`, async ({ page }) => {
        const errors = collectPageErrors(page);
        await answerResource(page, "locations", { body });
        await page.goto(`${screen}.html?trackId=1&picture=1`);
        await expect(page.locator("#spinner")).toBeHidden();
        await expect(page.locator("#track_list > *")).toHaveCount(1);
        await expect(page.locator("#track_list > .empty-line")).toHaveText("No calendar events");
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe("a text with no place to break never widens the screen", () => {
  const word = "Gran_Premio_della_Repubblica_di_San_Marino_e_della_Riviera_di_Rimini";
  // The time's key differs by session, so it is passed in: `results("q1_time")` gives one record
  // whose `pilota`, `scuderia` and `q1_time` are the long word.
  const results = (field: string) => [{ pilota: word, scuderia: word, [field]: word }];
  // `shown` is the element the test waits for before measuring. Without that wait an empty page,
  // which overflows nowhere, would pass.
  for (const { screen, resource, body, shown } of [
    {
      screen: "index.html",
      resource: "welcome",
      body: welcomeAnswer(nextRace({ name: word, date: `2014-10-26${word}` }), [
        standingsEntry(1, { name: word }),
      ]),
      shown: "#data",
    },
    {
      screen: "calendar.html",
      resource: "locations",
      body: envelope([trackRecord(1, { name: word, location: word })]),
      shown: "#track_list > *",
    },
    {
      screen: "track.html?trackId=301&picture=1",
      resource: "locations",
      body: envelope([trackRecord(1, { name: word, location: word, pole_position: word })]),
      shown: "#track_list > *",
    },
    {
      screen: "rank.html?id=1",
      resource: "ladder/2",
      body: { rows: { standings: [{ name: word, team: word, points: word }] } },
      shown: "#rank_list table",
    },
    {
      screen: "result_detail.html?trackId=107&catId=2",
      resource: "results/2/107",
      body: {
        rows: {
          race1: { results: results("race1_time") },
          q1: { results: results("q1_time") },
          fp1: { results: results("fp1_time"), location_name: word },
        },
      },
      shown: "#tabs",
    },
    {
      screen: "racer.html?id=1",
      resource: "pilots/2",
      body: envelope([{ image: "/media/riders/rider-2-1.png", desc: `<p>${word}${word}</p>` }]),
      shown: ".rider-bio p",
    },
  ]) {
    test(screen, async ({ page }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, resource, { body });
      await page.goto(screen);
      await expect(page.locator(shown).first()).toBeVisible({ timeout: 5000 });
      // Whatever reaches past the screen's right edge or out of its own box, and the page's width.
      const beyond = await page.evaluate(() =>
        [...document.querySelectorAll("#body *")]
          .filter(
            (e) =>
              e.getBoundingClientRect().right > window.innerWidth + 0.5 ||
              // A box that clips its text (an ellipsis line) widens nothing.
              (e.scrollWidth > e.clientWidth + 1 &&
                getComputedStyle(e).display !== "inline" &&
                getComputedStyle(e).overflowX === "visible"),
          )
          .map(
            (e) => `${e.localName}${e.id ? `#${e.id}` : ""}${e.className ? `.${e.className}` : ""}`,
          ),
      );
      // Comparing with an empty list makes a failure name the offending elements. The margins
      // absorb sub-pixel rounding: on a 360 px screen a right edge at 360.4 passes and one at 361
      // is listed.
      expect(beyond).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("a name longer than its picture row begins at the row's top and ends inside it", () => {
  // The trailing underscore keeps the two copies joined, so the text stays one unbreakable word of
  // 138 characters. The text below ends its copies with a blank instead and can wrap.
  const word = "Gran_Premio_della_Repubblica_di_San_Marino_e_della_Riviera_di_Rimini_".repeat(2);
  const words = "Gran Premio della Repubblica di San Marino e della Riviera di Rimini ".repeat(3);
  for (const { screen, resource, row, name, body } of [
    {
      screen: "gallery.html?id=2",
      resource: "gallery/150",
      row: ".gallery_item",
      name: ".album-name",
      body: (text: string) => envelope([{ id: 12, name: text, rows: [] }]),
    },
    {
      screen: "result.html?id=1",
      resource: "locations",
      row: ".result_item",
      name: ".result-name",
      body: (text: string) => envelope([trackRecord(1, { name: text })]),
    },
  ]) {
    for (const [form, text] of [
      ["one long word", word],
      ["many words", words],
    ] as const) {
      test(`${screen}, ${form}`, async ({ page }) => {
        // The narrower screen is set before the page loads, so the first layout already has less
        // room for the name.
        await page.setViewportSize({ width: 320, height: 640 });
        await answerResource(page, resource, { body: body(text) });
        await page.goto(screen);
        const cell = page.locator(`${row} ${name}`).first();
        await expect(cell).toBeVisible();
        const [rowBox, shown] = await Promise.all([
          page.locator(row).first().boundingBox(),
          // The first line of the text, and the box that shows its lines.
          cell.evaluate((element) => {
            // A range over the contents yields the boxes of the text's lines, while the cell's own
            // box would hide text that starts above it. Boxes without height are skipped, as they
            // show no text.
            const range = document.createRange();
            range.selectNodeContents(element);
            const [first] = [...range.getClientRects()].filter((rect) => rect.height > 0);
            const lines = (element.firstElementChild ?? element).getBoundingClientRect();
            return { firstLineTop: first?.top ?? 0, bottom: lines.bottom };
          }),
        ]);
        if (!rowBox) throw new Error("no row");
        // Text centred in a row too low for it spills out at both ends, so the top of the first
        // line is checked as well as the bottom.
        expect(shown.firstLineTop).toBeGreaterThanOrEqual(rowBox.y);
        expect(shown.bottom).toBeLessThanOrEqual(rowBox.y + rowBox.height);
      });
    }
  }
});
