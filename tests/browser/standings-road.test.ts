// The results road against the local content API's sample season (no canned answers): the
// results list, an event's tables, back to the list, another event; and the class's standings.
import type { Page } from "@playwright/test";
import { collectPageErrors, expect, test } from "./fixtures.ts";

interface Track {
  id: number | string;
  name: string;
  location: string;
  motogp_race_date: string;
}

const season = async (page: Page): Promise<Track[]> => {
  const answer = await page.waitForResponse(/\/v1\/en\/locations$/);
  return ((await answer.json()) as { rows: Track[] }).rows;
};

test("results list to an event's tables, back, and on to another event", async ({ page }) => {
  const errors = collectPageErrors(page);
  const asked = season(page);
  await page.goto("result.html?id=3");
  const tracks = await asked;
  const rows = page.locator("#result_list .result_item");
  await expect(rows).toHaveCount(tracks.length);

  for (const position of [1, 4]) {
    const track = tracks[position - 1];
    if (!track) throw new Error(`no track ${position}`);
    await expect(rows.nth(position - 1).locator(".result-name")).toHaveText(track.name);
    await rows.nth(position - 1).tap();
    await expect(page).toHaveURL(
      new RegExp(`/result_detail\\.html\\?trackId=${track.id}&catId=187$`),
    );
    await expect(page.locator("#tabs")).toBeVisible();
    await expect(page.locator("#headerTitle")).toHaveText(track.location);
    await expect(page.locator("#result_place")).toHaveText(track.location);
    await expect(page.locator("#table_1")).toBeVisible();
    await expect(page.locator("#table_1 tbody tr").first().locator(".pos")).toHaveText("1");
    // The team's own Moto3 entry and its red entry from another class both show in colour.
    await expect(page.locator("#table_1 tbody tr.back_blu")).not.toHaveCount(0);
    await expect(page.locator("#table_1 tbody tr.back_red")).not.toHaveCount(0);
    await page.locator("#quali").tap();
    await expect(page.locator("#table_2")).toBeVisible();
    await expect(page.locator("#table_1")).toBeHidden();
    await page.locator("#btnMenu").tap();
    await expect(page).toHaveURL(/\/result\.html\?id=3$/);
    await expect(rows).toHaveCount(tracks.length);
  }

  // A race still to come has no tables yet.
  const coming = tracks.findIndex((t) => t.motogp_race_date >= "2026-07-15");
  expect(coming).toBeGreaterThan(0);
  await rows.nth(coming).tap();
  await expect(page.locator("#result_area")).toHaveText("No results images");
  await expect(page.locator("#tabs")).toBeHidden();
  expect(errors).toEqual([]);
});

test("the standings of each class show the team's rows and near misses apart", async ({ page }) => {
  const errors = collectPageErrors(page);
  for (const id of ["1", "2", "3"]) {
    await page.goto(`rank.html?id=${id}`);
    const rows = page.locator("#rank_list tbody tr");
    await expect(rows).toHaveCount(18);
    await expect(rows.locator(".pos")).toHaveText(Array.from({ length: 18 }, (_, k) => `${k + 1}`));
    const looks = await rows.evaluateAll((trs) =>
      trs.map((tr) => ({
        own: tr.classList.contains("own-team"),
        team: tr.querySelector(".team")?.textContent ?? "",
      })),
    );
    expect(looks.some((row) => row.own)).toBe(true);
    // A name that only differs by case or a trailing blank is another team's row.
    const near = looks.filter(
      (row) =>
        row.team !== row.team.trim() || /^(velmora|zazizaz|team velmora|zezadiv r)/.test(row.team),
    );
    expect(near.length, `near misses in class ${id}`).toBeGreaterThanOrEqual(1);
    for (const row of near) expect(row.own, row.team).toBe(false);
  }
  expect(errors).toEqual([]);
});
