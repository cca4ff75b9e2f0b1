// Pictures: each fetched once in the form the display needs, the menu's icons only when the menu
// opens, and every box in place before its picture arrives.
import type { Page, Route } from "@playwright/test";
import {
  answerResource,
  envelope,
  expect,
  picturesInViewLoaded,
  settle,
  swipe,
  test,
  trackRecord,
  welcomeAnswer,
} from "./fixtures.ts";

/** The app's own pictures the page fetches, in order, as paths ("/img/menu@2x.png"). */
function recordPictures(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it. A caller has to
  // start recording before it navigates, and can read the same array again later to see what has
  // been asked for since.
  const seen: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === "image" && path.startsWith("/img/")) seen.push(path);
  });
  return seen;
}

const plainForm = (path: string) => path.replace(/@2x(\.png)$/, "$1");
const menuIcons = (paths: readonly string[]) =>
  paths.filter((path) => path.startsWith("/img/menu/"));

for (const { ratio, dense } of [
  { ratio: 2, dense: true },
  { ratio: 1, dense: false },
]) {
  test.describe(`at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test("the home screen fetches each picture once, in the display's form, and the menu's icons when it opens", async ({
      page,
    }) => {
      await answerResource(page, "welcome", { body: welcomeAnswer() });
      const pictures = recordPictures(page);
      await page.goto("index.html");
      await expect(page.locator("#data")).toBeVisible();
      await page.waitForLoadState("networkidle");
      expect(pictures).toContain(dense ? "/img/index/gruppo@2x.png" : "/img/index/gruppo.png");
      expect(pictures.every((path) => path.includes("@2x") === dense)).toBe(true);
      expect(new Set(pictures.map(plainForm)).size).toBe(pictures.length);
      expect(menuIcons(pictures)).toEqual([]);

      await swipe(page, "right");
      await expect
        .poll(() => menuIcons(pictures).length, { message: "the menu's nine icons" })
        .toBe(9);
      expect(menuIcons(pictures)).toContain(
        dense ? "/img/menu/benvenuto_over@2x.png" : "/img/menu/benvenuto_over.png",
      );
      // The list now holds the icons as well, so this also catches an icon asked for twice or a
      // home picture fetched again when the menu opens.
      expect(new Set(pictures.map(plainForm)).size).toBe(pictures.length);
      const loaded = await page
        .locator("#slide-in img")
        .evaluateAll((icons) => icons.every((icon) => (icon as HTMLImageElement).naturalWidth > 0));
      expect(loaded).toBe(true);
    });
  });
}

/** Holds every picture until `release` is called. */
async function holdPictures(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(
    (url) => /\.png$/.test(url.pathname),
    (route) => {
      if (released) return route.continue();
      held.push(route);
    },
  );
  return async () => {
    // The flag goes up before the held requests are let go, so a picture asked for from here on
    // passes straight through instead of being parked in a list nobody will empty again.
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

/** Where each of these elements stands on the page. */
const tops = (page: Page, selectors: readonly string[]) =>
  page.evaluate(
    (list) =>
      list.map((selector) => document.querySelector(selector)?.getBoundingClientRect().top ?? null),
    [...selectors],
  );

test.describe("boxes before pictures", () => {
  test("on the home screen, the tiles, the site band and the credit stay where they are", async ({
    page,
  }) => {
    await answerResource(page, "welcome", { body: welcomeAnswer() });
    const release = await holdPictures(page);
    // The load event waits for the pictures, and those are being held, so the default wait would
    // run into its timeout. The parsed document is enough to go on.
    await page.goto("index.html", { waitUntil: "domcontentloaded" });
    await expect(page.locator("#data")).toBeVisible();
    const marks = ["#imgTrack", "#class_tiles", "#team_tiles", "#siteBand", "#credit"];
    const before = await tops(page, marks);
    await release();
    await page.waitForLoadState("networkidle");
    // naturalWidth stays 0 until the picture has arrived. Measuring sooner could compare two
    // layouts that both lack their pictures.
    await expect
      .poll(() =>
        page
          .locator(".tile img")
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await tops(page, marks)).toEqual(before);
  });

  test("on the track screen, the class pictures, the map and the facts stay where they are", async ({
    page,
  }) => {
    await answerResource(page, "locations", { body: envelope([trackRecord(1)]) });
    const release = await holdPictures(page);
    await page.goto("track.html?trackId=301&picture=1", { waitUntil: "domcontentloaded" });
    await expect(page.locator(".facts")).toBeVisible();
    const marks = [".class-pictures", "#img2D", ".facts"];
    const before = await tops(page, marks);
    await release();
    await page.waitForLoadState("networkidle");
    await expect
      .poll(() => page.locator("#img2D").evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await tops(page, marks)).toEqual(before);
  });

  test("the calendar's rows out of view keep their height until they come into view", async ({
    page,
  }) => {
    const records = Array.from({ length: 60 }, (_, k) => trackRecord(k + 1));
    await answerResource(page, "locations", { body: envelope(records) });
    await page.goto("calendar.html");
    // Reading the heights does not wait for rows to appear, so the full count has to be there
    // first.
    await expect(page.locator(".track_item")).toHaveCount(60);
    const heights = () =>
      page
        .locator(".track_item")
        .evaluateAll((rows) => rows.map((row) => Math.round(row.getBoundingClientRect().height)));
    const before = await heights();
    expect(new Set(before)).toEqual(new Set([100]));
    // Going to the end brings rows into view that were measured while far below it; their heights
    // are then compared with the first reading, row by row.
    await page.locator(".track_item").last().scrollIntoViewIfNeeded();
    // The rows now in view have drawn and their pictures have come.
    await picturesInViewLoaded(page);
    await settle(page);
    expect(await heights()).toEqual(before);
  });
});
