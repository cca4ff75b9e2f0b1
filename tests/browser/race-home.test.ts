/*
 * Browser tests for the home screen, index.html, each run against a prepared welcome answer. The
 * answer goes in before the page opens, because the screen sends its request by itself during
 * start-up. Tests of a good answer then wait with expectShown, tests of a bad one for the failure
 * display, before they look at details. Page errors are collected from before the page opens, so
 * errors during start-up count as well. One test takes over the page's clock and must push the
 * start-up along itself with passStartUp.
 */
import type { Page } from "@playwright/test";
import {
  answerInTurn,
  answerResource,
  askedBeforeReady,
  collectPageErrors,
  envelope,
  expect,
  navigationsDuring,
  nextRace,
  openOutsideEntries,
  recordApiRequests,
  requestStartTime,
  resourcePattern,
  settle,
  slowCpu,
  standingsEntry,
  swipe,
  teamPageEntries,
  teamPages,
  test,
  welcomeAnswer,
} from "./fixtures.ts";

/**
 * The name contains tags: parsed as markup it would read "Gran Premio di Valencia" and fail the
 * comparisons with race.name. The id 7 comes back in the track address, the date in the labels
 * below.
 */
const race = nextRace({ id: 7, date: "2014-10-26", name: "Gran Premio <b>di</b> Valencia" });
const pilot = standingsEntry(1, { name: "A", points: 9 });

/**
 * With the page's clock standing still: lets the start-up run on to its request. The caption is
 * written just before the 500 ms wait, whose timers are set by then; the first paint is waited
 * for within the second that the clock moves on, and the 500 ms wait itself then ends on its
 * count of rounds. The page has sent its request when this returns.
 */
async function passStartUp(page: Page): Promise<void> {
  // The caption has to be there first, since moving the clock before the timers are set would
  // leave them waiting. It is the English one, so this helper fits only tests that run in English.
  await expect(page.locator("#txtMain")).toHaveText("Next Race");
  // runFor fires every timer on the way, including those set by earlier callbacks. fastForward
  // fires a due timer at most once, which is not enough for a wait that counts its rounds.
  await page.clock.runFor(1_000);
}

/**
 * Waits for the state after a good answer. While loading, all three conditions are the other way
 * round. toBeHidden also passes when the element is gone, so the check on #data is what tells this
 * state from the failure display, which removes both #data and the spinner.
 */
async function expectShown(page: Page): Promise<void> {
  await expect(page.locator("#data")).toBeVisible();
  await expect(page.locator("#menu-icon")).toBeVisible();
  await expect(page.locator("#spinner")).toBeHidden();
}

