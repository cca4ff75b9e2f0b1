// Every screen, in Italian and in English, with its content shown, with the menu open and (on the
// photos screen) with a photo open, has no accessibility violation at all. Left out by name: the
// one rule the package settings force (the viewport forbids zoom), and colour contrast on the
// colour pairs the team's design fixes.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, swipe, test } from "./fixtures.ts";
import { catalogue, openReady } from "./screen-catalogue.ts";

/**
 * These are axe's rule ids, for `disableRules`; the list of designed colours below holds CSS
 * selectors, for `exclude`. The two are not interchangeable.
 */
const forcedBySettings = ["meta-viewport"];

/**
 * Colour pairs the team's design fixes, which colour contrast is not checked on (every other
 * rule is): the plain tabs' grey on grey, the selected tabs' class colour on white, the bike's
 * 17 px name in the class colour, and the own-team rows' white on the team's red.
 */
const designedColours = ["[role=tab]", ".bike-block h2", ".own-team"];

/**
 * Scans the page as it stands and gives one line for each broken rule, with its impact and the
 * elements concerned, so that a failed comparison with an empty list prints what to mend. It does
 * not wait for anything: callers first wait for the state they want checked.
 */
async function violations(page: Page): Promise<string[]> {
  const everyRule = await new AxeBuilder({ page })
    .disableRules([...forcedBySettings, "color-contrast"])
    .analyze();
  // Contrast has a scan of its own because `exclude` takes an element out of all the rules of its
  // builder. In a single scan, the tabs and the own-team rows would escape the other rules too.
  const contrastCheck = new AxeBuilder({ page }).withRules(["color-contrast"]);
  for (const selector of designedColours) contrastCheck.exclude(selector);
  const contrast = await contrastCheck.analyze();
  // A node's `target` is itself a list of selectors, hence the inner join; the outer one separates
  // the elements.
  return [...everyRule.violations, ...contrast.violations].map(
    (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
}

for (const locale of ["it-IT", "en-GB"]) {
  test.describe(`accessibility in ${locale}`, () => {
    test.use({ locale });
    for (const entry of catalogue) {
      // The screen's name is the whole title, so it has to be unique in the catalogue: Playwright
      // refuses two tests with the same title in one group.
      test(`${entry.screen}`, async ({ page }) => {
        await openReady(page, entry);
        // The page's language is the bare code: "it-IT" is compared as "it".
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale.slice(0, 2));
        expect(await violations(page), "with its content shown").toEqual([]);
        if (entry.screen === "gallery_detail") {
          await page.locator(".photo-cell").first().tap();
          // The scan after this line takes the page as it is, so the photo must have appeared
          // first.
          await expect(page.locator("#photo_viewer .viewer-photo")).toBeVisible();
          expect(await violations(page), "with a photo open").toEqual([]);
        }
        // `count()` answers at once, without waiting. A screen without the panel is done here.
        if ((await page.locator("#slide-in").count()) === 0) return;
        // Low on the screen, clear of the form fields that take touches themselves.
        await swipe(page, "right", { y: 720 });
        // `open` in the menu code puts this class on the content. Waiting for it keeps the scan
        // from running on a menu that is still closed.
        await expect(page.locator("#body.held")).toHaveCount(1);
        expect(await violations(page), "with the menu open").toEqual([]);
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
      // The locale comes from the loop and goes straight into a context made by hand, in place of
      // a `test.use` in a group for each language.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      try {
        // A handler that neither answers nor continues leaves the request pending, so the progress
        // bar is still there to be found. It must be registered before the page loads.
        await page.route(/\/api\/.*\/locations$/, () => undefined);
        await page.goto("track.html?trackId=1&picture=1");
        // Without `exact`, a name matches as a part of a longer one and in either case, so another
        // button could pass for this one.
        await expect(page.getByRole("button", { name: back, exact: true })).toBeVisible();
        await expect(page.getByRole("progressbar", { name: loading, exact: true })).toBeVisible();
        await page.goto("gallery_detail.html?trackId=1&catId=2");
        await expect(page.getByRole("button", { name: back, exact: true })).toBeVisible();
        await page.goto("index.html");
        // Attached asks that the element is in the page, not that it can be seen.
        await expect(page.getByRole("navigation", { name: classes, exact: true })).toBeAttached();
        await expect(page.getByRole("navigation", { name: teams, exact: true })).toBeAttached();
      } finally {
        // Runs after a failed expectation too, so the context and its pending request do not
        // outlive the test.
        await context.close();
      }
    });
  }
});

test.describe("what a finger opens, a key or a screen reader opens too", () => {
  // A screen reader's activation reaches the page as a click with no pointer events before it,
  // as `element.click()` makes one; a key on a button makes the same click.
  const byName = (screen: string) => {
    const entry = catalogue.find((candidate) => candidate.screen === screen);
    // Runs inside the test that asks for the screen, so a misspelt name fails that test with a
    // clear message.
    if (!entry) throw new Error(`no screen ${screen}`);
    return entry;
  };
  // `act` is either "activate" or the name of a key as Playwright takes it, and `outcome` holds an
  // address to arrive at or an element to be shown. `nth` counts from zero: the calendar case
  // activates the second row, whose address ends in `picture=2`.
  for (const { label, screen, params, control, act, outcome } of [
    {
      label: "a calendar row opens its track",
      screen: "calendar",
      control: ".track-link >> nth=1",
      act: "activate",
      outcome: { url: /track\.html\?trackId=\d+&picture=2$/ },
    },
    {
      label: "the home screen's race picture opens the track",
      screen: "index",
      control: "#imgTrack",
      act: "activate",
      outcome: { url: /track\.html\?trackId=\d+&picture=0$/ },
    },
    {
      label: "an album row opens its photos",
      screen: "gallery",
      control: ".album-link >> nth=0",
      act: "activate",
      outcome: { url: /gallery_detail\.html\?trackId=\d+&catId=150$/ },
    },
    {
      label: "a photo cell opens the photo",
      screen: "gallery_detail",
      control: ".photo-cell >> nth=0",
      act: "activate",
      outcome: { shown: "#photo_viewer .viewer-photo" },
    },
    {
      label: "a rider's name tab selects the rider, by a screen reader",
      screen: "racer",
      control: "#pilot2",
      act: "activate",
      outcome: { shown: "#pilot2[aria-selected=true]" },
    },
    {
      label: "a rider's name tab selects the rider, by the Enter key",
      screen: "racer",
      control: "#pilot2",
      act: "Enter",
      outcome: { shown: "#pilot2[aria-selected=true]" },
    },
    {
      label: "a bike's name tab selects the bike, by the space bar",
      screen: "moto",
      params: { id: "1" },
      control: "#pilot2",
      act: " ",
      outcome: { shown: "#pilot2[aria-selected=true]" },
    },
    {
      label: "the menu icon opens the menu, by a screen reader",
      screen: "rank",
      control: "#menu-button",
      act: "activate",
      outcome: { shown: "#slide-in.open" },
    },
    {
      label: "the menu icon opens the menu, by the Enter key",
      screen: "calendar",
      control: "#menu-button",
      act: "Enter",
      outcome: { shown: "#menu-button[aria-expanded=true]" },
    },
  ]) {
    test(label, async ({ page }) => {
      const entry = byName(screen);
      // The entry is copied, not changed, because the catalogue's objects are shared with the
      // other tests of the worker.
      await openReady(page, params ? { ...entry, params } : entry);
      const target = page.locator(control);
      // The click is made inside the page on purpose. Playwright's own `click` or `tap` would send
      // pointer events first, and the test would then pass through the tap and not through the
      // click that it is about.
      if (act === "activate") await target.evaluate((element: HTMLElement) => element.click());
      else {
        // Key presses go to the focused element, so the control needs the focus first.
        await target.focus();
        await page.keyboard.press(act);
      }
      // This also passes when the page has already arrived, so a fast navigation is not missed.
      if (outcome.url) await page.waitForURL(outcome.url);
      if (outcome.shown) await expect(page.locator(outcome.shown)).toBeVisible();
    });
  }

  test("the closed menu is out of the key's way; the open one is next after its icon", async ({
    page,
  }) => {
    await openReady(page, byName("calendar"));
    // True when the focused element is the panel or lies inside it; with the focus on the page's
    // body it is false.
    const focusedInMenu = () =>
      page.evaluate(() => document.activeElement?.closest("#slide-in") !== null);
    await page.keyboard.press("Tab");
    await expect(page.locator("#menu-button")).toBeFocused();
    // Several steps, since a closed panel that could still be reached might come a little after
    // the icon and not directly.
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press("Tab");
      expect(await focusedInMenu(), "while the menu is closed").toBe(false);
    }
    // The steps above have moved the focus on, so the icon takes it back before Enter.
    await page.locator("#menu-button").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#slide-in.open")).toBeVisible();
    // Opening has already put the focus on the panel's first link, so this step moves on from
    // there.
    await page.keyboard.press("Tab");
    expect(await focusedInMenu(), "once the menu is open").toBe(true);
    // The icon must stay focusable while the menu is open, as this is how a key closes it again.
    await page.locator("#menu-button").focus();
    await page.keyboard.press("Enter");
    // `close` sets this attribute last. Once it reads "false", the panel is inert again and the
    // next Tab can be trusted to skip it.
    await expect(page.locator("#menu-button")).toHaveAttribute("aria-expanded", "false");
    await page.keyboard.press("Tab");
    expect(await focusedInMenu(), "after the menu closed").toBe(false);
    expect(await page.locator("#slide-in").evaluate((panel: HTMLElement) => panel.inert)).toBe(
      true,
    );
  });
});

