/*
 * Browser tests for track.html, which draws a block for every record of the locations answer whose
 * id matches trackId, on a band picture chosen by the picture parameter. Each test puts its answer
 * in place before opening the address. It then waits with handled before reading the screen,
 * except for the last test, whose request stays unanswered. The wait matters because facts and
 * bandPicture read the page once and do not retry as the expect checks on locators do.
 */
import type { Page } from "@playwright/test";
import {
  animationsDone,
  answerResource,
  askedBeforeReady,
  collectPageErrors,
  envelope,
  expect,
  recordApiRequests,
  swipe,
  test,
  trackRecord,
} from "./fixtures.ts";

/**
 * Gives one [label, value] pair per row, in the order on the screen. It does not wait for rows:
 * called too early it returns an empty list. The inner function runs in the browser and cannot use
 * variables of the test.
 */
const facts = (page: Page) =>
  page
    .locator(".facts tr")
    .evaluateAll((trs) =>
      trs.map((tr) => [tr.querySelector("th")?.textContent, tr.querySelector("td")?.textContent]),
    );

/**
 * The computed style holds the full address inside url("..."), or the word "none" when no picture
 * is set.
 */
const bandPicture = (page: Page) =>
  page.locator(".track-band").evaluate((band) => getComputedStyle(band).backgroundImage);

/** Waits until the answer has been handled: the spinner hides then. */
const handled = (page: Page) => expect(page.locator("#spinner")).toBeHidden();

// The labels stand in the order of the table rows and are compared by position. The date puts the
// day first here, so 2026-05-31 becomes "31 May 2026", unlike the label on the home screen.
for (const { locale, labels, date } of [
  {
    locale: "en-US",
    date: "31 May 2026",
    labels: ["Length", "Width", "Straight Length", "Left curve", "Right curve", "Pole Position"],
  },
  {
    locale: "it-IT",
    date: "31 Maggio 2026",
    labels: [
      "Lunghezza",
      "Larghezza",
      "Lunghezza Rettilineo",
      "Curve a Sinistra",
      "Curve a Destra",
      "Pole Position",
    ],
  },
]) {
  test.describe(`track screen, ${locale}`, () => {
    test.use({ locale });

    test("shows the matching record's band, photo, class pictures, map and facts", async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      // Only the second record has the id asked for, so taking simply the first one would fail.
      // One curve count is a number and the other a text; both must show.
      await answerResource(page, "locations", {
        body: envelope([
          trackRecord(1, { id: 3 }),
          trackRecord(2, {
            id: 12,
            name: "Gran Premio d'Italia",
            location: "Mugello",
            motogp_race_date: "2026-05-31",
            length: "5245 m",
            width: "14 m",
            straight_length: "1141 m",
            xs: 6,
            dx: "9",
            pole_position: "1'45.187 <i>x</i>",
          }),
        ]),
      });
      await page.goto("track.html?trackId=12&picture=3");
      await handled(page);
      await expect(page.locator("#headerTitle")).toHaveText(
        locale === "it-IT" ? "Calendario" : "Calendar",
      );
      await expect(page.locator(".track-block")).toHaveCount(1);
      // toHaveText reads the text content, which a CSS text-transform leaves alone, so the
      // capitals must be in the text itself.
      await expect(page.locator(".track-band p")).toHaveText([
        date,
        "GRAN PREMIO D'ITALIA",
        "Mugello",
      ]);
      // Anchored at both ends, the pattern accepts a single picture and nothing beside it. The 3
      // comes from the address, not from the record.
      expect(await bandPicture(page)).toMatch(
        /^url\("http:\/\/[^"]+\/img\/calendario\/S_bkg_3@2x\.png"\)$/,
      );
      await expect(page.locator(".track-photo-large")).toHaveAttribute(
        "src",
        "/media/tracks/track-01-photo-2.png?n=2",
      );
      // Takes the address as written together with whether the picture really loaded, so a right
      // name for a missing file fails as well.
      const classes = await page
        .locator(".class-pictures img")
        .evaluateAll((imgs) =>
          imgs.map((img) => [img.getAttribute("src"), (img as HTMLImageElement).naturalWidth > 0]),
        );
      expect(classes).toEqual([
        ["img/index/motogp@2x.png", true],
        ["img/index/moto2@2x.png", true],
        ["img/index/moto3@2x.png", true],
      ]);
      await expect(page.locator("#img2D")).toHaveAttribute(
        "src",
        "/media/tracks/track-01-map.png?n=2",
      );
      // Parsed as markup, the <i> tags in the pole position would be missing from the text
      // content; they come back only when the value was put in as text.
      expect(await facts(page)).toEqual([
        [labels[0], "5245 m"],
        [labels[1], "14 m"],
        [labels[2], "1141 m"],
        [labels[3], "6"],
        [labels[4], "9"],
        [labels[5], "1'45.187 <i>x</i>"],
      ]);
      expect(errors).toEqual([]);
    });
  });
}

