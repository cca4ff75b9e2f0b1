/*
 * Drives the app's screens with swipes, taps, a mouse drag and raw touch events, and checks the
 * slide-in menu, the labels and pictures, the document's settings and content policy, and taps
 * that follow a fast swipe. A test opens a screen, acts on it, lets animations end where positions
 * matter, then reads the page. The body's top margin doubles as a sign of history: 74 px on a
 * freshly opened screen, 64 or 128 px once the menu has been closed. The page cache test launches
 * and closes its own browser instead of taking the shared page.
 */
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../../scripts/find-chromium.ts";
import {
  animationsDone,
  collectPageErrors,
  expect,
  openOutsideEntries,
  settle,
  swipe,
  teamPageEntries,
  teamPages,
  test,
} from "./fixtures.ts";

/**
 * Reads the three values in a single call into the page, so they belong to the same moment. `held`
 * means the body is taken out of the scroll by a fixed position, and `marginTop` is the computed
 * value in pixels. It does not wait or retry: a caller that expects a late change has to poll it.
 */
const panelState = (page: Page) =>
  page.evaluate(() => {
    const panel = document.getElementById("slide-in");
    const body = document.getElementById("body");
    if (!panel || !body) throw new Error("no menu");
    return {
      open: panel.classList.contains("open"),
      held: getComputedStyle(body).position === "fixed",
      marginTop: getComputedStyle(body).marginTop,
    };
  });

/** Waits for the panel's slide to end, then reads where it lies. */
async function panelLeft(page: Page): Promise<number> {
  // Without this wait the edge could be read in mid-slide, somewhere between the closed and the
  // open position.
  await animationsDone(page);
  // The rectangle is measured from the viewport and includes transforms: 0 is a panel flush with
  // the left edge, and a negative number is how far its left edge lies outside.
  return page.evaluate(
    () => document.getElementById("slide-in")?.getBoundingClientRect().left ?? 0,
  );
}

