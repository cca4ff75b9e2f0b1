// A season far longer than any real one, on the two screens that list the season's tracks: the
// rows arrive in one insertion, in order, as blocks of ten that hold their height before they
// are ever drawn, nothing moves while the fan scrolls, far pictures wait until they come near,
// and a row far down still opens its own screen.
import {
  collectPageErrors,
  envelope,
  expect,
  picturesInViewLoaded,
  settle,
  test,
  trackRecord,
  watchList,
} from "./fixtures.ts";

const seasonLength = 500;

for (const { screen, address, list, row, rowHeight, picture, opens } of [
  {
    screen: "calendar",
    address: "calendar.html",
    list: "#track_list",
    row: ".track_item",
    // Two halves of 180 px at 9 by 5.
    rowHeight: 100,
    picture: /\/media\/tracks\/track-01-photo-1\.png\?n=(\d+)$/,
    opens: (n: number) => `track.html?trackId=${300 + n}&picture=${n}`,
  },
  {
    screen: "results list",
    address: "result.html?id=1",
    list: "#result_list",
    row: ".result_item",
    // The picture row and its line.
    rowHeight: 123,
    picture: /\/media\/tracks\/track-01-results\.png\?n=(\d+)$/,
    opens: (n: number) => `result_detail.html?trackId=${300 + n}&catId=2`,
  },
]) {
  test(`${screen}: ${seasonLength} tracks in one insertion, blocks that hold their height, far pictures as they near`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const fetched: number[] = [];
    page.on("request", (request) => {
      const match = picture.exec(request.url());
      if (match) fetched.push(Number(match[1]));
    });
    const seen = await watchList(page, list);
    await page.route(/\/api\/[0-9a-f]{32}\/v1\/[^/]+\/locations$/, (route) =>
      route.fulfill({
        json: envelope(Array.from({ length: seasonLength }, (_, k) => trackRecord(k + 1))),
      }),
    );
    await page.goto(address);
    const rows = page.locator(`${list} ${row}`);
    await expect(rows).toHaveCount(seasonLength);

    // Every row in its place, ten to a block, and the whole list as high as its rows before any
    // block below the screen has been drawn.
    const blocks = await page
      .locator(`${list} > .row-block`)
      .evaluateAll((all) => all.map((block) => block.querySelectorAll("li").length));
    expect(blocks).toEqual(Array.from({ length: seasonLength / 10 }, () => 10));
    const names = await rows.evaluateAll((all) =>
      all.map((item) => item.textContent?.match(/Grand Prix (\d+)/i)?.[1]),
    );
    expect(names).toEqual(Array.from({ length: seasonLength }, (_, k) => String(k + 1)));
    expect(await page.locator(list).boundingBox()).toMatchObject({
      y: 74,
      height: seasonLength * rowHeight,
    });
    await picturesInViewLoaded(page);
    await settle(page);
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.filter((n) => n > 60)).toEqual([]);

    // Far down, the row lies where the rows above it say, its picture comes, and a tap opens it.
    const late = rows.nth(399);
    await late.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    expect((await late.boundingBox())?.y).toBe(74 + 399 * rowHeight - scrolled);
    await expect.poll(() => fetched.includes(400)).toBe(true);
    expect(new Set(fetched).size).toBe(fetched.length);
    expect(await seen()).toEqual({ insertions: 1, shift: 0 });
    await late.tap();
    await expect(page).toHaveURL(new RegExp(`${opens(400).replace(/[?.]/g, "\\$&")}$`));
    expect(errors).toEqual([]);
  });
}