// Only the month name is translated: 2014-10-26 gives "2014 October 26" or "2014 Ottobre 26", with
// the year first in both languages.
for (const { locale, caption, label } of [
  { locale: "en-US", caption: "Next Race", label: "2014 October 26" },
  { locale: "it-IT", caption: "Prossima Gara", label: "2014 Ottobre 26" },
]) {
  test.describe(`home screen, ${locale}`, () => {
    test.use({ locale });

    test("shows the next race with its date label, year first, whatever the standings", async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      // The passes differ only in the number of standings entries (none, one, three equal ones),
      // and every expectation stays the same.
      for (const pilots of [[], [pilot], [pilot, pilot, pilot]]) {
        // Takes off the handlers set on this page, so that the last pass's answer does not linger
        // beside the new one. Handlers set on the browser context would stay.
        await page.unrouteAll();
        await answerResource(page, "welcome", { body: welcomeAnswer(race, pilots) });
        await page.goto("index.html");
        await expectShown(page);
        await expect(page.locator("#txtMain")).toHaveText(caption);
        await expect(page.locator("#ChallengeTitle")).toHaveText(label);
        // The name is text, never markup.
        await expect(page.locator("#ChallengeData")).toHaveText(race.name);
        await expect(page.locator("#ChallengeData b")).toHaveCount(0);
        await expect(page.locator("#imgTrack")).toHaveAttribute("src", race.image);
        await expect(page.locator("#headerTitle")).toHaveText("Velmora Racing");
        await expect(page.locator("#headerTitle")).toHaveCSS("font-size", "26px");
      }
      // The list has been filling through all three passes, so one check at the end covers them
      // together.
      expect(errors).toEqual([]);
    });

    test("a failed answer replaces the body by the failure display in the screen's language", async ({
      page,
    }) => {
      // The body is not JSON either, yet the kind expected is "error" and not "parsererror": the
      // status decides before the body does.
      await answerResource(page, "welcome", { status: 503, body: "<h1>down</h1>" });
      await page.goto("index.html");
      const failure = page.locator("#connection-failure");
      await expect(failure).toBeVisible();
      // The kind after the colon is a fixed word and is not translated, hence "Errore: error".
      const texts =
        locale === "it-IT"
          ? [
              "Impossibile collegarsi al server.Controlli la sua connessione internet",
              "Errore: error",
              "Premi qui per ricaricare la pagina",
            ]
          : [
              "Unable to connect to the server.Please check your internet connection",
              "Error: error",
              "Click here to try again",
            ];
      // Given a list, toHaveText asks for exactly as many elements as there are texts, in document
      // order, so an extra paragraph or link would fail too.
      await expect(failure.locator("p, a")).toHaveText(texts);
    });
  });
}