test.describe("track screen rules", () => {
  // The row depends on the value being text, not on its being filled: "" keeps the row, while
  // null, a missing field and the number 100 drop it.
  for (const [what, pole, row] of [
    ["a pole position", { pole_position: "1'40.000 - A" }, true],
    ["an empty pole position", { pole_position: "" }, true],
    ["a null pole position", { pole_position: null }, false],
    ["no pole position", { pole_position: undefined }, false],
    ["a pole position that is a number", { pole_position: 100 }, false],
  ] as const) {
    test(`${what}: ${row ? "a" : "no"} pole position row`, async ({ page }) => {
      await answerResource(page, "locations", {
        body: envelope([trackRecord(1, { id: 5, ...pole })]),
      });
      await page.goto("track.html?trackId=5&picture=1");
      await handled(page);
      // The other five rows are there in every case, so only the pole position moves the count
      // between 5 and 6.
      await expect(page.locator(".facts tr")).toHaveCount(row ? 6 : 5);
      await expect(page.locator(".facts th", { hasText: "Pole Position" })).toHaveCount(
        row ? 1 : 0,
      );
    });
  }

  // Ids are compared as whole texts after the address is decoded: 12 and "12" both match 12, a%26b
  // matches "a&b", and 120 does not match 12. The last case keeps a missing parameter and a null
  // id from counting as equal.
  for (const [what, id, trackId, shown] of [
    ["a number id matches its text", 12, "12", true],
    ["a text id matches", "12", "12", true],
    ["a text id with letters matches", "a&b", "a%26b", true],
    ["another number matches nothing", 12, "99", false],
    ["a longer text matches nothing", 12, "120", false],
    ["a missing trackId matches no record, not even one without an id", null, "", false],
  ] as const) {
    test(`${what}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      // The record in question stands between two others, so neither the first nor the last can
      // pass for it by chance.
      await answerResource(page, "locations", {
        body: envelope([
          trackRecord(1, { id: 7 }),
          trackRecord(2, { id }),
          trackRecord(3, { id: 8 }),
        ]),
      });
      // The empty text in the table stands for an address without the parameter, not for
      // "trackId=" with nothing after it.
      await page.goto(
        trackId === "" ? "track.html?picture=2" : `track.html?trackId=${trackId}&picture=2`,
      );
      await handled(page);
      if (shown) {
        await expect(page.locator(".track-block")).toHaveCount(1);
        await expect(page.locator(".band-name")).toHaveText("GRAND PRIX 2");
      } else {
        // The list is empty before the answer too, so this check says something only after
        // handled.
        await expect(page.locator("#track_list > *")).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });
  }

  test("a map of another shape still spans 60 % of the width, whole", async ({ page }) => {
    await answerResource(page, "locations", {
      body: envelope([trackRecord(5, { id: 5, circuit_img: "img/menu/velmora_racing@2x.png" })]),
    });
    await page.goto("track.html?trackId=5&picture=1");
    await handled(page);
    const map = page.locator("#img2D");
    // The map's height follows from the picture's own shape, so the picture has to be loaded
    // before it is measured.
    await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80);
    // 60 % of a 360 wide screen is 216, and the square picture must come out as high as it is
    // wide.
    await expect.poll(async () => (await map.boundingBox())?.height).toBeCloseTo(216, 0);
    expect((await map.boundingBox())?.width).toBeCloseTo(216, 0);
  });

  // Ids 12 and "12" both match, so the list gets two blocks. The record with id 8 between them is
  // left out without upsetting the order.
  test("every record of the id gets its block, in the answer's order", async ({ page }) => {
    await answerResource(page, "locations", {
      body: envelope([
        trackRecord(1, { id: 12 }),
        trackRecord(2, { id: 8 }),
        trackRecord(3, { id: "12" }),
      ]),
    });
    await page.goto("track.html?trackId=12&picture=2");
    await handled(page);
    await expect(page.locator(".band-name")).toHaveText(["GRAND PRIX 1", "GRAND PRIX 3"]);
  });

  // Only a plain whole number from 0 to 18 picks a picture. "03" is refused although 3 is in
  // range, so the text itself counts and not just its value. The long entry would close the url()
  // and add a second picture if it were pasted in.
  for (const [picture, expected] of [
    ["0", "S_bkg_0@2x.png"],
    ["18", "S_bkg_18@2x.png"],
    ["19", null],
    ["03", null],
    ["-1", null],
    ['1")%20url("//evil.example/x.png', null],
    [null, null],
  ] as const) {
    test(`picture ${picture ?? "missing"} gives ${expected ?? "the plain band"}`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "locations", { body: envelope([trackRecord(1, { id: 5 })]) });
      await page.goto(
        picture === null ? "track.html?trackId=5" : `track.html?trackId=5&picture=${picture}`,
      );
      await handled(page);
      const image = await bandPicture(page);
      // The name goes into a pattern, where a bare dot would match any character. It has one dot,
      // so replacing the first is enough.
      if (expected)
        expect(image).toMatch(new RegExp(`/img/calendario/${expected.replace(".", "\\.")}"\\)$`));
      else expect(image).toBe("none");
      // The colour is there with or without a picture; alone, it makes the plain band.
      await expect(page.locator(".track-band")).toHaveCSS("background-color", "rgb(19, 34, 77)");
      expect(errors).toEqual([]);
    });
  }

  for (const [what, photos, shown] of [
    [
      "a single photo shows that one",
      ["/media/tracks/track-01-photo-1.png"],
      "/media/tracks/track-01-photo-1.png",
    ],
    ["no photos show a neutral box", [], null],
    ["photos that are not a list show a neutral box", "x.png", null],
  ] as const) {
    test(`${what}`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "locations", {
        body: envelope([trackRecord(1, { id: 5, photos })]),
      });
      await page.goto("track.html?trackId=5&picture=1");
      await handled(page);
      const large = page.locator(".track-photo-large");
      // The neutral box keeps the class of the large photo and adds its own, so one locator serves
      // both outcomes.
      if (shown) await expect(large).toHaveAttribute("src", shown);
      else await expect(large).toHaveClass(/photo-placeholder/);
      // Photos that cannot be used must not cost the rest of the block: all six facts still show.
      await expect(page.locator(".facts tr")).toHaveCount(6);
      expect(errors).toEqual([]);
    });
  }

  // Null and an empty list count here as a calendar without events and give a plain message. On
  // the home screen the same two answers lead to the failure display.
  for (const [what, body] of [
    ["null", null],
    ["an empty list", []],
  ] as const) {
    test(`${what} shows "No calendar events"`, async ({ page }) => {
      await answerResource(page, "locations", { body });
      await page.goto("track.html?trackId=5&picture=1");
      await handled(page);
      await expect(page.locator("#track_list")).toHaveText("No calendar events");
    });
  }

  test("bad fields and text that looks like markup show as text", async ({ page }) => {
    const errors = collectPageErrors(page);
    // Each field is wrong in its own way. The number 9 shows as text and the unreadable date as it
    // came, while the object in xs and the missing fields leave their cells empty. Without a pole
    // position there are five rows, not six.
    await answerResource(page, "locations", {
      body: envelope([
        {
          id: 5,
          name: "<script>document.title='x'</script>",
          location: 9,
          motogp_race_date: "soon",
          circuit_img: "javascript:alert(1)",
          xs: { n: 1 },
        },
      ]),
    });
    await page.goto("track.html?trackId=5&picture=1");
    await handled(page);
    await expect(page.locator(".track-band p")).toHaveText([
      "soon",
      "<SCRIPT>DOCUMENT.TITLE='X'</SCRIPT>",
      "9",
    ]);
    // Checked besides the text, so that no script element can have been made from the name.
    await expect(page.locator("#track_list script")).toHaveCount(0);
    await expect(page.locator("#img2D")).not.toHaveAttribute("src", /./);
    expect(await facts(page)).toEqual([
      ["Length", ""],
      ["Width", ""],
      ["Straight Length", ""],
      ["Left curve", ""],
      ["Right curve", ""],
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe("track screen frame", () => {
  test("asks at once, without the 500 ms wait", async ({ page }) => {
    const requests = recordApiRequests(page);
    await answerResource(page, "locations", { body: envelope([trackRecord(1, { id: 5 })]) });
    await page.goto("track.html?trackId=5&picture=1");
    await handled(page);
    expect(requests).toEqual([expect.stringMatching(/\/v1\/en\/locations$/)]);
    // The home screen test expects false from the same helper; this screen does not hold its
    // request back.
    expect(await askedBeforeReady(page, "locations")).toBe(true);
  });

  test("has no menu, swipes do nothing, and the back control opens the calendar", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    // A request that never answers: the back control works all the same.
    await answerResource(page, "locations", { never: true });
    await page.goto("track.html?trackId=5&picture=0");
    // The menu must be missing from the page altogether; a hidden one would fail this count.
    await expect(page.locator("#slide-in")).toHaveCount(0);
    await expect(page.locator("#menu-icon")).toHaveCount(0);
    // toJSON turns the rectangle into a plain object, which can travel from the browser to the
    // test and be compared field by field.
    const before = await page.locator("#body").evaluate((b) => b.getBoundingClientRect().toJSON());
    await swipe(page, "right");
    // A slide set off by the swipe would have ended by now, so the position compared next is the
    // final one.
    await animationsDone(page);
    expect(await page.locator("#body").evaluate((b) => b.getBoundingClientRect().toJSON())).toEqual(
      before,
    );
    // Shows that the request is still open when the back control is tapped.
    await expect(page.locator("#spinner")).toBeVisible();
    await page.locator("#btnMenu").tap();
    await expect(page).toHaveURL(/\/calendar\.html$/);
    expect(errors).toEqual([]);
  });
});
