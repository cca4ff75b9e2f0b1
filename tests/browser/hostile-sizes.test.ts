// Answers of hostile size: one very long or deep text, lone surrogates, a long run of combining
// marks, an answer far too large. The screens show each cut to its limit, and stay usable; how
// fast is `scripts/speed-hostile.ts`'s to measure.
import { biographyDepth, markRunLimit } from "../../shell/records.ts";
import { answerResource, collectPageErrors, expect, test } from "./fixtures.ts";
import { trackRecord } from "./records-fixtures.ts";

/**
 * Both tabs get the same image path, so only the biography text differs between the two rows.
 */
const rider = (desc: string) => ({ image: "/media/riders/rider-2-1.png", desc });

test.describe("one hostile field", () => {
  // Both rows must end as a lone "…". The first has no text at all; in the second, 333,000 tags of
  // three characters put 999,000 characters ahead of "Mugello", so the word falls beyond the cut.
  for (const { what, desc } of [
    { what: "40,000 unclosed <b>", desc: "<b>".repeat(40_000) },
    { what: "333,000 unclosed <b> and a text", desc: `${"<b>".repeat(333_000)}Mugello` },
  ]) {
    test(`a biography of ${what} shows cut, and the tabs still answer`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await answerResource(page, "pilots/2", {
        body: { rows: [rider(desc), rider("<p>Due</p>")] },
      });
      await page.goto("racer.html?id=1");
      const bio = page.locator("#rider_1 .rider-bio");
      await expect(bio).toHaveText("…");
      // Counts how deeply elements nest below the biography element, which is itself left out: for
      // <b><b></b></b> the inner element climbs two steps, so the result is 2. With no elements
      // inside, the result is 0.
      const depth = await bio.evaluate((element) => {
        let deepest = 0;
        for (const inner of element.querySelectorAll("*")) {
          let depthOf = 0;
          for (let at: Element | null = inner; at && at !== element; at = at.parentElement) {
            depthOf++;
          }
          deepest = Math.max(deepest, depthOf);
        }
        return deepest;
      });
      expect(depth).toBeLessThanOrEqual(biographyDepth);
      // The second rider came in the same answer, so its tab shows that the hostile text spoiled
      // neither the other row nor the page's handling of taps.
      await page.locator("#pilot2").tap();
      await expect(page.locator("#rider_2 .rider-bio")).toHaveText("Due");
      await expect(page.locator("#rider_1")).toBeHidden();
      expect(errors).toEqual([]);
    });
  }

  test("a track name of 40,000 combining marks and one of 200,000 lone surrogates show cut and well formed", async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const marked = `e${"\u0301".repeat(40_000)}`;
    // U+D800 is the first half of a surrogate pair; without its second half it is not valid text,
    // and the page must show U+FFFD in its place.
    const lone = "\uD800".repeat(200_000);
    await answerResource(page, "locations", {
      body: {
        rows: [trackRecord(1, { name: marked }), trackRecord(2, { name: lone })],
      },
    });
    await page.goto("calendar.html");
    const names = page.locator("#track_list .track-name");
    await expect(names).toHaveCount(2);
    // The defaults only satisfy the type checker, as the count of two has just been asserted.
    const [first = "", second = ""] = await names.allTextContents();
    // The base letter comes out as a capital, followed by exactly markRunLimit marks and the
    // ellipsis. Exact equality makes one mark more or fewer fail.
    expect(first).toBe(`E${"\u0301".repeat(markRunLimit)}…`);
    expect(second).toMatch(/^\uFFFD+…$/);
    await page.locator("#track_list .track_item").first().tap();
    await expect(page).toHaveURL(/\/track\.html\?trackId=301&/);
    expect(errors).toEqual([]);
  });
});

test.describe("an answer too large to read", () => {
  // The name alone is 5,242,880 characters of one byte each, so the JSON body is slightly larger
  // than 5 MiB.
  const huge = { rows: [trackRecord(1, { name: "x".repeat(5 * 1024 * 1024) })] };

  test("is a failed request: the calendar keeps its spinner", async ({ page }) => {
    const errors = collectPageErrors(page);
    let answered = false;
    await page.route(/\/locations$/, async (route) => {
      await route.fulfill({ contentType: "application/json", body: JSON.stringify(huge) });
      answered = true;
    });
    await page.goto("calendar.html");
    // The spinner is also up before any answer arrives, so checking it earlier would prove
    // nothing. The flag is set only once the route has delivered the body.
    await expect.poll(() => answered).toBe(true);
    await expect(page.locator("#spinner")).toBeVisible();
    await expect(page.locator("#track_list .track_item")).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("is a failed request: home shows its failure display", async ({ page }) => {
    await answerResource(page, "welcome", {
      body: { rows: { next: { id: 1, date: "2026-08-01", name: "x".repeat(5 * 1024 * 1024) } } },
    });
    await page.goto("index.html");
    await expect(page.locator("#connection-failure")).toBeVisible();
    await expect(page.locator("#connection-failure .failure-kind")).toHaveText(/: error$/);
  });
});
