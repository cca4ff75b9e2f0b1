/*
 * Opens moto.html for each class and checks the rider tabs and the bike block shown under them.
 * The content comes with the app: the MotoGP test records no API request, and a later test shows
 * the same screen with the API cut off. bikeBlocks and tabText read the page once without waiting,
 * so after a tap that changes something the tests poll them, and after one that must change
 * nothing they settle first and compare with an earlier reading.
 */
import type { Page } from "@playwright/test";
import { collectPageErrors, expect, recordApiRequests, settle, test } from "./fixtures.ts";

/** The bike list's blocks: picture, name, the name's colour and the sheet's headings. */
const bikeBlocks = (page: Page) =>
  page.locator("#moto_list > *").evaluateAll((list) =>
    list.map((block) => {
      // A block without a name gives null as its colour; calling getComputedStyle on null would
      // throw inside the page and hide which part was missing.
      const name = block.querySelector(".bike-name");
      return {
        picture: block.querySelector(".bike-picture")?.getAttribute("src"),
        decoration: block.querySelector(".bike-decoration img")?.getAttribute("src"),
        name: name?.textContent,
        colour: name ? getComputedStyle(name).color : null,
        headings: [...block.querySelectorAll(".bike-sheet b")].map((b) => b.textContent),
      };
    }),
  );

/**
 * Computed colours come back as rgb(...) however the stylesheet writes them, so the tests can
 * compare plain strings.
 */
const tabText = (page: Page, tab: "#pilot1" | "#pilot2") =>
  page.locator(tab).evaluate((element) => getComputedStyle(element).color);

/**
 * The seven headings of the MotoGP sheet in the order they are shown. They are compared as a whole
 * list, so a missing, extra or moved heading fails.
 */
const headings = {
  it: [
    "SPECIFICHE PRINCIPALI",
    "MOTORE",
    "PNEUMATICI",
    "FRENI",
    "CATENA",
    "SOSPENSIONI",
    "SCARICO",
  ],
  en: ["MAIN SPECIFICATIONS", "ENGINE", "TYRES", "BRAKES", "CHAIN", "SUSPENSIONS", "EXHAUST"],
};

