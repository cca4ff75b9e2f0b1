/*
 * Opens sponsor.html for each of the three classes and compares the drawn list with a table of
 * expected bands, colours, logo counts and links. Further tests measure the rows at different
 * screen widths, tap logos with and without a link, and open the page with ids that match no
 * class. The list appears only after a delay, so tests that read it first wait for its first
 * section. Where taps could lead to outside sites, https requests are answered with a stub page,
 * so the tests do not depend on those sites.
 */
import type { BrowserContext, Page } from "@playwright/test";
import {
  collectPageErrors,
  expect,
  navigationsDuring,
  recordApiRequests,
  settle,
  slowCpu,
  test,
} from "./fixtures.ts";

/** Each section as the fan sees it: band, band colour, logos and how many of them are links. */
function sections(page: Page) {
  return page.locator("#sponsor_list .sponsor-section").evaluateAll((blocks) =>
    blocks.map((block) => {
      // The cast assumes that every section has a band; without one the style lookup below throws
      // and the test fails.
      const band = block.querySelector(".sponsor-band") as HTMLElement;
      return {
        band: band.textContent,
        colour: getComputedStyle(band).backgroundColor,
        logos: block.querySelectorAll(".sponsor-entry img").length,
        linked: block.querySelectorAll("a.sponsor-entry").length,
      };
    }),
  );
}

/**
 * Written in the form in which the browser reports a computed colour, since the comparison is
 * between strings.
 */
const red = "rgb(254, 0, 0)";
const blue = "rgb(0, 48, 102)";
/**
 * The order of classes' sections is the order on the page. Where linked is lower than logos, the
 * difference is logos drawn without a link: Moto2 has 7 official sponsors of which 5 are linked,
 * Moto3 has 7 suppliers of which 6 are.
 */
const classes = [
  {
    id: "1",
    folder: "motogp",
    header: "img/header/header_motogp@2x.png",
    icon: "img/menu/velmora_motogp_over@2x.png",
    sections: [
      { band: "OFFICIAL SPONSOR", colour: red, logos: 10, linked: 10 },
      { band: "TECHNICAL SUPPLIER", colour: red, logos: 16, linked: 16 },
    ],
  },
  {
    id: "2",
    folder: "moto2",
    header: "img/header/moto2_bianco@2x.png",
    icon: "img/menu/velmora_moto2_over@2x.png",
    sections: [
      { band: "TITLE SPONSOR", colour: red, logos: 1, linked: 1 },
      { band: "OFFICIAL SPONSOR", colour: red, logos: 7, linked: 5 },
      { band: "TECHNICAL SUPPLIER", colour: red, logos: 4, linked: 4 },
    ],
  },
  {
    id: "3",
    folder: "moto3",
    header: "img/header/moto3_bianco@2x.png",
    icon: "img/menu/velmora_racing_over@2x.png",
    sections: [
      { band: "OFFICIAL SPONSOR", colour: blue, logos: 10, linked: 10 },
      { band: "TECHNICAL SUPPLIER", colour: blue, logos: 7, linked: 6 },
    ],
  },
];

/**
 * Waits for the first section only. The readings that follow it, such as counts and boxes, are
 * taken once and do not retry.
 */
const shown = (page: Page) =>
  expect(page.locator("#sponsor_list .sponsor-section").first()).toBeVisible();

for (const locale of ["en-US", "it-IT"]) {
  test.describe(`sponsors, ${locale}`, () => {
    test.use({ locale });

    for (const c of classes) {
      test(`class ${c.id}: its sections, counts and links, in the class's colour; its marks`, async ({
        page,
      }) => {
        const errors = collectPageErrors(page);
        const requests = recordApiRequests(page);
        await page.goto(`sponsor.html?id=${c.id}`);
        await shown(page);
        expect(await sections(page)).toEqual(c.sections);
        // The picture numbers run on from one section to the next. For class 2 the total is 1 + 7
        // + 4 = 12, so the title sponsor is 1, the official sponsors are 2 to 8 and the suppliers
        // 9 to 12.
        const total = c.sections.reduce((sum, s) => sum + s.logos, 0);
        const logos = page.locator("#sponsor_list img");
        expect(
          await logos.evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src"))),
        ).toEqual(
          Array.from({ length: total }, (_, k) => `img/sponsor/${c.folder}/${k + 1}@2x.png`),
        );
        // Every logo arrives: the files are there.
        await expect
          .poll(() =>
            logos.evaluateAll((imgs) =>
              imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
            ),
          )
          .toBe(true);
        // The same texts in both languages, and no spinner, no request.
        await expect(page.locator("#headerTitle")).toHaveText("Sponsor");
        await expect(page.locator("#spinner")).toHaveCount(0);
        expect(requests).toEqual([]);

        await expect(page.locator("#img-icon")).toHaveAttribute("src", c.header);
        await expect(page.locator("#img-icon")).toBeVisible();
        // Each class has its own submenu; index 3 below is the fourth entry in it.
        const subEntries = page.locator(`#slide-in .menu-sub[data-class="${c.id}"] .menu-subitem`);
        await expect(subEntries.nth(3)).toHaveClass(/\bmarked\b/);
        await expect(page.locator("#slide-in .marked")).toHaveCount(1);
        await expect(
          page.locator(`#slide-in .menu-class[data-class="${c.id}"] .menu-entry-icon`),
        ).toHaveAttribute("src", c.icon);
        // Counts the highlighted icons over the whole menu, so a class that is not open must keep
        // its plain one.
        await expect(page.locator("#slide-in .menu-entry-icon[src*='_over']")).toHaveCount(1);
        expect(errors).toEqual([]);
      });
    }
  });
}

