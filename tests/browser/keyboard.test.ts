// Every screen by keys alone: Tab reaches every control a finger can tap, each shows its focus
// and stands clear of the fixed header, and the keys open what a tap opens. The open menu and
// the open photo hold the focus while they are open and give it back when they close.
import type { Page } from "@playwright/test";
import { decode } from "fast-png";
import { expect, swipe, test } from "./fixtures.ts";
import { type CatalogueEntry, catalogue, openReady } from "./screen-catalogue.ts";

/** What a finger can tap: links, buttons, fields, tabs, and what is one of them by its role. */
const tappable =
  "a[href], button, input, textarea, [role=button], [role=link], [role=tab]:not([aria-hidden])";

interface Stop {
  /** Which of `tappable` it is, by its place among them in the document; -1 for none. */
  index: number;
  repeat: boolean;
  inHeader: boolean;
  top: number;
  bottom: number;
  outline: string;
}

/** Tabs through the screen, once round, and tells of every stop the focus made. */
async function walk(page: Page, limit = 120): Promise<Stop[]> {
  const stops: Stop[] = [];
  await page.evaluate(() => {
    (window as { seenStops?: Set<Element> }).seenStops = new Set();
  });
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate((selector) => {
      const seen = (window as { seenStops?: Set<Element> }).seenStops ?? new Set<Element>();
      const focused = document.activeElement;
      if (!focused || focused === document.body) return null;
      const repeat = seen.has(focused);
      seen.add(focused);
      const box = focused.getBoundingClientRect();
      return {
        index: Array.from(document.querySelectorAll(selector)).indexOf(focused),
        repeat,
        inHeader: focused.closest("#header") !== null,
        top: box.top,
        bottom: box.bottom,
        outline: getComputedStyle(focused).outlineStyle,
      };
    }, tappable);
    if (stop === null) continue;
    if (stop.repeat) break;
    stops.push(stop);
  }
  return stops;
}

/** The places, among `tappable`, of what a finger can tap now: shown, not inert, not disabled. */
function tapTargets(page: Page): Promise<number[]> {
  return page.evaluate((selector) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector));
    return all.flatMap((element, index) => {
      const shown = element.checkVisibility({ visibilityProperty: true });
      const inert = element.closest("[inert]") !== null;
      const disabled = element.matches(":disabled, [aria-disabled=true]");
      return shown && !inert && !disabled ? [index] : [];
    });
  }, tappable);
}

interface KeyRoad {
  screen: string;
  params?: Record<string, string>;
  /** What must be among the stops: the controls this screen adds to the links and buttons. */
  reaches: string[];
  /** Focused by Tab alone, then the keys pressed, then what they opened. */
  opens?: { control: string; keys: string[]; outcome: { url?: RegExp; shown?: string[] } };
}

const roads: KeyRoad[] = [
  {
    screen: "index",
    reaches: ["#imgTrack", "a.tile", ".social-icon", "#siteBand"],
    opens: { control: "#imgTrack", keys: ["Enter"], outcome: { url: /track\.html\?.*picture=0$/ } },
  },
  {
    screen: "calendar",
    reaches: [".track-link"],
    opens: {
      control: ".track-link >> nth=2",
      keys: ["Enter"],
      outcome: { url: /track\.html\?trackId=\d+&picture=3$/ },
    },
  },
  {
    screen: "track",
    reaches: ["#btnMenu"],
    opens: { control: "#btnMenu", keys: ["Enter"], outcome: { url: /calendar\.html$/ } },
  },
  {
    screen: "category_detail",
    reaches: [".hub-link"],
    opens: { control: ".hub-link >> nth=0", keys: ["Enter"], outcome: { url: /\.html\?id=1$/ } },
  },
  {
    screen: "racer",
    reaches: ["#pilot1", "#pilot2"],
    opens: {
      control: "#pilot1",
      keys: ["ArrowRight"],
      outcome: { shown: ["#pilot2[aria-selected=true]:focus", "#rider_2"] },
    },
  },
  {
    screen: "moto",
    params: { id: "3" },
    reaches: ["#pilot1", "#pilot2"],
    opens: {
      control: "#pilot2",
      keys: ["ArrowRight"],
      outcome: { shown: ["#pilot1[aria-selected=true]:focus"] },
    },
  },
  { screen: "rank", reaches: ["#menu-button"] },
  {
    screen: "result",
    reaches: [".result-link"],
    opens: {
      control: ".result-link >> nth=0",
      keys: ["Enter"],
      outcome: { url: /result_detail\.html\?trackId=\d+&catId=2$/ },
    },
  },
  {
    screen: "result_detail",
    reaches: ["#btnMenu", "#gara", "#quali", "#test"],
    opens: {
      control: "#gara",
      keys: ["ArrowLeft"],
      outcome: { shown: ["#test[aria-selected=true]:focus", "#table_3"] },
    },
  },
  {
    screen: "gallery",
    reaches: [".album-link"],
    opens: {
      control: ".album-link >> nth=0",
      keys: ["Enter"],
      outcome: { url: /gallery_detail\.html\?trackId=\d+&catId=150$/ },
    },
  },
  {
    screen: "gallery_detail",
    reaches: ["#btnMenu", ".photo-cell"],
    opens: {
      control: ".photo-cell >> nth=1",
      keys: [" "],
      outcome: { shown: ["#photo_viewer .viewer-photo"] },
    },
  },
  { screen: "sponsor", reaches: ["a.sponsor-entry"] },
  { screen: "history", reaches: ["#menu-button"] },
  { screen: "orsivo", reaches: ["#menu-button"] },
  { screen: "contact", reaches: ["#name", "#surname", "#mail", "#contact_message", "#send"] },
  { screen: "social", reaches: ["#menu-button"] },
];

