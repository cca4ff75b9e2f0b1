import type { Page } from "@playwright/test";
import { founderBiography, founderTitle } from "../../content/founder.ts";
import { collectPageErrors, expect, test } from "./fixtures.ts";

interface SlideState {
  active: boolean;
  opacity: number;
  visible: boolean;
  fading: boolean;
}

/** Each slide: marked active, its drawn opacity, whether it shows at all, whether it is fading. */
function slides(page: Page): Promise<SlideState[]> {
  return page.locator("#slideshow .founder-slide").evaluateAll((imgs) =>
    imgs.map((img) => {
      const style = getComputedStyle(img);
      return {
        active: img.classList.contains("active"),
        opacity: Number(style.opacity),
        visible: style.visibility === "visible" && Number(style.opacity) > 0,
        fading: img.getAnimations().some((a) => a.playState === "running"),
      };
    }),
  );
}

/** Holds every running fade at `ms` into its 800 ms, so a change can be looked at mid-way. */
function holdFades(page: Page, ms: number): Promise<number> {
  return page.evaluate((at) => {
    const running = document.getAnimations().filter((a) => a.playState === "running");
    for (const animation of running) {
      animation.pause();
      animation.currentTime = at;
    }
    return running.length;
  }, ms);
}

function finishFades(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
}

const activeIndex = async (page: Page) => (await slides(page)).findIndex((s) => s.active);

/**
 * Opens the screen on a held clock: its timers run only as the test moves the clock on, and the
 * fades stand still unless the test moves them, however slow the machine. Gives a function that
 * lets the fades run in real time again.
 */
async function openOnHeldClock(page: Page): Promise<() => Promise<void>> {
  const start = new Date("2026-07-15T10:00:00Z");
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  await page.goto("orsivo.html");
  return async () => {
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
  };
}

/** Outside a change exactly one picture shows, fully, and it is the active one. */
async function expectOnlyShown(page: Page, index: number): Promise<void> {
  const states = await slides(page);
  expect(states.map((s) => s.visible)).toEqual([0, 1, 2].map((k) => k === index));
  expect(states.map((s) => s.active)).toEqual([0, 1, 2].map((k) => k === index));
  expect(states[index]?.opacity).toBe(1);
}

test.describe("the founder's slideshow", () => {
  test("fades the first picture in, moves on at 6800 ms and every 6800 ms after, wrapping", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await openOnHeldClock(page);

    // Right after opening: only the first picture, fading in over 800 ms.
    expect(await holdFades(page, 400)).toBe(1);
    let states = await slides(page);
    expect(states.map((s) => s.active)).toEqual([true, false, false]);
    expect(states[0]?.opacity).toBeGreaterThan(0.05);
    expect(states[0]?.opacity).toBeLessThan(0.95);
    expect(states.slice(1).map((s) => s.visible)).toEqual([false, false]);
    await finishFades(page);
    await expectOnlyShown(page, 0);

    // Not a moment before 6800 ms.
    await page.clock.runFor(6799);
    expect(await activeIndex(page)).toBe(0);
    await page.clock.runFor(1);
    expect(await activeIndex(page)).toBe(1);

    // During the change both pictures are partly visible.
    expect(await holdFades(page, 400)).toBe(2);
    states = await slides(page);
    for (const k of [0, 1]) {
      expect(states[k]?.visible).toBe(true);
      expect(states[k]?.opacity).toBeGreaterThan(0.05);
      expect(states[k]?.opacity).toBeLessThan(0.95);
    }
    expect(states[2]?.visible).toBe(false);
    await finishFades(page);
    await expectOnlyShown(page, 1);

    await page.clock.runFor(6800);
    await finishFades(page);
    await expectOnlyShown(page, 2);

    // After the third picture the show returns to the first.
    await page.clock.runFor(6800);
    expect(await holdFades(page, 400)).toBe(2);
    states = await slides(page);
    expect(states.map((s) => s.visible)).toEqual([true, false, true]);
    await finishFades(page);
    await expectOnlyShown(page, 0);
    expect(errors).toEqual([]);
  });

  test("the fades run on their own, 800 ms each", async ({ page }) => {
    const letFadesRun = await openOnHeldClock(page);
    await finishFades(page);
    await page.clock.runFor(6800);
    const timings = await page.evaluate(() =>
      document
        .getAnimations()
        .map((a) => (a.effect as KeyframeEffect).getComputedTiming().duration),
    );
    expect(timings).toEqual([800, 800]);
    // Let the fades run in real time: once they have run out, exactly the second picture shows.
    await letFadesRun();
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await expectOnlyShown(page, 1);
  });

  test("the slides fill a 230 px frame, stacked at its top left", async ({ page }) => {
    await page.goto("orsivo.html");
    const frame = await page.locator("#slideshow").boundingBox();
    expect(frame).toMatchObject({ x: 0, width: 360, height: 230 });
    const boxes = await page.locator("#slideshow .founder-slide").evaluateAll((imgs) =>
      imgs.map((img) => {
        const b = img.getBoundingClientRect();
        return [b.left, b.top, b.width, b.height];
      }),
    );
    const top = frame?.y ?? 0;
    expect(boxes).toEqual([
      [0, top, 360, 230],
      [0, top, 360, 230],
      [0, top, 360, 230],
    ]);
    await expect(page.locator("#slideshow")).toHaveCSS("overflow", "hidden");
  });
});

for (const { locale, language } of [
  { locale: "it-IT", language: "it" },
  { locale: "en-GB", language: "en" },
  { locale: "de-DE", language: "en" },
] as const) {
  test.describe(`the founder's page, ${locale}`, () => {
    test.use({ locale });

    test("shows the headline and the biography in the display language", async ({ page }) => {
      await page.goto("orsivo.html");
      await expect(page.locator("#headerTitle")).toHaveText("Orsivo Velmora");
      await expect(page.locator("#founder_title")).toHaveText(founderTitle[language]);
      await expect(page.locator("#founder_bio")).toHaveText(founderBiography[language]);
      await expect(page.locator("#founder_bio")).toHaveCSS("text-align", "justify");
      const entry = page.locator('#slide-in .menu-item[data-entry="founder"]');
      await expect(entry).toHaveClass(/\bmarked\b/);
      await expect(entry.locator("img")).toHaveAttribute("src", "img/menu/orsivo_over@2x.png");
      await expect(entry.locator(".menu-label")).toHaveText("Orsivo Velmora");
      const names = await page
        .locator("#slideshow img")
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src")));
      expect(names).toEqual([1, 2, 3].map((k) => `img/velmora/velmora${k}@2x.png`));
    });
  });
}
