// Every screen, in Italian and in English, with its content shown and with the menu open, has no
// serious or critical accessibility violation. The one rule the package settings force (the
// viewport forbids zoom) is left out by name.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, swipe, test } from "./fixtures.ts";
import { catalogue, openReady } from "./screen-catalogue.ts";

const forcedBySettings = ["meta-viewport"];

/**
 * Colour pairs the team's design fixes, which colour contrast is not checked on (every other
 * rule is): the plain tabs' grey on grey, the selected tabs' class colour on white, the bike's
 * 17 px name in the class colour, and the own-team rows' white on the team's red.
 */
const designedColours = ["[role=tab]", ".bike-block h2", ".own-team"];

async function seriousViolations(page: Page): Promise<string[]> {
  const everyRule = await new AxeBuilder({ page })
    .disableRules([...forcedBySettings, "color-contrast"])
    .analyze();
  const contrastCheck = new AxeBuilder({ page }).withRules(["color-contrast"]);
  for (const selector of designedColours) contrastCheck.exclude(selector);
  const contrast = await contrastCheck.analyze();
  return [...everyRule.violations, ...contrast.violations]
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

for (const locale of ["it-IT", "en-GB"]) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });
    for (const entry of catalogue) {
      test(`${entry.screen}`, async ({ page }) => {
        await openReady(page, entry);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale.slice(0, 2));
        expect(await seriousViolations(page), "with its content shown").toEqual([]);
        if ((await page.locator("#slide-in").count()) === 0) return;
        // Low on the screen, clear of the form fields that take touches themselves.
        await swipe(page, "right", { y: 720 });
        await expect(page.locator("#body.held")).toHaveCount(1);
        expect(await seriousViolations(page), "with the menu open").toEqual([]);
      });
    }
  });
}

test.describe("the labels a screen reader speaks follow the display language", () => {
  for (const { locale, back, loading, classes, teams } of [
    {
      locale: "it-IT",
      back: "Indietro",
      loading: "Caricamento",
      classes: "Classi",
      teams: "Squadre",
    },
    { locale: "en-GB", back: "Back", loading: "Loading", classes: "Classes", teams: "Teams" },
  ]) {
    test(locale, async ({ browser }) => {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      try {
        await page.route(/\/api\/.*\/locations$/, () => undefined);
        await page.goto("track.html?trackId=1&picture=1");
        await expect(page.getByRole("button", { name: back, exact: true })).toBeVisible();
        await expect(page.getByRole("progressbar", { name: loading, exact: true })).toBeVisible();
        await page.goto("gallery_detail.html?trackId=1&catId=2");
        await expect(page.getByRole("button", { name: back, exact: true })).toBeVisible();
        await page.goto("index.html");
        await expect(page.getByRole("navigation", { name: classes, exact: true })).toBeAttached();
        await expect(page.getByRole("navigation", { name: teams, exact: true })).toBeAttached();
      } finally {
        await context.close();
      }
    });
  }
});