test("the list is built only after the 500 ms wait", async ({ page }) => {
  await slowCpu(page);
  await page.goto("sponsor.html?id=2");
  await shown(page);
  // Reads a timing entry that the page records itself; its start time counts from the start of the
  // page's navigation. If the entry is absent the result is null, which fails the comparison with
  // 500.
  const built = await page.evaluate(
    () => performance.getEntriesByName("sponsor:built")[0]?.startTime ?? null,
  );
  expect(built).toBeGreaterThan(500);
});

/** The logos' boxes of one section, as rows of x positions (rounded) from the top. */
async function grid(page: Page, section: number): Promise<number[][]> {
  const boxes = await page
    .locator("#sponsor_list .sponsor-section")
    .nth(section)
    .locator(".sponsor-entry")
    .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().toJSON() as DOMRect));
  // Groups the boxes by their rounded top, so that fractions of a pixel do not split a row. The
  // map keeps the order of insertion, so rows come out in document order: two boxes with the same
  // top at x 0 and 180 become [0, 180].
  const rows = new Map<number, number[]>();
  for (const box of boxes)
    rows.set(Math.round(box.top), [...(rows.get(Math.round(box.top)) ?? []), Math.round(box.left)]);
  return [...rows.values()];
}

test.describe("sponsor grids by screen width", () => {
  test("at 360 px: two logos a row, then three a row; logos fill their cells' height", async ({
    page,
  }) => {
    await page.goto("sponsor.html?id=1");
    await shown(page);
    const official = await grid(page, 0);
    // Ten logos in pairs make five rows, and the second column starts at half of 360.
    expect(official).toEqual(Array(5).fill([0, 180]));
    const suppliers = await grid(page, 1);
    // Sixteen suppliers fill five rows of three and leave one over.
    expect(suppliers.map((row) => row.length)).toEqual([3, 3, 3, 3, 3, 1]);
    const sizes = await page.locator("#sponsor_list .sponsor-section").evaluateAll((blocks) =>
      blocks.map((block) => {
        const cell = block.querySelector(".sponsor-entry") as HTMLElement;
        const img = cell.querySelector("img") as HTMLImageElement;
        // In a grid of two columns the third entry opens the second row, so its top less the first
        // entry's bottom is the space between rows. In the supplier grid the third entry is still
        // in the first row and the value means nothing, so it is checked for the first section
        // only.
        const next = block.querySelectorAll(".sponsor-entry")[2] as HTMLElement;
        return {
          cell: [
            Math.round(cell.getBoundingClientRect().width),
            cell.getBoundingClientRect().height,
          ],
          logoHeight: img.getBoundingClientRect().height,
          gapBelow: next.getBoundingClientRect().top - cell.getBoundingClientRect().bottom,
        };
      }),
    );
    expect(sizes[0]).toEqual({ cell: [180, 80], logoHeight: 80, gapBelow: 15 });
    expect(sizes[1]?.cell).toEqual([119, 52]);
    expect(sizes[1]?.logoHeight).toBe(52);
  });

  test.describe("below 360 px", () => {
    test.use({ viewport: { width: 340, height: 740 } });

    test("the official sponsors stand one a row, the suppliers stay three a row", async ({
      page,
    }) => {
      await page.goto("sponsor.html?id=3");
      await shown(page);
      const official = await grid(page, 0);
      expect(official).toEqual(Array(10).fill([0]));
      const suppliers = await grid(page, 1);
      // Seven suppliers: 3 + 3 + 1.
      expect(suppliers.map((row) => row.length)).toEqual([3, 3, 1]);
    });
  });

  test("the title sponsor's logo is centred at 60% of the width", async ({ page }) => {
    await page.goto("sponsor.html?id=2");
    await shown(page);
    const box = await page.locator(".sponsor-main img").boundingBox();
    // 60% of 360 is 216, and the logo's middle must fall at 360 / 2 = 180, each to within half a
    // pixel.
    expect(box?.width).toBeCloseTo(216, 0);
    expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(180, 0);
  });
});