function entryOf(road: KeyRoad): CatalogueEntry {
  const entry = catalogue.find((candidate) => candidate.screen === road.screen);
  if (!entry) throw new Error(`no screen ${road.screen}`);
  return road.params ? { ...entry, params: road.params } : entry;
}

test.describe("every screen by keys alone", () => {
  test("the roads cover every screen", () => {
    expect(roads.map((road) => road.screen).sort()).toEqual(
      catalogue.map((entry) => entry.screen).sort(),
    );
  });

  for (const road of roads) {
    test(road.screen, async ({ page }) => {
      await openReady(page, entryOf(road));
      const stops = await walk(page);
      const reached = new Set(stops.map((stop) => stop.index));
      const targets = await tapTargets(page);
      expect(
        targets.filter((index) => !reached.has(index)),
        "what a finger can tap and Tab does not reach",
      ).toEqual([]);
      for (const selector of road.reaches) {
        await expect(page.locator(selector).first(), `${selector} is there`).toBeAttached();
      }
      const header = await page.locator("#header").boundingBox();
      const viewHeight = page.viewportSize()?.height ?? 0;
      for (const stop of stops) {
        expect(stop.outline, "the focus shows").not.toBe("none");
        if (stop.inHeader) continue;
        // Clear of the header, and on the screen (a stop taller than the screen at least starts).
        expect(stop.top, "not under the header").toBeGreaterThanOrEqual((header?.height ?? 0) - 1);
        if (stop.bottom - stop.top < viewHeight - (header?.height ?? 0)) {
          expect(stop.bottom, "on the screen").toBeLessThanOrEqual(viewHeight + 1);
        }
      }
      // Back round with Shift+Tab, which once put rows under the header.
      for (let step = 0; step < Math.min(stops.length, 30); step++) {
        await page.keyboard.press("Shift+Tab");
        const top = await page.evaluate(() => {
          const focused = document.activeElement;
          if (!focused || focused === document.body || focused.closest("#header")) return null;
          return focused.getBoundingClientRect().top;
        });
        if (top !== null) expect(top, "not under the header").toBeGreaterThanOrEqual(73);
      }
      if (!road.opens) return;
      const { control, keys, outcome } = road.opens;
      // Only keys: Tab on until the control has the focus.
      await page.locator("body").focus();
      const target = page.locator(control);
      let focused = false;
      for (let step = 0; step < 120 && !focused; step++) {
        await page.keyboard.press("Tab");
        focused = await target.evaluate((element) => element === document.activeElement);
      }
      expect(focused, `Tab reaches ${control}`).toBe(true);
      for (const key of keys) await page.keyboard.press(key);
      if (outcome.url) await page.waitForURL(outcome.url);
      for (const shown of outcome.shown ?? []) await expect(page.locator(shown)).toBeVisible();
    });
  }
});