test.describe("home screen loading", () => {
  test("shows only the header and spinner until the answer", async ({ page }) => {
    await answerResource(page, "welcome", { never: true });
    // Listening starts before the page opens and is awaited afterwards. Started after goto, it
    // could miss a request that had already gone out.
    const asked = page.waitForRequest(resourcePattern("welcome"));
    await page.goto("index.html");
    // Once the request is out, the checks below describe the wait for the answer and not the
    // start-up before it.
    await asked;
    await settle(page);
    await expect(page.locator("#spinner")).toBeVisible();
    await expect(page.locator("#data")).toBeHidden();
    await expect(page.locator("#menu-icon")).toBeHidden();
    await expect(page.locator("#headerTitle")).toBeVisible();
  });

  test("asks for welcome in the display language about 500 ms after opening", async ({ page }) => {
    const errors = collectPageErrors(page);
    const requests = recordApiRequests(page);
    await answerResource(page, "welcome", { body: welcomeAnswer(race) });
    // Set before the page opens, so that the start-up itself runs slowed.
    await slowCpu(page);
    await page.goto("index.html");
    await expectShown(page);
    const started = await requestStartTime(page, "welcome");
    // Only the lower limit is checked. On a slowed machine the request may start well after 500
    // ms, and an upper limit would measure the machine.
    expect(started).toBeGreaterThanOrEqual(500);
    expect(await askedBeforeReady(page, "welcome")).toBe(false);
    // A list with one matcher also fixes the number of requests: a second call to the API would
    // fail here.
    expect(requests).toEqual([expect.stringMatching(/\/api\/[0-9a-f]{32}\/v1\/en\/welcome$/)]);
    expect(errors).toEqual([]);
  });

  test("the menu icon stays hidden on the failure display; swipes still open the menu", async ({
    page,
  }) => {
    await answerResource(page, "welcome", { status: 500 });
    await page.goto("index.html");
    await expect(page.locator("#connection-failure")).toBeVisible();
    await expect(page.locator("#menu-icon")).toBeHidden();
    // The failure display is then the only child of #body; nothing of the normal screen is left
    // beside it.
    await expect(page.locator("#body > *")).toHaveCount(1);
    await swipe(page, "right");
    // The pattern finds "open" among other class names, whereas a plain string would be compared
    // with the whole attribute.
    await expect(page.locator("#slide-in")).toHaveClass(/\bopen\b/);
  });

  test.describe("failure kinds", () => {
    // An answer is judged in steps. A bad status gives "error" even when the body has rows, and
    // text that does not parse gives "parsererror". Null or an empty list gives "no-records", and
    // anything else without an object as rows.next gives "malformed".
    for (const { what, answer, kind } of [
      { what: "an error status", answer: { status: 500, body: { rows: {} } }, kind: "error" },
      { what: "an answer that is not JSON", answer: { body: "<html>oops" }, kind: "parsererror" },
      { what: "null in place of the envelope", answer: { body: null }, kind: "no-records" },
      { what: "an empty list", answer: { body: [] }, kind: "no-records" },
      { what: "an envelope without rows", answer: { body: { next: race } }, kind: "malformed" },
      { what: "rows without next", answer: { body: envelope({ pilots: [] }) }, kind: "malformed" },
      { what: "rows that are a list", answer: { body: envelope([race]) }, kind: "malformed" },
      {
        what: "a next that is text",
        answer: { body: envelope({ next: "soon", pilots: [] }) },
        kind: "malformed",
      },
    ]) {
      test(`${what} shows "Error: ${kind}"`, async ({ page }) => {
        const errors = collectPageErrors(page);
        await answerResource(page, "welcome", answer);
        await page.goto("index.html");
        await expect(page.locator("#connection-failure .failure-kind")).toHaveText(
          `Error: ${kind}`,
        );
        // A count of 0 asks for more than hidden: the elements must be gone from the page.
        await expect(page.locator("#data")).toHaveCount(0);
        await expect(page.locator("#spinner")).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  });

  test("no answer within 20000 ms gives the timeout display; its link starts the screen afresh", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const requests = recordApiRequests(page);
    // The first request hangs until the time-out; the second, sent after the tap on the link, gets
    // the race.
    await answerInTurn(page, "welcome", [{ never: true }, { body: welcomeAnswer(race) }]);
    // The page's clock stands still unless the test moves it, so the time-out falls where the test
    // puts it however slow the machine is (a running clock ticks on while the test looks).
    const installed = Date.parse("2026-04-26T12:00:00Z");
    // Installed before the page opens, so that the screen's timers are set on this clock from the
    // start.
    await page.clock.install({ time: installed });
    // A pause is taken at a moment ahead of the clock, which runs from its install on.
    await page.clock.pauseAt(installed + 60_000);
    await page.goto("index.html");
    await passStartUp(page);
    // The poll runs on the test's own time, so it works although the page's clock stands still. It
    // makes sure the request is out before the clock jumps.
    await expect.poll(() => requests.length).toBe(1);
    // Sent within the first second: still waiting 19.5 s in, failed 21.1 s in.
    await page.clock.fastForward(18_500);
    await expect(page.locator("#spinner")).toBeVisible();
    await expect(page.locator("#connection-failure")).toHaveCount(0);
    // Sent somewhere between 0 and 1000 ms, the request runs out between 20000 and 21000 ms. The
    // clock stood at 1000 + 18500 = 19500 and now reaches 21100, so both checks hold wherever in
    // that second it was sent.
    await page.clock.fastForward(1_600);
    await expect(page.locator("#connection-failure .failure-kind")).toHaveText("Error: timeout");

    await page.locator("#connection-failure a").tap();
    // The address was the same before the tap. The proof of a fresh start is the spinner below,
    // which the failure display had removed.
    await expect(page).toHaveURL(/\/index\.html$/);
    // The clock standing still, the screen opened afresh waits with its spinner.
    await expect(page.locator("#txtMain")).toHaveText("Next Race");
    await expect(page.locator("#spinner")).toBeVisible();
    // The reopened screen is held by the same still clock, so its start-up needs the push again.
    await passStartUp(page);
    await expectShown(page);
    await expect(page.locator("#ChallengeData")).toHaveText(race.name);
    // Two requests in all: the screen does not ask again on its own after the time-out.
    expect(requests).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

test.describe("home screen taps", () => {
  test("the track picture opens the next race's track with picture 0", async ({ page }) => {
    await answerResource(page, "welcome", { body: welcomeAnswer(race) });
    await page.goto("index.html");
    await expectShown(page);
    await page.locator("#imgTrack").tap();
    await expect(page).toHaveURL(/\/track\.html\?trackId=7&picture=0$/);
  });

  test("a text id travels escaped", async ({ page }) => {
    // Put in as it is, this id would add a second picture parameter to the address. Escaped, "&"
    // becomes %26 and "=" becomes %3D, and picture=0 remains the only one.
    await answerResource(page, "welcome", { body: welcomeAnswer({ ...race, id: "7&picture=9" }) });
    await page.goto("index.html");
    await expectShown(page);
    await page.locator("#imgTrack").tap();
    await expect(page).toHaveURL(/\/track\.html\?trackId=7%26picture%3D9&picture=0$/);
  });

  // A key set to undefined disappears when written as JSON. The list matters because [7] turns
  // into the text "7" when joined to a string, so the id's type has to be checked, not just its
  // text.
  for (const [what, next] of [
    ["no id", nextRace({ ...race, id: undefined })],
    ["an empty id", nextRace({ ...race, id: "" })],
    ["an id that is a list", nextRace({ ...race, id: [7] })],
  ] as const) {
    test(`a next race with ${what} opens nothing`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "welcome", { body: welcomeAnswer(next) });
      await page.goto("index.html");
      await expectShown(page);
      // The address check below could pass before a late navigation got under way, so navigations
      // are gathered around the tap first.
      expect(await navigationsDuring(page, () => page.locator("#imgTrack").tap())).toEqual([]);
      await expect(page).toHaveURL(/\/index\.html$/);
      expect(errors).toEqual([]);
    });
  }

  test("class tile and team tile of one class open the same hub", async ({ page }) => {
    await page.route(/\/category_detail\.html/, (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>hub</p>" }),
    );
    await answerResource(page, "welcome", { body: welcomeAnswer(race) });
    for (const row of ["class_tiles", "team_tiles"]) {
      for (const [position, id] of [
        [1, "1"],
        [2, "2"],
        [3, "3"],
      ] as const) {
        // Each tap leaves the home screen, so it is opened again for every tile.
        await page.goto("index.html");
        await expectShown(page);
        // nth-child counts from 1 among all children of the row, so the tiles must be its first
        // children, in the order of their ids.
        await page.locator(`#${row} .tile:nth-child(${position})`).tap();
        await expect(page).toHaveURL(new RegExp(`/category_detail\\.html\\?id=${id}$`));
      }
    }
  });

  test("the icons and the site band open the team's pages outside the app", async ({
    page,
    context,
  }) => {
    await answerResource(page, "welcome", { body: welcomeAnswer(race) });
    await page.goto("index.html");
    await expectShown(page);
    await expect(page.locator("#siteBand")).toHaveText("www.velmoraracing.com");
    const opened = await openOutsideEntries(page, context, teamPageEntries);
    expect(opened).toEqual(teamPages);
    // The outside pages must not take the app's place: the home screen is still open after all of
    // them.
    await expect(page).toHaveURL(/\/index\.html$/);
  });
});

test.describe("home screen pictures", () => {
  for (const { deviceScaleFactor, suffix } of [
    { deviceScaleFactor: 2, suffix: "@2x.png" },
    { deviceScaleFactor: 1, suffix: ".png" },
  ]) {
    test.describe(`at pixel ratio ${deviceScaleFactor}`, () => {
      test.use({ deviceScaleFactor });

      test("the group block, icons and tiles take the display's picture names", async ({
        page,
      }) => {
        await answerResource(page, "welcome", { body: welcomeAnswer(race) });
        await page.goto("index.html");
        await expectShown(page);
        // getAttribute gives the address as written; the src property would give it resolved to a
        // full one.
        const names = await page
          .locator(".group-block img, .tile img")
          .evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src")));
        expect(names).toEqual(
          [
            "img/index/gruppo",
            "img/index/fb",
            "img/index/twitter",
            "img/index/instagram",
            "img/index/motogp",
            "img/index/moto2",
            "img/index/moto3",
            "img/index/gp_team",
            "img/index/moto2_team",
            "img/index/moto3_ream",
          ].map((name) => name + suffix),
        );
        // Every one of them is in the package.
        const loaded = await page
          .locator(".group-block img, .tile img")
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0));
        // naturalWidth is 0 for a picture that could not be loaded, so a single missing file turns
        // this false.
        expect(loaded).toBe(true);
      });
    });
  }

  test("an unsafe picture address is not used; the rest of the race shows", async ({ page }) => {
    const errors = collectPageErrors(page);
    await answerResource(page, "welcome", {
      body: welcomeAnswer(
        nextRace({ id: 7, date: 20141026, name: 42, image: "javascript:alert(1)" }),
      ),
    });
    await page.goto("index.html");
    await expectShown(page);
    // The pattern needs at least one character, so both a missing and an empty src pass.
    await expect(page.locator("#imgTrack")).not.toHaveAttribute("src", /./);
    // A date that is not three pieces is shown as it came.
    await expect(page.locator("#ChallengeTitle")).toHaveText("20141026");
    await expect(page.locator("#ChallengeData")).toHaveText("42");
    expect(errors).toEqual([]);
  });

  test("the caption, strip, band and credit line sit where the screen puts them", async ({
    page,
  }) => {
    await answerResource(page, "welcome", { body: welcomeAnswer(race) });
    await page.goto("index.html");
    await expectShown(page);
    // boundingBox gives null for an element that is not visible. Throwing here names the selector
    // and spares the sums below a null check.
    const box = async (selector: string) => {
      const b = await page.locator(selector).boundingBox();
      if (!b) throw new Error(`${selector} has no box`);
      return b;
    };
    const group = await box(".group-block");
    const strip = await box(".social-strip");
    const caption = await box("#txtMain");
    // The strip lies over the top of the group block instead of below it. Positions are compared
    // with the block's own top, so the header's height plays no part in the caption's 140.
    expect(strip.y).toBe(group.y);
    expect(strip.height).toBe(50);
    expect(caption.y - group.y).toBe(140);
    const icons = await page.locator(".social-icon").evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        // Tells which fifth of the width holds the icon's centre, counted from 1. At a width of
        // 360, a centre at 180 gives 180 / 360 * 5 = 2.5, rounded down to 2, plus 1 = 3.
        return Math.floor(((r.left + r.width / 2) / window.innerWidth) * 5) + 1;
      }),
    );
    expect(icons).toEqual([1, 3, 5]);
    const track = await box("#imgTrack");
    // 80 % of 360 is 288, and the 72 left over give 36 on each side. Precision 0 allows a
    // difference of less than half a pixel.
    expect(track.width).toBeCloseTo(360 * 0.8, 0);
    expect(track.x).toBeCloseTo(36, 0);
    await expect(page.locator(".next-race")).toHaveCSS("background-color", "rgb(27, 47, 105)");
    await expect(page.locator("#credit")).toHaveText(/\S/);
    await expect(page.locator("#credit")).toHaveCSS("font-size", "13px");
  });

  test("a track picture of another shape still spans 80 % of the width, whole", async ({
    page,
  }) => {
    const square = nextRace({ image: "img/menu/velmora_racing@2x.png" });
    await answerResource(page, "welcome", { body: welcomeAnswer(square) });
    await page.goto("index.html");
    await expectShown(page);
    const track = page.locator("#imgTrack");
    // Waits for the picture to load, because its height on the screen follows from its own shape.
    await expect.poll(() => track.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80);
    // The square of 80 grows to 288 by 288; a fixed height would squash or crop it.
    await expect.poll(async () => (await track.boundingBox())?.height).toBeCloseTo(288, 0);
    expect((await track.boundingBox())?.width).toBeCloseTo(288, 0);
  });
});
