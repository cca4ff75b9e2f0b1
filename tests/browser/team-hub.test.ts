/*
 * Checks the class hub, category_detail.html, for three class ids in two locales, then on narrow
 * viewports, with API calls aborted and with ids that match no class. The readers cells and
 * menuMarks turn the grid and the side menu into plain data inside the page, so a test can compare
 * a whole state at once. Both read a single moment without retrying, unlike the locator assertions
 * around them. The table of classes supplies the expected title, pictures and icon, and a last
 * test follows one cell to the bike screen.
 */
import type { Page } from "@playwright/test";
import { collectPageErrors, expect, recordApiRequests, test } from "./fixtures.ts";

/**
 * Computed styles report an opaque colour in this rgb() form, so the constant can be compared as a
 * plain string.
 */
const darkBlue = "rgb(27, 47, 105)";

/**
 * The icon paths contain _over, which the tests below use to count highlighted menu icons. They
 * are written out because they do not follow from the titles: Moto3 has velmora_racing_over.
 */
const classes = [
  {
    id: "1",
    title: "MotoGP",
    team: "img/team/team_gp@2x.png",
    icon: "img/menu/velmora_motogp_over@2x.png",
  },
  {
    id: "2",
    title: "Moto2",
    team: "img/team/team_moto2@2x.png",
    icon: "img/menu/velmora_moto2_over@2x.png",
  },
  {
    id: "3",
    title: "Moto3",
    team: "img/team/team_moto3@2x.png",
    icon: "img/menu/velmora_racing_over@2x.png",
  },
];

/** The grid's cells as the fan sees them: label, where it leads, its look. */
const cells = (page: Page) =>
  page.locator("#team_list .hub-cell").evaluateAll((boxes) =>
    boxes.map((box) => {
      // A cell without a link yields undefined fields instead of throwing, so it shows up as a
      // readable difference in the comparison.
      const link = box.querySelector("a");
      const style = link ? getComputedStyle(link) : null;
      return {
        label: link?.textContent,
        href: link?.getAttribute("href"),
        size: style?.fontSize,
        weight: style?.fontWeight,
        colour: style?.color,
      };
    }),
  );

/** What the menu sets apart: class entries whose label is dark blue, and marked sub-entries. */
const menuMarks = (page: Page) =>
  page.evaluate(() => ({
    labels: [...document.querySelectorAll("#slide-in .menu-class")]
      .filter((entry) => entry.classList.contains("marked-label"))
      .map((entry) => entry.getAttribute("data-class")),
    icons: [...document.querySelectorAll("#slide-in .menu-class img")].map((img) =>
      img.getAttribute("src"),
    ),
    subEntries: document.querySelectorAll("#slide-in .menu-subitem.marked").length,
  }));