// moto2First stands apart because the Moto2 sheet has eight headings instead of these seven; its
// test checks their number and the first one.
for (const { locale, title, sheet, moto2First } of [
  { locale: "en-GB", title: "Bike", sheet: headings.en, moto2First: "MAIN SPECIFICATIONS" },
  { locale: "it-IT", title: "Moto", sheet: headings.it, moto2First: "SPECIFICHE PRINCIPALI" },
]) {
  test.describe(`bike screen, ${locale}`, () => {
    test.use({ locale });

    test("MotoGP: each rider's bike under his tab, one block at a time", async ({ page }) => {
      const errors = collectPageErrors(page);
      const requests = recordApiRequests(page);
      await page.goto("moto.html?id=1");
      await expect(page.locator("#headerTitle")).toHaveText(title);
      await expect(page.locator("#img-icon")).toHaveAttribute(
        "src",
        "img/header/header_motogp@2x.png",
      );
      await expect(page.locator("#pilot1")).toHaveText("Luca Varenna");
      await expect(page.locator("#pilot2")).toHaveText("Tomás Echeverri");
      // What the first tab shows. The second rider's block is expected as a copy with another
      // picture, so name, decoration, colour and sheet must be the same for both.
      const first = {
        picture: "img/moto/varenna@2x.png",
        decoration: "img/piloti/decoro2@2x.png",
        name: "ARVANI RV-26",
        colour: "rgb(255, 0, 0)",
        headings: sheet,
      };
      expect(await bikeBlocks(page)).toEqual([first]);
      expect(await tabText(page, "#pilot1")).toBe("rgb(255, 0, 0)");
      const bike = page.locator("#moto_list .bike-picture");
      // naturalWidth stays 0 until the file has loaded, hence the poll. It proves that the picture
      // exists, which its address alone would not.
      await expect.poll(() => bike.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(720);
      expect((await bike.boundingBox())?.height).toBe(200);

      // A handle holds on to this very node, whereas a locator would look up the list again and
      // find the new block. That is what makes the isConnected check below possible.
      const before = await page.locator("#moto_list > *").elementHandle();
      await page.locator("#pilot2").tap();
      await expect
        .poll(() => bikeBlocks(page))
        .toEqual([{ ...first, picture: "img/moto/echeverri@2x.png" }]);
      expect(await tabText(page, "#pilot2")).toBe("rgb(255, 0, 0)");
      // The list was emptied and built afresh: the earlier block has left the document.
      expect(await before?.evaluate((node) => node.isConnected)).toBe(false);

      await page.locator("#pilot1").tap();
      await expect.poll(() => bikeBlocks(page)).toEqual([first]);
      // The recorder was started before goto, so the empty list covers the loading of the page and
      // all three selections.
      expect(requests).toEqual([]);
      expect(errors).toEqual([]);
    });

    test("Moto2: one named tab, and the blank one does nothing", async ({ page }) => {
      await page.goto("moto.html?id=2");
      await expect(page.locator("#pilot1")).toHaveText("Nicolò Sartori");
      await expect(page.locator("#pilot2")).toHaveText("");
      const shown = await bikeBlocks(page);
      expect(shown).toHaveLength(1);
      expect(shown[0]?.name).toBe("SELTRA M2-26");
      expect(shown[0]?.colour).toBe("rgb(254, 0, 0)");
      expect(shown[0]?.headings).toHaveLength(8);
      expect(shown[0]?.headings[0]).toBe(moto2First);
      const grey = await tabText(page, "#pilot2");
      // force skips Playwright's own checks on whether the element can be tapped, which could
      // otherwise hold the tap back on a tab that is out of use.
      await page.locator("#pilot2").tap({ force: true });
      // No change is expected, so there is nothing to poll for. Comparing straight after the tap
      // could pass before a late redraw.
      await settle(page);
      expect(await bikeBlocks(page)).toEqual(shown);
      expect(await tabText(page, "#pilot2")).toBe(grey);
    });

    test("Moto3: each rider's bike, the name in blue and no sheet", async ({ page }) => {
      await page.goto("moto.html?id=3");
      const blue = "rgb(0, 48, 102)";
      const shown = {
        picture: "img/moto/moranti@2x.png",
        decoration: "img/piloti/decoro3@2x.png",
        name: "ARVANI RV3-250",
        colour: blue,
        headings: [],
      };
      expect(await bikeBlocks(page)).toEqual([shown]);
      // The empty headings above would also fit a sheet without headings; this rules out the sheet
      // element itself.
      await expect(page.locator(".bike-sheet")).toHaveCount(0);
      await page.locator("#pilot2").tap();
      await expect
        .poll(() => bikeBlocks(page))
        .toEqual([{ ...shown, picture: "img/moto/arakawa@2x.png" }]);
      // The menu marks the class's bike entry and highlights the Moto3 icon.
      const marked = page.locator("#slide-in .menu-subitem.marked");
      await expect(marked).toHaveCount(1);
      await expect(marked).toHaveAttribute("data-sub", "moto");
      // The first count finds one marked entry in the whole menu, and this one finds it within
      // class 3, so no other class has a mark.
      await expect(page.locator('#slide-in .menu-sub[data-class="3"] .marked')).toHaveCount(1);
      await expect(page.locator('#slide-in .menu-class[data-class="3"] img')).toHaveAttribute(
        "src",
        "img/menu/velmora_racing_over@2x.png",
      );
    });
  });
}

test("the bike screen shows its content without a network", async ({ page, context }) => {
  // Addresses containing /api/ are the ones cut off; the page's own files still load, so the
  // picture can reach its 720 px.
  await context.route(/\/api\//, (route) => route.abort("internetdisconnected"));
  await page.goto("moto.html?id=1");
  await expect
    .poll(() =>
      page
        .locator("#moto_list .bike-picture")
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(720);
  await expect(page.locator("#moto_list .bike-sheet b")).toHaveCount(7);
  // toHaveCount(0) asks for more than toBeHidden: there must be no spinner element at all.
  await expect(page.locator("#spinner")).toHaveCount(0);
});

// "01" equals 1 as a number but is treated as unknown, so the id has to match as text. The last
// query decodes to "<img>" and must leave nothing on the page either.
for (const query of ["", "?id=", "?id=4", "?id=01", "?id=%3Cimg%3E"]) {
  test(`moto.html${query}: blank tabs, no header picture, no bike`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto(`moto.html${query}`);
    await expect(page.locator("#pilot1")).toHaveText("");
    await expect(page.locator("#pilot2")).toHaveText("");
    await expect(page.locator("#img-icon")).toBeHidden();
    // The second tab goes first, so that the tap on the first one is a real change of tab; neither
    // may bring up a bike.
    await page.locator("#pilot2").tap();
    await page.locator("#pilot1").tap();
    await expect(page.locator("#moto_list")).toBeEmpty();
    await expect(page.locator("#slide-in .marked")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
