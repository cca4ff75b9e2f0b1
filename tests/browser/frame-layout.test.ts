// The frame's layout and the documents' settings, and unusable lists read as no list.
import { answerResource, collectPageErrors, expect, test } from "./fixtures.ts";

const headerHeight = 74;

test("the spinner stands 250 px and the failure display 100 px below the body's top", async ({
  page,
}) => {
  await answerResource(page, "locations", { never: true });
  await page.goto("calendar.html");
  const spinnerTop = await page.locator("#spinner").evaluate((e) => e.getBoundingClientRect().top);
  expect(spinnerTop).toBe(headerHeight + 250);

  await answerResource(page, "welcome", { status: 500 });
  await page.goto("index.html");
  const failure = page.locator("#connection-failure");
  await expect(failure).toBeVisible({ timeout: 5000 });
  expect(await failure.evaluate((e) => e.getBoundingClientRect().top)).toBe(headerHeight + 100);
});

test("social entries: Facebook and Twitter share the first row, Instagram the centre half", async ({
  page,
}) => {
  await page.goto("social.html");
  const box = async (entry: string) => {
    const b = await page.locator(`[data-outside="${entry}"]`).boundingBox();
    if (!b) throw new Error(`${entry} is not shown`);
    return b;
  };
  const width = 360;
  const [facebook, twitter, instagram] = [
    await box("facebook"),
    await box("twitter"),
    await box("instagram"),
  ];
  expect([facebook.x, facebook.width]).toEqual([0, width / 2]);
  expect([twitter.x, twitter.width]).toEqual([width / 2, width / 2]);
  expect([instagram.x, instagram.width]).toEqual([width / 4, width / 2]);
  expect(facebook.y).toBe(twitter.y);
  expect(instagram.y).toBeGreaterThan(facebook.y + facebook.height - 1);
});

test("no document asks for a missing icon", async ({ page }) => {
  const missing: string[] = [];
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  for (const screen of ["index", "calendar", "social"]) {
    await page.goto(`${screen}.html`);
    const icon = await page.locator('link[rel="icon"]').getAttribute("href");
    expect(icon).toBeTruthy();
    const answer = await page.request.get(new URL(icon ?? "", page.url()).href);
    expect(answer.status()).toBe(200);
  }
  expect(missing.filter((url) => url.endsWith("favicon.ico"))).toEqual([]);
});

test.describe("rows that hold no usable track", () => {
  for (const [what, body] of [
    ["a number", { rows: 5 }],
    ["an object", { rows: {} }],
    ["a list of a number", { rows: [1] }],
    ["a list of a text and null", { rows: ["a", null] }],
  ] as const) {
    for (const screen of ["calendar", "track"] as const) {
      test(`${what} shows "No calendar events" on ${screen}`, async ({ page }) => {
        const errors = collectPageErrors(page);
        await answerResource(page, "locations", { body });
        await page.goto(`${screen}.html?trackId=1&picture=1`);
        await expect(page.locator("#spinner")).toBeHidden();
        await expect(page.locator("#track_list > *")).toHaveCount(1);
        await expect(page.locator("#track_list > .empty-line")).toHaveText("No calendar events");
        expect(errors).toEqual([]);
      });
    }
  }
});