// Two locales times three classes register six tests; the locale is set per describe group, so
// each group runs in one language.
for (const { locale, labels } of [
  { locale: "en-US", labels: ["Riders", "Bike", "Gallery", "Sponsor"] },
  { locale: "it-IT", labels: ["Piloti", "Moto", "Galleria", "Sponsor"] },
]) {
  test.describe(`class hub, ${locale}`, () => {
    test.use({ locale });

    for (const c of classes) {
      test(`${c.title}: title, team picture, the class set apart and the four links`, async ({
        page,
      }) => {
        // Both collectors start before the navigation, so what the page does while loading is
        // covered too.
        const errors = collectPageErrors(page);
        const requests = recordApiRequests(page);
        await page.goto(`category_detail.html?id=${c.id}`);
        await expect(page.locator("#spinner")).toBeHidden();
        await expect(page.locator("#headerTitle")).toHaveText(c.title);
        await expect(page.locator("#img-icon")).toBeHidden();

        const team = page.locator("#team_list img.team-picture");
        await expect(team).toHaveAttribute("src", c.team);
        // The src attribute is there before the file is, and naturalWidth stays 0 until the image
        // has loaded, hence the poll. The file is 720 pixels wide and is laid out at 360, half its
        // size.
        await expect
          .poll(() => team.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBe(720);
        const box = await team.boundingBox();
        expect(box?.width).toBe(360);
        expect(box?.height).toBe(240);

        // The index pairs each label with the page at the same position: for class 2 the second
        // cell must lead to moto.html?id=2.
        expect(await cells(page)).toEqual(
          labels.map((label, k) => ({
            label,
            href: `${["racer", "moto", "gallery", "sponsor"][k]}.html?id=${c.id}`,
            size: "20px",
            weight: "700",
            colour: darkBlue,
          })),
        );
        await expect(page.locator(".hub-chevron")).toHaveText([">", ">", ">", ">"]);
        // Two half-width cells a row, their rules running from edge to edge.
        const halves = await page
          .locator("#team_list .hub-cell")
          .evaluateAll((boxes) =>
            boxes.map((box) => [
              box.getBoundingClientRect().left,
              box.getBoundingClientRect().width,
            ]),
          );
        // Each pair is left edge and width: the second column starts at 0 + 180 and ends at 180 +
        // 180 = 360, the width of the picture.
        expect(halves).toEqual([
          [0, 180],
          [180, 180],
          [0, 180],
          [180, 180],
        ]);

        const marks = await menuMarks(page);
        expect(marks.labels).toEqual([c.id]);
        // The first count shows that this class's icon is highlighted, the second that no other
        // icon is.
        expect(marks.icons.filter((icon) => icon === c.icon)).toHaveLength(1);
        expect(marks.icons.filter((icon) => icon?.includes("_over"))).toHaveLength(1);
        expect(marks.subEntries).toBe(0);
        await expect(
          page.locator(`#slide-in .menu-class[data-class="${c.id}"] .menu-label`),
        ).toHaveCSS("color", darkBlue);

        // Compared last, since both arrays can still grow while the earlier steps run.
        expect(requests).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  });
}

test.describe("class hub on a narrow phone", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("writes the labels at 17 px up to 341 px wide", async ({ page }) => {
    await page.goto("category_detail.html?id=1");
    expect((await cells(page)).map((cell) => cell.size)).toEqual(["17px", "17px", "17px", "17px"]);
    // The page is resized without a reload, so the font has to follow the viewport: 341 is the
    // last width with 17px and 342 the first with 20px.
    await page.setViewportSize({ width: 341, height: 640 });
    expect((await cells(page)).map((cell) => cell.size)).toEqual(["17px", "17px", "17px", "17px"]);
    await page.setViewportSize({ width: 342, height: 640 });
    expect((await cells(page)).map((cell) => cell.size)).toEqual(["20px", "20px", "20px", "20px"]);
  });
});

test.describe("class hub without a network", () => {
  test("shows in full when the content API cannot be reached", async ({ page, context }) => {
    await context.route(/\/api\//, (route) => route.abort("internetdisconnected"));
    await page.goto("category_detail.html?id=3");
    await expect(page.locator("#spinner")).toBeHidden();
    await expect(page.locator("#headerTitle")).toHaveText("Moto3");
    await expect
      .poll(() =>
        page.locator("img.team-picture").evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(720);
    await expect(page.locator(".hub-cell a")).toHaveCount(4);
  });
});

test.describe("class hub with an id that names no class", () => {
  // Each pair holds the raw query and the id after URL decoding. An id must match exactly, so "01"
  // and " 1" name no class although both would read as the number 1.
  for (const [query, id] of [
    ["", ""],
    ["?id=", ""],
    ["?id=4", "4"],
    ["?id=01", "01"],
    ["?id=%201", " 1"],
    ["?id=150", "150"],
    ["?id=%3Cb%3E1", "<b>1"],
  ]) {
    test(`category_detail.html${query}: empty title, no team picture, nothing set apart, the grid`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      await page.goto(`category_detail.html${query}`);
      await expect(page.locator("#spinner")).toBeHidden();
      await expect(page.locator("#headerTitle")).toHaveText("");
      await expect(page.locator("#team_list img")).toHaveCount(0);
      const marks = await menuMarks(page);
      expect(marks.labels).toEqual([]);
      expect(marks.icons.filter((icon) => icon?.includes("_over"))).toEqual([]);
      // The links pass the received id on, which the next screen reads back as it was.
      const hrefs = (await cells(page)).map((cell) => cell.href ?? "");
      expect(hrefs).toHaveLength(4);
      for (const href of hrefs) {
        // Parsing the link undoes its encoding: for ?id=%3Cb%3E1 each one must give back <b>1. A
        // link with no id counts like an empty id.
        expect(new URL(href, page.url()).searchParams.get("id") ?? "").toBe(id);
      }
      expect(errors).toEqual([]);
    });
  }
});

test("a tap on a cell opens its screen with the class", async ({ page }) => {
  await page.goto("category_detail.html?id=2");
  await page.locator(".hub-cell a", { hasText: "Bike" }).tap();
  await expect(page).toHaveURL(/\/moto\.html\?id=2$/);
  // The rider's name shows that the bike screen acted on class 2, beyond having it in its address.
  await expect(page.locator("#pilot1")).toHaveText("Nicolò Sartori");
});
