// The first road through the app, against the local content API's sample season (no canned
// answers): home, the next race's track, back to the calendar, another track.
import { collectPageErrors, expect, test } from "./fixtures.ts";

const band = (page: import("@playwright/test").Page) =>
  page.locator(".track-band").evaluate((el) => getComputedStyle(el).backgroundImage);

test("home to track, back to the calendar, on to another track", async ({ page }) => {
  const errors = collectPageErrors(page);
  const welcome = page.waitForResponse(/\/v1\/en\/welcome$/);
  await page.goto("index.html");
  const next = ((await (await welcome).json()) as { rows: { next: { id: number; name: string } } })
    .rows.next;
  await expect(page.locator("#data")).toBeVisible();
  await expect(page.locator("#ChallengeData")).toHaveText(next.name);

  await page.locator("#imgTrack").tap();
  await expect(page).toHaveURL(new RegExp(`/track\\.html\\?trackId=${next.id}&picture=0$`));
  await expect(page.locator(".band-name")).toHaveText(next.name.toUpperCase());
  expect(await band(page)).toContain("/img/calendario/S_bkg_0@2x.png");
  await expect(page.locator(".facts tr")).not.toHaveCount(0);

  await page.locator("#btnMenu").tap();
  await expect(page).toHaveURL(/\/calendar\.html$/);
  const rows = page.locator("#track_list .track_item");
  await expect(rows).toHaveCount(18);

  // The sixth track's id comes as text in the sample season; it is found all the same.
  for (const position of [3, 6]) {
    const name = await rows
      .nth(position - 1)
      .locator(".track-name")
      .textContent();
    await rows.nth(position - 1).tap();
    await expect(page).toHaveURL(new RegExp(`/track\\.html\\?trackId=\\d+&picture=${position}$`));
    await expect(page.locator(".band-name")).toHaveText(name ?? "");
    expect(await band(page)).toContain(`/img/calendario/S_bkg_${position}@2x.png`);
    await expect(page.locator("#img2D")).toHaveJSProperty("complete", true);
    await page.locator("#btnMenu").tap();
    await expect(rows).toHaveCount(18);
  }
  expect(errors).toEqual([]);
});
