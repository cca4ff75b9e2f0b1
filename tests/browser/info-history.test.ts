/*
 * Opens history.html in a browser and checks the season list from several sides: its texts against
 * the content module, the menu mark, the measured layout and the moment the pictures are fetched.
 * The list of years built here is the expected order both for the texts and for the picture names.
 * Listeners and routes are set before the page opens, since what happens during loading would
 * otherwise be missed. The sections arrive after the document itself, so the tests wait for them
 * with retrying assertions before they take one-off readings.
 */
import type { Page } from "@playwright/test";
import { seasons } from "../../content/history.ts";
import {
  collectPageErrors,
  expect,
  picturesInViewLoaded,
  recordApiRequests,
  settle,
  test,
} from "./fixtures.ts";

/**
 * k runs from 0 to 17, so the first year is 2014 and the last 2014 - 17 = 1997. The order counts,
 * because the lists are compared position by position.
 */
const years = Array.from({ length: 18 }, (_, k) => 2014 - k);

/**
 * Reads the sections in one pass inside the page without waiting for them, so the caller must
 * first have seen the full count. A part absent from a section comes back as undefined instead of
 * throwing.
 */
function shownSeasons(page: Page) {
  return page.locator("#history_list .season").evaluateAll((sections) =>
    sections.map((section) => ({
      year: section.querySelector(".season-year")?.textContent,
      title: section.querySelector(".season-title")?.textContent,
      text: section.querySelector(".season-text")?.textContent,
    })),
  );
}