test.describe("slide-in menu on a 320 px phone", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("opens and closes by swipes, and repeated swipes change nothing", async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto("social.html");
    // A screen just opened has 74 px, which differs from the 64 px expected after a close further
    // down, so the two closed states can be told apart.
    expect(await panelState(page)).toEqual({ open: false, held: false, marginTop: "74px" });
    expect(await panelLeft(page)).toBeLessThanOrEqual(-300);

    // The second swipe meets a menu that is already open. If a swipe toggled the menu, the pair
    // would leave it closed.
    await swipe(page, "right");
    await swipe(page, "right");
    // While the menu is open the body is fixed and its margin is 0.
    expect(await panelState(page)).toMatchObject({ open: true, held: true, marginTop: "0px" });
    expect(await panelLeft(page)).toBe(0);

    await swipe(page, "left");
    await swipe(page, "left");
    // Closing sets a margin of its own, 64 px, and does not bring back the 74 px the screen
    // started with.
    expect(await panelState(page)).toEqual({ open: false, held: false, marginTop: "64px" });
    expect(await panelLeft(page)).toBeLessThanOrEqual(-300);
    expect(errors).toEqual([]);
  });

  test("the menu icon toggles, and after a close the content sits 64 px down", async ({ page }) => {
    await page.goto("social.html");
    // Opened by a swipe and then closed by the icon: both ways of working the menu must share one
    // state, and `aria-expanded` must follow it whichever was used.
    await swipe(page, "right");
    const icon = page.getByRole("button", { name: "Menu" });
    await expect(icon).toHaveAttribute("aria-expanded", "true");
    await icon.tap();
    expect(await panelState(page)).toEqual({ open: false, held: false, marginTop: "64px" });
    await expect(icon).toHaveAttribute("aria-expanded", "false");
    await icon.tap();
    expect(await panelState(page)).toMatchObject({ open: true });
    await expect(icon).toHaveAttribute("aria-expanded", "true");

    // The end of any touch on the icon toggles, a held one too (not a tap).
    const box = await icon.boundingBox();
    // The box is null for an element that is not visible, and the touch point below needs its
    // numbers.
    if (!box) throw new Error("the menu icon is not shown");
    // Raw protocol events are needed because `tap()` presses and lifts in one go, while this touch
    // has to stay down for a while.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await page.waitForTimeout(700);
    // A touch end carries an empty list: the points are those still on the screen, and the only
    // finger has left.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(icon).toHaveAttribute("aria-expanded", "false");
    expect(await panelState(page)).toMatchObject({ open: false });
  });

  test("the page is back where it was once the menu closes", async ({ page }) => {
    await page.goto("calendar.html");
    // The scroll to 600 needs a page tall enough for it, as `scrollTo` stops at the document's
    // end. So the list must have entries first.
    await expect(page.locator("#track_list > *").first()).toBeVisible({ timeout: 5000 });
    await page.evaluate(() => window.scrollTo(0, 600));
    await swipe(page, "right");
    // The repeated swipe comes while the body is fixed, when the window's own scroll offset need
    // not be 600 any more. A position saved afresh at this point could replace the one to return
    // to.
    await swipe(page, "right");
    expect(await panelState(page)).toMatchObject({ open: true, held: true });
    await swipe(page, "left");
    expect(await panelState(page)).toMatchObject({ open: false, held: false });
    expect(await page.evaluate(() => window.scrollY)).toBe(600);
  });

  test("a slow drag, a short flick and a vertical scroll are not swipes", async ({ page }) => {
    await page.goto("social.html");
    // Ten steps of 80 ms make about 800 ms for 150 px, so this one is long enough but too slow.
    // The next is quick but covers only 20 px.
    await swipe(page, "right", { distance: 150, steps: 10, stepDelayMs: 80 });
    await swipe(page, "right", { distance: 20 });
    expect(await panelState(page)).toMatchObject({ open: false });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: 40, y: 500 }],
    });
    // Each step goes 15 px right and 60 px up, so the finger ends at (85, 320): 45 px across
    // against 180 px up, a scroll that only drifts to the right.
    for (const step of [1, 2, 3]) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 40 + step * 15, y: 500 - step * 60 }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    expect(await panelState(page)).toMatchObject({ open: false });
  });

  test("a mouse drag works like a finger", async ({ page }) => {
    await page.goto("social.html");
    // The drag runs from x 20 to x 220 and sinks by only 10 px, in six moves with the button held,
    // so it is plainly horizontal.
    await page.mouse.move(20, 400);
    await page.mouse.down();
    await page.mouse.move(120, 405, { steps: 3 });
    await page.mouse.move(220, 410, { steps: 3 });
    await page.mouse.up();
    expect(await panelState(page)).toMatchObject({ open: true });
  });
});

test.describe("slide-in menu on a 768 px tablet", () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test("closing sets the content's top margin to 128 px", async ({ page }) => {
    await page.goto("social.html");
    await swipe(page, "right");
    await swipe(page, "left");
    expect((await panelState(page)).marginTop).toBe("128px");
  });

  test("the margin is the one of the width the screen opened with", async ({ page }) => {
    // The window is widened after the screen has loaded and before the menu is touched. The
    // expected 64 px shows that the width at opening counts, since 768 px at closing would give
    // 128 px.
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto("social.html");
    await page.setViewportSize({ width: 768, height: 1024 });
    await swipe(page, "right");
    await swipe(page, "left");
    expect((await panelState(page)).marginTop).toBe("64px");
  });

  test("a window of 641 px is wide, one of 640 px is not", async ({ page }) => {
    for (const [width, margin] of [
      [641, "128px"],
      [640, "64px"],
    ] as const) {
      // The size must be set before the screen is opened, because the margin depends on the width
      // at opening. Each width therefore gets a fresh load.
      await page.setViewportSize({ width, height: 1024 });
      await page.goto("social.html");
      await swipe(page, "right");
      await swipe(page, "left");
      expect((await panelState(page)).marginTop).toBe(margin);
    }
  });
});