test.describe("the open menu holds the keys", () => {
  const calendar = entryOf({ screen: "calendar", reaches: [] });

  test("opened by its icon, it takes the focus, keeps Tab inside and closes on Escape", async ({
    page,
  }) => {
    await openReady(page, calendar);
    await page.keyboard.press("Tab");
    await expect(page.locator("#menu-button")).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.locator("#slide-in.open")).toBeVisible();
    await expect(page.locator("#slide-in a").first()).toBeFocused();
    // Everything behind the panel is out of reach, the main landmark itself left in place.
    expect(
      await page
        .locator("#body > *")
        .evaluateAll((children) => children.every((child) => (child as HTMLElement).inert)),
    ).toBe(true);
    const entries = await page.locator("#slide-in a").count();
    for (let step = 0; step < entries + 3; step++) {
      await page.keyboard.press("Tab");
      const inMenu = await page.evaluate(
        () =>
          document.activeElement?.closest("#slide-in") !== null ||
          document.activeElement?.id === "menu-button",
      );
      expect(inMenu, `stop ${step + 1} is in the menu`).toBe(true);
    }
    // Round the other way: from the icon to the last entry.
    await page.locator("#menu-button").focus();
    await page.keyboard.press("Shift+Tab");
    await expect(page.locator("#slide-in a").last()).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.locator("#menu-button")).toBeFocused();
    await expect(page.locator("#menu-button")).toHaveAttribute("aria-expanded", "false");
    await expect(page.locator("#slide-in")).not.toHaveClass(/\bopen\b/);
    expect(
      await page
        .locator("#body > *")
        .evaluateAll((children) => children.some((child) => (child as HTMLElement).inert)),
    ).toBe(false);
    // The icon closes it too, the focus staying on the icon.
    await page.keyboard.press("Enter");
    await expect(page.locator("#slide-in a").first()).toBeFocused();
    await page.locator("#menu-button").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#menu-button")).toHaveAttribute("aria-expanded", "false");
    await expect(page.locator("#menu-button")).toBeFocused();
  });

  test("on the result tables, whose menu opens by a swipe only, Escape closes it", async ({
    page,
  }) => {
    await openReady(page, entryOf({ screen: "result_detail", reaches: [] }));
    await swipe(page, "right", { y: 600 });
    await expect(page.locator("#body.held")).toHaveCount(1);
    await expect(page.locator("#slide-in a").first()).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.locator("#body.held")).toHaveCount(0);
    await expect(page.locator("#slide-in")).toHaveJSProperty("inert", true);
  });
});

test("the open photo is a dialog: its back control has the focus, Escape gives it back to its cell", async ({
  page,
}) => {
  await openReady(page, entryOf({ screen: "gallery_detail", reaches: [] }));
  const cell = page.locator(".photo-cell").nth(2);
  await cell.focus();
  await page.keyboard.press("Enter");
  const viewer = page.getByRole("dialog");
  await expect(viewer).toBeVisible();
  await expect(viewer.locator(".viewer-photo")).toHaveAttribute("alt", "Photo 3");
  await expect(page.locator("#btnMenu")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(viewer).toBeHidden();
  await expect(cell).toBeFocused();
  // The back control, by its key, closes it the same way; the screen stays.
  await page.keyboard.press("Enter");
  await expect(page.locator("#btnMenu")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(viewer).toBeHidden();
  await expect(cell).toBeFocused();
  expect(page.url()).toMatch(/gallery_detail\.html/);
});

test("keys pressed while the keys' file is still on its way are done when it comes, in turn", async ({
  page,
}) => {
  // The file is held back until the fan has pressed Tab, Enter (on a photo) and Escape.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/keys\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openReady(page, entryOf({ screen: "gallery_detail", reaches: [] }));
  const cell = page.locator(".photo-cell").nth(1);
  await page.keyboard.press("Tab");
  await cell.focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press("Escape");
  const viewer = page.locator("#photo_viewer");
  await expect(viewer).toBeHidden();
  // Whether the photo opened in between: the focus went to the viewer's back control.
  await page.evaluate(() => {
    const seen = window as { focusedBack?: boolean };
    document.getElementById("btnMenu")?.addEventListener("focus", () => {
      seen.focusedBack = true;
    });
  });
  release();
  await expect
    .poll(() => page.evaluate(() => (window as { focusedBack?: boolean }).focusedBack))
    .toBe(true);
  // And Escape, done after it, closed the photo and gave the focus back to its cell.
  await expect(viewer).toBeHidden();
  await expect(cell).toBeFocused();
});

test.describe("a row's focus ring shows whole, though rows out of view skip their painting", () => {
  for (const { screen, row, link } of [
    { screen: "result", row: ".result_item", link: ".result-link" },
    { screen: "calendar", row: ".track_item", link: ".track-link" },
    { screen: "gallery", row: ".gallery_item", link: ".album-link" },
  ]) {
    test(screen, async ({ page }) => {
      await openReady(page, entryOf({ screen, reaches: [] }));
      const second = page.locator(row).nth(1);
      await second
        .locator("img")
        .evaluateAll((pictures) =>
          Promise.all(
            (pictures as HTMLImageElement[]).map((picture) =>
              picture.decode().catch(() => undefined),
            ),
          ),
        );
      const before = decode(await second.screenshot());
      // Focused by keys, as a fan with a keyboard focuses it: the ring is the one keys show.
      await page.locator(link).first().focus();
      await page.keyboard.press("Tab");
      await expect(page.locator(link).nth(1)).toBeFocused();
      const after = decode(await second.screenshot());
      let changed = 0;
      for (let k = 0; k < before.data.length; k += before.channels) {
        if (before.data[k] !== after.data[k] || before.data[k + 1] !== after.data[k + 1]) changed++;
      }
      // A ring round a row of 360 by 100 or more px changes thousands of pixels; a clipped one, a few.
      expect(changed).toBeGreaterThan(1000);
    });
  }
});