// The French case covers the fallback: a display language other than English and Italian expects
// the English texts. The const assertion keeps the languages as literals, which lets them index a
// season's title and text.
for (const { locale, language, header } of [
  { locale: "en-GB", language: "en", header: "History" },
  { locale: "it-IT", language: "it", header: "Storia" },
  { locale: "fr-FR", language: "en", header: "History" },
] as const) {
  test.describe(`history, ${locale}`, () => {
    test.use({ locale });

    test("shows the 18 seasons from 2014 down to 1997 in the display language", async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      const requests = recordApiRequests(page);
      await page.goto("history.html");
      await expect(page.locator("#headerTitle")).toHaveText(header);
      await expect(page.locator("#history_list .season")).toHaveCount(18);
      expect(await shownSeasons(page)).toEqual(
        years.map((year) => {
          // A year the content lacks gives undefined texts here, and a section that shows any
          // string then fails the comparison.
          const season = seasons.find((s) => s.year === year);
          return {
            year: String(year),
            title: season?.title[language],
            text: season?.text[language],
          };
        }),
      );
      await expect(page.locator("#spinner")).toHaveCount(0);
      expect(requests).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}

test("the history entry of the menu is marked with its highlighted icon", async ({ page }) => {
  await page.goto("history.html");
  const entry = page.locator('#slide-in .menu-item[data-entry="history"]');
  await expect(entry).toHaveClass(/\bmarked\b/);
  await expect(entry.locator("img")).toHaveAttribute("src", "img/menu/storia_over@2x.png");
  // Counted over the whole menu, so a second marked entry would fail even though the right one is
  // marked.
  await expect(page.locator("#slide-in .marked")).toHaveCount(1);
});

test("a season's section: the year in the left third, the picture across the right two-thirds", async ({
  page,
}) => {
  await page.goto("history.html");
  // The texts come from a file of the package: the sections go in once it has been read.
  await expect(page.locator("#history_list .season")).not.toHaveCount(0);
  // Everything is measured in one call, so the numbers belong to the same layout and cannot
  // straddle a later change.
  const layout = await page.locator("#history_list .season").evaluateAll((sections) => {
    const box = (el: Element | null) => el?.getBoundingClientRect().toJSON() as DOMRect;
    return sections.slice(0, 3).map((section, k) => {
      const year = box(section.querySelector(".season-year"));
      const img = box(section.querySelector("img"));
      // Taken from the full list and not from the slice, so the third section is measured against
      // the fourth. With no section after it, the gap takes the expected 40.
      const next = sections[k + 1];
      const style = getComputedStyle(section.querySelector(".season-text") as Element);
      return {
        yearShare: year.width / (year.width + img.width),
        imgRatio: img.width / img.height,
        yearBold:
          Number(getComputedStyle(section.querySelector(".season-year") as Element).fontWeight) >=
          700,
        titleBold:
          Number(getComputedStyle(section.querySelector(".season-title") as Element).fontWeight) >=
          700,
        justified: style.textAlign,
        gap: next ? next.getBoundingClientRect().top - section.getBoundingClientRect().bottom : 40,
      };
    });
  });
  for (const section of layout) {
    // Two digits of precision allow a difference below 0.005. A year box 120 px wide beside a
    // picture of 240 by 160 gives 120 / 360 = 0.333 and 240 / 160 = 1.5.
    expect(section.yearShare).toBeCloseTo(1 / 3, 2);
    expect(section.imgRatio).toBeCloseTo(1.5, 2);
    expect(section).toMatchObject({ yearBold: true, titleBold: true, justified: "justify" });
    expect(section.gap).toBeCloseTo(40, 0);
  }
});

test.describe("the seasons' pictures", () => {
  for (const { deviceScaleFactor, suffix } of [
    { deviceScaleFactor: 2, suffix: "@2x.png" },
    { deviceScaleFactor: 1, suffix: ".png" },
  ]) {
    test.describe(`at pixel ratio ${deviceScaleFactor}`, () => {
      test.use({ deviceScaleFactor });

      test("take the display's names, and the lower ones load only when scrolled near", async ({
        page,
      }) => {
        const fetched: string[] = [];
        page.on("request", (request) => {
          const match = /img\/storia\/(\d{4})(@2x)?\.png$/.exec(request.url());
          if (match) fetched.push(`${match[1]}${match[2] ?? ""}`);
        });
        await page.goto("history.html");
        await expect(page.locator("#history_list img")).not.toHaveCount(0);
        const names = await page
          .locator("#history_list img")
          .evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src")));
        // The names come from the attributes, so all 18 can be checked while some pictures have
        // not been fetched yet.
        expect(names).toEqual(years.map((year) => `img/storia/${year}${suffix}`));
        await page.waitForLoadState("load");
        await picturesInViewLoaded(page);
        await settle(page);
        // The first pictures are on the screen; 1997 is far below the fold.
        expect(fetched).toContain(`2014${suffix === ".png" ? "" : "@2x"}`);
        expect(fetched.length).toBeLessThan(18);
        expect(fetched.some((name) => name.startsWith("1997"))).toBe(false);
        await page.locator("#history_list .season").last().scrollIntoViewIfNeeded();
        await expect.poll(() => fetched.some((name) => name.startsWith("1997"))).toBe(true);
        const last = page.locator("#history_list img").last();
        // The natural width is 0 until the picture has arrived, hence the polling. After that it
        // is the file's own width: 480 at ratio 2, 240 at ratio 1.
        await expect
          .poll(() => last.evaluate((img) => (img as HTMLImageElement).naturalWidth))
          .toBe(deviceScaleFactor * 240);
        // Each picture was asked for once.
        expect(new Set(fetched).size).toBe(fetched.length);
      });
    });
  }

  test("reserve their box before they arrive: nothing moves when they do", async ({ page }) => {
    // Holds each picture back for 600 ms, which leaves time to measure the page without them.
    await page.route(/img\/storia\//, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    // Returns before the load event, so that the first measurement can be taken while the pictures
    // are still held.
    await page.goto("history.html", { waitUntil: "domcontentloaded" });
    // This title belongs to the second season, below the first picture, so it would move down if
    // that picture's height were not reserved. The locator waits for the title to exist before
    // measuring.
    const top = () => page.locator("#title_2013").evaluate((el) => el.getBoundingClientRect().top);
    const before = await top();
    await expect
      .poll(() =>
        page
          .locator("#history_list img")
          .first()
          .evaluate((img) => (img as HTMLImageElement).complete),
      )
      .toBe(true);
    expect(await top()).toBe(before);
  });
});

test("texts that cannot be read leave an empty list and nothing thrown", async ({ page }) => {
  const errors = collectPageErrors(page);
  // The answer has status 200, so the request itself succeeds and the failure comes only when the
  // body is parsed.
  await page.route(/\/content\/history-en\.json$/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: "{not json" }),
  );
  await page.goto("history.html");
  await expect(page.locator("#headerTitle")).toHaveText("History");
  // An empty list is also what the page shows before the texts are read, so the count means
  // something only once the network is quiet.
  await page.waitForLoadState("networkidle");
  await expect(page.locator("#history_list .season")).toHaveCount(0);
  expect(errors).toEqual([]);
});