test.describe("menu entries", () => {
  // The order counts, as the whole list is compared with the links in document order: two general
  // screens, five entries for each of the three classes, then four general screens, 21 in all.
  const expectedTargets = [
    "index.html",
    "calendar.html",
    "category_detail.html?id=1",
    ...["gallery", "racer", "moto", "sponsor"].map((screen) => `${screen}.html?id=1`),
    "category_detail.html?id=2",
    ...["gallery", "racer", "moto", "sponsor"].map((screen) => `${screen}.html?id=2`),
    "category_detail.html?id=3",
    ...["gallery", "racer", "moto", "sponsor"].map((screen) => `${screen}.html?id=3`),
    "history.html",
    "orsivo.html",
    "contact.html",
    "social.html",
  ];

  test("lead to every screen, and a tap opens the entry's screen", async ({ page }) => {
    await page.goto("social.html");
    // `getAttribute` gives the address as written in the document. The `href` property would give
    // it resolved to an absolute one.
    const targets = await page
      .locator("#slide-in a")
      .evaluateAll((links) => links.map((link) => link.getAttribute("href")));
    expect(targets).toEqual(expectedTargets);

    await swipe(page, "right");
    await animationsDone(page);
    await page.locator('#slide-in a[href="calendar.html"]').tap();
    await expect(page).toHaveURL(/\/calendar\.html$/);

    await page.goto("social.html");
    await swipe(page, "right");
    await animationsDone(page);
    await page.locator('#slide-in a[href="moto.html?id=3"]').tap();
    await expect(page).toHaveURL(/\/moto\.html\?id=3$/);
  });

  test("an entry tapped right after a fast swipe opened the menu opens its screen, one step on", async ({
    page,
  }) => {
    // Opened first to put a known screen behind the social one in the history, so that the steps
    // back below can be counted.
    await page.goto("history.html");
    await page.goto("social.html");
    // 180 px in 100 ms: the browser takes the next tap for the end of a fling and sends no click.
    await swipe(page, "right", { distance: 180, steps: 5, stepDelayMs: 20 });
    // The panel has slid in, and the tap follows at once.
    await animationsDone(page);
    // An entry in view: the finger needs no scroll to reach it.
    await page.locator('#slide-in a[href="calendar.html"]').tap();
    await expect(page).toHaveURL(/\/calendar\.html$/);
    // One step back must reach the social screen. Had the tap added two history entries, this step
    // would stop short of it.
    await page.goBack();
    await expect(page).toHaveURL(/\/social\.html$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/history\.html$/);
  });

  test("the current screen's entry is marked with its highlighted icon", async ({ page }) => {
    await page.goto("social.html");
    const marked = page.locator("#slide-in .marked");
    await expect(marked).toHaveCount(1);
    await expect(marked.locator("img")).toHaveAttribute("src", "img/menu/social_over@2x.png");
    // Computed styles are compared, so the colour is in `rgb()` form and bold reads as 700.
    await expect(marked.locator(".menu-label")).toHaveCSS("color", "rgb(27, 47, 105)");
    await expect(marked.locator(".menu-label")).toHaveCSS("font-weight", "700");
  });
});

/**
 * `allTextContents` does not wait for elements, so the labels have to be in place by the time the
 * screen has loaded.
 */
const labelsOf = (page: Page) => page.locator("#slide-in .menu-label").allTextContents();