/**
 * Must be called before the taps. It returns the live array, so windows opened later appear in the
 * list the caller already holds.
 */
async function sitesOpened(context: BrowserContext): Promise<string[]> {
  const opened: string[] = [];
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>sponsor</p>" }),
  );
  context.on("page", (popup) => {
    opened.push(popup.url());
  });
  return opened;
}

test("a tap on a linked logo opens the sponsor's site outside; the screen stays", async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>sponsor</p>" }),
  );
  await page.goto("sponsor.html?id=2");
  await shown(page);
  const links = page.locator("#sponsor_list a.sponsor-entry");
  // 1 title sponsor, 5 linked official sponsors and 4 suppliers. The indexes below count links
  // only: 0 is the title sponsor, 1 to 5 are official sponsors and 6 to 9 suppliers.
  await expect(links).toHaveCount(10);
  // The title sponsor, an official sponsor and the last supplier.
  for (const index of [0, 3, 9]) {
    const link = links.nth(index);
    const address = await link.getAttribute("href");
    // The wait starts before the tap; started afterwards, it could miss a window that opened at
    // once.
    const popup = context.waitForEvent("page");
    await link.tap();
    const outside = await popup;
    await outside.waitForLoadState();
    // Parsing the address gives it the browser's normal form, for instance with a slash after a
    // bare host name, so it can equal the address the window reports. A link without an address
    // throws here.
    expect(outside.url()).toBe(new URL(address ?? "").href);
    expect(address).toMatch(/^https:\/\//);
    await outside.close();
  }
  await expect(page).toHaveURL(/\/sponsor\.html\?id=2$/);
  expect(errors).toEqual([]);
});

test("a tap on a logo without a link does nothing", async ({ page, context }) => {
  const errors = collectPageErrors(page);
  const opened = await sitesOpened(context);
  // Positions count from 1 over all entries, linked or not. In class 3 the last is 10 + 7 = 17; in
  // class 2 the official sponsors take 2 to 8, so 5 and 8 are among them.
  for (const [id, cells] of [
    // Moto3's last supplier; Moto2's two local sponsors (after the title sponsor's logo).
    ["3", [17]],
    ["2", [5, 8]],
  ] as const) {
    await page.goto(`sponsor.html?id=${id}`);
    await shown(page);
    // The markup is compared after the taps, so a message or a changed class name would show up as
    // well as a navigation.
    const before = await page.locator("#body").innerHTML();
    const started = await navigationsDuring(page, async () => {
      for (const position of cells) {
        const cell = page.locator("#sponsor_list .sponsor-entry").nth(position - 1);
        // Confirms that the position really holds an unlinked logo; a linked one is an anchor.
        await expect(cell).toHaveJSProperty("tagName", "DIV");
        await cell.tap();
      }
    });
    expect(started).toEqual([]);
    await expect(page).toHaveURL(new RegExp(`/sponsor\\.html\\?id=${id}$`));
    expect(await page.locator("#body").innerHTML()).toBe(before);
  }
  expect(opened).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe("a class id that names no class", () => {
  // An id must match exactly: "01" and ids padded with a space are refused although they would
  // read as the number 1. The last query ends in a cut-off percent escape, which a strict decoder
  // rejects by throwing, and that too must end in an empty list.
  for (const query of [
    "",
    "?id=",
    "?id=4",
    "?id=01",
    "?id=%201",
    "?id=1%20",
    "?id=<b>1</b>",
    "?id=%E0%A4%A",
  ]) {
    test(`sponsor.html${query}: an empty body, no class picture, nothing marked`, async ({
      page,
    }) => {
      const errors = collectPageErrors(page);
      await page.goto(`sponsor.html${query}`);
      // Frames come again only once the 500 ms wait is over: by then the list would stand.
      await settle(page);
      await expect(page.locator("#sponsor_list")).toBeEmpty();
      await expect(page.locator("#img-icon")).toBeHidden();
      await expect(page.locator("#slide-in .marked, #slide-in .marked-label")).toHaveCount(0);
      await expect(page.locator("#slide-in .menu-entry-icon[src*='_over']")).toHaveCount(0);
      await expect(page.locator("#headerTitle")).toHaveText("Sponsor");
      expect(errors).toEqual([]);
    });
  }
});