test.describe("what arrives is said once, through the frame's one polite live region", () => {
  const live = "#live[aria-live=polite]";

  for (const { locale, calendar, sent } of [
    { locale: "it-IT", calendar: "Calendario", sent: "Messaggio Inviato" },
    { locale: "en-GB", calendar: "Calendar", sent: "Message send" },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });

      test("a list: busy while the spinner turns, then its title and its count of rows", async ({
        page,
      }) => {
        // The placeholder gives the variable a value from the start. The promise runs its function
        // at once, so the real `release` is in place before the page is opened.
        let release = () => {};
        const released = new Promise<void>((resolve) => {
          release = resolve;
        });
        // Holds the answer back until `release` is called, which gives the test all the time it
        // needs to look at the loading state.
        await page.route(/\/api\/.*\/locations$/, async (route) => {
          await released;
          await route.continue();
        });
        await page.goto("calendar.html");
        await expect(page.locator("#spinner")).toBeVisible();
        await expect(page.locator("#body")).toHaveAttribute("aria-busy", "true");
        await expect(page.locator("[aria-live]")).toHaveCount(1);
        // Nothing is said while the list loads; the region is there but empty.
        await expect(page.locator(live)).toHaveText("");
        release();
        await expect(page.locator(".track_item").first()).toBeVisible();
        // `count()` does not wait, so the first row must be visible before it is asked.
        const rows = await page.locator(".track_item").count();
        // The number comes from the rows on the page, so the test does not depend on the data: 18
        // rows would read "Calendar: 18 items".
        await expect(page.locator(live)).toHaveText(
          `${calendar}: ${rows} ${locale === "it-IT" ? "elementi" : "items"}`,
        );
        // The pattern matches any text of at least one character, so whatever value the attribute
        // still held would fail, not just "true".
        await expect(page.locator("#body")).not.toHaveAttribute("aria-busy", /./);
        // The list is one list of all its rows, its blocks left out.
        const content = page.locator("#body");
        await expect(content.getByRole("list")).toHaveCount(1);
        await expect(content.getByRole("list").getByRole("listitem")).toHaveCount(rows);
        expect(await page.title()).toBe(calendar);
      });

      test('the contact form: "sent" takes the focus and is said; a failure is said', async ({
        page,
      }) => {
        // Once a page has a dialog listener, each dialog waits for an answer, and an unanswered
        // one would stall the page.
        page.on("dialog", (dialog) => void dialog.accept());
        let status = 503;
        // `status` is read at each request, so changing the variable later changes the next answer
        // without a new route.
        await page.route(/\/api\/.*\/contact$/, (route) =>
          route.fulfill({ status, contentType: "text/plain", body: "" }),
        );
        await page.goto("contact.html");
        // The label is empty until the screen's texts are written; filling in the form waits for
        // that.
        await page.locator("#label_name:not(:empty)").waitFor();
        await page.locator("#name").fill("Giulia");
        await page.locator("#surname").fill("Ferri");
        await page.locator("#mail").fill("giulia.ferri@example.it");
        await page.locator("#contact_message").fill("Forza");
        await page.locator("#send").focus();
        await page.keyboard.press("Enter");
        await expect(page.locator(live)).toHaveText("error");
        await expect(page.locator("#send")).toBeVisible();
        status = 200;
        // No new focus call: the second try relies on the failure having left the focus on the
        // button.
        await page.keyboard.press("Enter");
        await expect(page.locator(".contact-sent")).toBeFocused();
        // The same region now holds the new message in place of "error".
        await expect(page.locator(live)).toHaveText(sent);
      });

      test("the home screen's failure display is an alert, and nothing is busy any more", async ({
        page,
      }) => {
        // The failing answer must be set up before the page opens, because the screen asks for its
        // data as it loads.
        await page.route(/\/api\/.*\/welcome$/, (route) =>
          route.fulfill({ status: 503, body: "down" }),
        );
        await page.goto("index.html");
        await expect(page.getByRole("alert")).toContainText(
          locale === "it-IT"
            ? "Impossibile collegarsi al server."
            : "Unable to connect to the server.",
        );
        // A failure has to end the busy state just as an answer does, or a screen reader could go
        // on waiting for content.
        await expect(page.locator("#body")).not.toHaveAttribute("aria-busy", /./);
      });
    });
  }

  test("a screen of one record says its first line: the home screen its next race", async ({
    page,
  }) => {
    await page.goto("index.html");
    const name = await page.locator("#ChallengeData").textContent();
    await expect(page.locator("#data")).toBeVisible();
    // The expected name is read from the page itself, so the test holds whichever race comes next.
    await expect(page.locator(live)).toHaveText(`Next Race: ${name}`);
  });
});