// The language decides, not the region: `it-CH` gets Italian, while `fr-CH` and `de-CH` get
// English like the other languages here.
for (const [locale, italian] of [
  ["it-IT", true],
  ["it-CH", true],
  ["en-GB", false],
  ["fr-FR", false],
  ["fr-CH", false],
  ["de-CH", false],
] as const) {
  test.describe(`labels with the phone in ${locale}`, () => {
    test.use({ locale });

    test(`are ${italian ? "Italian" : "English"}`, async ({ page }) => {
      await page.goto("social.html");
      const labels = await labelsOf(page);
      const expected = italian
        ? ["Benvenuto", "Calendario", "MotoGp", "Galleria", "Piloti", "Moto", "Sponsor"]
        : ["Welcome", "Calendar", "MotoGp", "Gallery", "Riders", "Bike", "Sponsor"];
      // The first seven labels are the two general entries and the first class with its four
      // screens. The last four close the menu. The class labels in between are covered by the two
      // `toContain` checks.
      expect(labels.slice(0, 7)).toEqual(expected);
      expect(labels.slice(-4)).toEqual(
        italian
          ? ["Storia", "Orsivo Velmora", "Contatti", "Social Networks"]
          : ["History", "Orsivo Velmora", "Contacts", "Social Networks"],
      );
      expect(labels).toContain("Moto2");
      expect(labels).toContain("Moto3");
      await expect(page.locator("#followUs")).toHaveText(italian ? "Seguici su" : "Follow us");
      await expect(page.locator("#headerTitle")).toHaveText("Social Networks");
    });
  });
}

for (const [ratio, menuIcon, socialIcon] of [
  [1, "img/menu.png", "img/social/1_fb.png"],
  [2, "img/menu@2x.png", "img/social/1_fb@2x.png"],
] as const) {
  test.describe(`pictures at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test("take their high-density names only on a dense display", async ({ page }) => {
      await page.goto("social.html");
      await expect(page.locator("#menu-icon")).toHaveAttribute("src", menuIcon);
      await expect(page.locator('[data-outside="facebook"] img')).toHaveAttribute(
        "src",
        socialIcon,
      );
      // Every picture the document names exists in the package (the menu's icons load when it
      // opens).
      await swipe(page, "right");
      // `decode()` rejects for a picture that fails to load. The rejection is swallowed so that
      // the wait covers the others too, and a natural width of 0 then picks out the failures by
      // address. Images with no `src` are left out, since they would have no width either.
      const broken = await page.evaluate(async () => {
        const images = Array.from(document.images).filter((img) => img.getAttribute("src"));
        await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
        return images.filter((img) => img.naturalWidth === 0).map((img) => img.src);
      });
      expect(broken).toEqual([]);
    });
  });
}

test("the document is set up for a phone: no zoom, no selection, no tap delay", async ({
  page,
}) => {
  await page.goto("social.html");
  // The pattern also fixes the order: `maximum-scale=1` has to come before `user-scalable=no`.
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    "content",
    /maximum-scale=1.*user-scalable=no/,
  );
  await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute(
    "content",
    "telephone=no",
  );
  // `manipulation` still allows panning and pinching but drops the double-tap zoom, for which a
  // browser would otherwise hold back the click.
  await expect(page.locator("html")).toHaveCSS("touch-action", "manipulation");
  await expect(page.locator("body")).toHaveCSS("user-select", "none");
});

test("social entries open their pages outside the app and leave it on the social screen", async ({
  page,
  context,
}) => {
  await page.goto("social.html");
  const opened = await openOutsideEntries(page, context, teamPageEntries);
  expect(opened).toEqual(teamPages);
  await expect(page).toHaveURL(/\/social\.html$/);
  await expect(page.locator("#siteBand")).toHaveText("www.velmoraracing.com");
});

test("the content security policy lets requests reach only the content API", async ({ page }) => {
  await page.goto("social.html");
  const outcome = await page.evaluate(async () => {
    // `fetch` resolves for an error status too, so "reached" means only that an answer came back,
    // not that the API accepted the request.
    const attempt = (address: string) =>
      fetch(address).then(
        () => "reached",
        () => "blocked",
      );
    const violations: string[] = [];
    // Must be listening before the first request, or the violation of the blocked one would go
    // unrecorded.
    document.addEventListener("securitypolicyviolation", (event) =>
      violations.push(event.violatedDirective),
    );
    const api = await attempt(`${location.origin}/api/none/v1/en/welcome`);
    // A refused connection would reject as well and read as "blocked". The `connect-src` entry in
    // the violations is what shows that the policy stopped it.
    const elsewhere = await attempt("http://localhost:1/elsewhere");
    // A script's text set as a plain string is refused outright; one added as a text node is
    // stopped when it would run.
    const script = document.createElement("script");
    let refused = false;
    try {
      script.textContent = "window.injected = true";
    } catch (error) {
      refused = error instanceof TypeError;
    }
    // Adding a text node does not throw, so the outcome shows only in `injected` staying false and
    // in a second Trusted Types violation.
    script.append(document.createTextNode("window.injected = true"));
    document.body.append(script);
    // The violations' events are queued by now: a frame and a task later they have all come.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return { api, elsewhere, refused, injected: "injected" in window, violations };
  });
  expect(outcome).toEqual({
    api: "reached",
    elsewhere: "blocked",
    refused: true,
    injected: false,
    // Trusted Types stop both scripts before the script rule is reached.
    violations: ["connect-src", "require-trusted-types-for", "require-trusted-types-for"],
  });
});

test("a screen whose content fits the phone does not scroll", async ({ page }) => {
  for (const screen of ["social.html", "contact.html", "category_detail.html?id=1"]) {
    await page.goto(screen);
    // Measured only after the spinner has gone, so that the heights are those of the finished
    // screen.
    await expect(page.locator("#spinner")).toBeHidden();
    const scroll = await page.evaluate(() => ({
      height: document.scrollingElement?.scrollHeight,
      window: window.innerHeight,
      bodyTop: document.getElementById("body")?.getBoundingClientRect().top,
    }));
    // Equal document and window heights leave nothing to scroll. The second argument names the
    // screen in a failure message, as the three share this line.
    expect(scroll, screen).toEqual({ height: 740, window: 740, bodyTop: 74 });
  }
});

test.describe("a screen shown again from the browser's page cache", () => {
  test("starts afresh, its menu closed, as a screen that is opened", async ({ baseURL }) => {
    // The test browser keeps no page cache; a browser of its own here does, as a fan's may.
    const browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      ignoreDefaultArgs: ["--disable-back-forward-cache"],
    });
    try {
      // The shared fixtures' context is not used here, so the base address and the phone's size,
      // touch and density have to be passed by hand.
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 360, height: 740 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await page.goto("social.html");
      await swipe(page, "right");
      // The screen is left with its menu open, so a cached copy shown again unchanged would fail
      // the check below.
      expect((await panelState(page)).open).toBe(true);
      await page.locator('#slide-in .menu-item[data-entry="history"] a').tap();
      await page.waitForURL(/history\.html$/);
      await page.goBack();
      await expect(page).toHaveURL(/social\.html$/);
      // Polled because the reset may come a little after the address has changed. The 74 px
      // matter: a menu merely closed would leave 64 px.
      await expect
        .poll(() => panelState(page))
        .toEqual({ open: false, held: false, marginTop: "74px" });
    } finally {
      await browser.close();
    }
  });
});

test.describe("a tap right after a fast swipe acts at once", () => {
  // 180 px in 100 ms: the browser takes the next tap for the end of a fling and sends no click.
  const fastSwipe = async (page: Page) => {
    // A swipe to the left leaves a closed menu closed, so what remains is its effect on the tap
    // that follows.
    await swipe(page, "left", { distance: 180, steps: 5, stepDelayMs: 20, y: 650 });
    await animationsDone(page);
  };
  // Returns the check as a function, so that a case can carry it in the table and run it only
  // after its tap.
  const opensScreen = (address: RegExp) => async (page: Page) => {
    await expect(page).toHaveURL(address);
  };
  // For each case, `open` is loaded, `ready` has to be visible before the swipe, `target` is
  // tapped, and `acted` waits for the effect that shows the tap got through.
  const cases: {
    control: string;
    open: string;
    ready: string;
    target: string;
    acted: (page: Page) => Promise<void>;
  }[] = [
    {
      control: "the track screen's back control",
      open: "track.html?trackId=107&picture=1",
      ready: "#header #btnMenu",
      target: "#btnMenu",
      acted: opensScreen(/\/calendar\.html$/),
    },
    {
      control: "the result tables' back control",
      open: "result_detail.html?trackId=107&catId=187",
      ready: "#tabs",
      target: "#btnMenu",
      acted: opensScreen(/\/result\.html\?id=3$/),
    },
    {
      control: "a class hub's link",
      open: "category_detail.html?id=1",
      ready: "a.hub-link",
      target: "a.hub-link >> nth=1",
      acted: opensScreen(/\/moto\.html\?id=1$/),
    },
    {
      control: "a home screen's class tile",
      open: "index.html",
      ready: "#data",
      target: "#class_tiles a >> nth=1",
      acted: opensScreen(/\/category_detail\.html\?id=2$/),
    },
    {
      control: "a results list's row",
      open: "result.html?id=3",
      ready: ".result-link",
      target: ".result-link >> nth=0",
      acted: opensScreen(/\/result_detail\.html\?trackId=\w+&catId=187$/),
    },
    {
      control: "the contact screen's send button",
      open: "contact.html",
      ready: "#send",
      target: "#send",
      acted: async (page) => {
        await expect(page.locator(".contact-sent")).toHaveCount(1);
      },
    },
  ];
  for (const { control, open, ready, target, acted } of cases) {
    test(control, async ({ page }) => {
      const errors = collectPageErrors(page);
      await page.goto(open);
      await expect(page.locator(ready).first()).toBeVisible();
      if (open === "contact.html") {
        const fields: [string, string][] = [
          ["#name", "Ada"],
          ["#surname", "Rossi"],
          ["#mail", "ada@example.com"],
          ["#contact_message", "Forza!"],
        ];
        for (const [field, value] of fields) await page.fill(field, value);
        // Takes the focus off the last field filled, so that the swipe and the tap on the button
        // start with no field being edited.
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      }
      await fastSwipe(page);
      await page.locator(target).tap();
      await acted(page);
      expect(errors).toEqual([]);
    });
  }

  test("the photo viewer's back control closes the photo after swipes through the album", async ({
    page,
  }) => {
    await page.goto("gallery_detail.html?trackId=107&catId=150");
    await page.locator("#photo_grid .photo-cell").first().tap();
    await expect(page.locator("#photo_viewer img")).toBeVisible();
    await fastSwipe(page);
    // The same control leads back from other screens. With a photo open it must close the photo
    // only, hence the check that the address is still the album's.
    await page.locator("#btnMenu").tap();
    await expect(page.locator("#photo_viewer")).toBeHidden();
    await expect(page).toHaveURL(/\/gallery_detail\.html\?/);
  });

  test("a sponsor's logo and a team page open outside once, and the screen stays", async ({
    page,
    context,
  }) => {
    // Set on the context rather than the page, so it also answers for the pages that the taps
    // open, and no outside site is contacted.
    await context.route(/^https:\/\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>outside</p>" }),
    );
    const opened: string[] = [];
    context.on("page", (outside) => opened.push(outside.url()));
    const screens: [string, string][] = [
      ["sponsor.html?id=2", "#sponsor_list a.sponsor-entry >> nth=0"],
      ["social.html", '[data-outside="facebook"]'],
    ];
    for (const [open, target] of screens) {
      await page.goto(open);
      await expect(page.locator(target)).toBeVisible();
      await fastSwipe(page);
      await page.locator(target).tap();
      // The poll ends as soon as one page has opened. The settling time after it lets a second one
      // turn up, which the repeated count would then catch.
      await expect.poll(() => opened.length).toBe(1);
      await settle(page);
      expect(opened).toHaveLength(1);
      expect(page.url()).toContain(open);
      // Emptied in place because the listener keeps adding to this same array. The next screen's
      // count then starts from zero.
      opened.length = 0;
    }
  });
});
