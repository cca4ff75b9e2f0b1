// Helpers for the browser tests: canned content API answers, real touch gestures, timings.
import { type BrowserContext, test as base, type Page, type Route } from "@playwright/test";
import { scrollSettleTime } from "../../shell/touch.ts";

export { expect } from "@playwright/test";
// The answers' records, built on the app's record types.
export {
  envelope,
  type Mistyped,
  nextRace,
  standingsEntry,
  trackRecord,
  welcomeAnswer,
} from "./records-fixtures.ts";

export interface CannedAnswer {
  status?: number;
  /** An object is sent as JSON; a string as it stands. */
  body?: unknown;
  contentType?: string;
  /** Never answer: the request stays open. */
  never?: boolean;
}

/** Matches the content API address of `resource` ("welcome", "locations", "ladder/187"), any language. */
export function resourcePattern(resource: string): RegExp {
  const escaped = resource.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`/api/[0-9a-f]{32}/v1/[^/]+/${escaped}(\\?.*)?$`);
}

/** Answers the page's requests for `resource` with `answer` instead of the local content API. */
export async function answerResource(
  page: Page,
  resource: string,
  answer: CannedAnswer,
): Promise<void> {
  await answerInTurn(page, resource, [answer]);
}

/** The addresses of the content API requests that the page sends, in order. */
export function recordApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/")) seen.push(request.url());
  });
  return seen;
}

/**
 * The browser tests' `test`. With TEST_CPU_SLOWDOWN=N every page runs on a CPU slowed N times, to
 * show that no test depends on the machine's speed.
 */
const slowdown = Number(process.env.TEST_CPU_SLOWDOWN ?? 1);
export const test = base.extend({
  page: async ({ page }, use) => {
    if (slowdown > 1) await slowCpu(page, slowdown);
    await use(page);
  },
});

/**
 * Slows the page's CPU `rate` times, for the rest of the test and across its navigations. The 500 ms
 * wait ends after 500 ms or after 10,000,000 clock reads, whichever comes first; on a fast CPU the
 * reads can run out in about 300 ms. Slowed six times, they take two seconds here, so the wait is
 * sure to last its full 500 ms even on a CPU several times faster than today's.
 */
export async function slowCpu(page: Page, rate = 6): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: Math.max(rate, slowdown) });
}

/**
 * Lets the page run what it has queued: `frames` animation frames, then a task after them. Frames
 * come from the page's own thread, so on a slow or busy machine this waits longer, as the page
 * does: it stands in for no wall-clock figure.
 */
export async function settle(page: Page, frames = 3): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => step(left - 1));
        step(count);
      }),
    frames,
  );
}

/**
 * Resolves once the page's request for `resource` has ended, its body received or failed, and the
 * page has had its frames to handle the answer.
 */
export async function answerHandled(page: Page, resource: string): Promise<() => Promise<void>> {
  const pattern = resourcePattern(resource);
  const ended = Promise.race([
    page.waitForEvent("requestfinished", (request) => pattern.test(request.url())),
    page.waitForEvent("requestfailed", (request) => pattern.test(request.url())),
  ]);
  return async () => {
    await ended;
    await settle(page);
  };
}

/**
 * Runs `action` (a tap, a swipe) and lets the page handle it; gives the documents the main frame
 * began to load meanwhile. An empty list means the action opened nothing.
 */
export async function navigationsDuring(
  page: Page,
  action: () => Promise<void>,
): Promise<string[]> {
  const started: string[] = [];
  const record = (request: { isNavigationRequest(): boolean; url(): string; frame(): unknown }) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame())
      started.push(request.url());
  };
  page.on("request", record);
  try {
    await action();
    await settle(page);
    // A navigation begun in the page's last task is reported by the next round trip at the latest.
    await page.evaluate(() => undefined).catch(() => undefined);
  } finally {
    page.off("request", record);
  }
  return started;
}

/**
 * Waits until the page's last scroll is further back than the touch layer's settle time, by the
 * page's own clock: a finger that lands now taps instead of stopping a moving list.
 */
export async function scrollSettled(page: Page): Promise<void> {
  await page.evaluate(
    (settleMs) =>
      new Promise<void>((resolve) => {
        let quiet = performance.now();
        const noteScroll = () => {
          quiet = performance.now();
        };
        document.addEventListener("scroll", noteScroll, true);
        const check = () => {
          if (performance.now() - quiet > settleMs) {
            document.removeEventListener("scroll", noteScroll, true);
            resolve();
          } else requestAnimationFrame(check);
        };
        // The scroll events of a scroll already made come with the next frames.
        requestAnimationFrame(() => requestAnimationFrame(check));
      }),
    scrollSettleTime + 20,
  );
}

/**
 * Lets the page start what an input set off, then waits for every running animation that has an
 * end (a slide, a fade) to end; the spinner's turning has none.
 */
export async function animationsDone(page: Page): Promise<void> {
  await settle(page, 2);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished),
    ),
  );
}

/** Waits until every picture in the view (or within `margin` px of it) has loaded or failed. */
export async function picturesInViewLoaded(page: Page, margin = 0): Promise<void> {
  await page.waitForFunction((slack) => {
    const bottom = window.innerHeight + slack;
    return [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      const inView =
        box.bottom >= -slack &&
        box.top <= bottom &&
        box.right > 0 &&
        box.left < window.innerWidth &&
        box.width > 0;
      return !inView || img.complete;
    });
  }, margin);
}

/** When the page's first request for `resource` started, in ms since the document began loading. */
export async function requestStartTime(page: Page, resource: string): Promise<number | null> {
  const pattern = resourcePattern(resource).source;
  return page.evaluate((source) => {
    const matcher = new RegExp(source);
    const entry = performance
      .getEntriesByType("resource")
      .find((candidate) => matcher.test(candidate.name));
    return entry ? entry.startTime : null;
  }, pattern);
}

/** A real touch swipe across the screen, through the browser's input pipeline. */
export async function swipe(
  page: Page,
  direction: "left" | "right",
  options: {
    y?: number;
    fromX?: number;
    distance?: number;
    steps?: number;
    stepDelayMs?: number;
  } = {},
): Promise<void> {
  const width = page.viewportSize()?.width ?? 360;
  const distance = options.distance ?? Math.round(width * 0.5);
  const y = options.y ?? 400;
  const fromX = options.fromX ?? (direction === "right" ? 20 : width - 20);
  const sign = direction === "right" ? 1 : -1;
  // Paced like a real finger (a move every 30 ms, twice the speed a swipe needs): a faster one
  // starts a fling that eats the next tap.
  const steps = options.steps ?? 10;
  const stepDelayMs = options.stepDelayMs ?? 30;
  // A finger touches what is on the screen: before the page's first frame the browser knows
  // neither its viewport nor where it takes touches, and gives the touch to a pan instead.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  const cdp = await page.context().newCDPSession(page);
  // Each event carries the time the finger was there, as a real one does: on a busy machine the
  // events may arrive late, and the swipe's speed must not depend on that.
  const startedAt = Date.now();
  const at = (ms: number) => (startedAt + ms) / 1000;
  try {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: fromX, y }],
      timestamp: at(0),
    });
    for (let step = 1; step <= steps; step++) {
      await page.waitForTimeout(stepDelayMs);
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: fromX + (sign * distance * step) / steps, y }],
        timestamp: at(step * stepDelayMs),
      });
    }
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: at((steps + 1) * stepDelayMs),
    });
  } finally {
    await cdp.detach();
  }
}

/** Collects uncaught errors of the page, so a test can require that none happened. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  return errors;
}

export interface ListWatch {
  /** Changes that added nodes to the list. */
  insertions: number;
  /** The page's cumulative layout shift. */
  shift: number;
}

/**
 * Watches, from before the page's first script, what lands in the list `selector` and how far
 * anything moves; the returned function reads both.
 */
export async function watchList(page: Page, selector: string): Promise<() => Promise<ListWatch>> {
  await page.addInitScript(`
    window.listWatch = { insertions: 0, shift: 0 };
    new MutationObserver((records) => {
      for (const record of records)
        if (record.addedNodes.length > 0 && record.target.matches?.(${JSON.stringify(selector)}))
          window.listWatch.insertions++;
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.listWatch.shift += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
  `);
  return () => page.evaluate(() => (window as unknown as { listWatch: ListWatch }).listWatch);
}

/** Answers the page's requests for `resource` in turn; the last answer is kept for later ones. */
export async function answerInTurn(
  page: Page,
  resource: string,
  answers: readonly CannedAnswer[],
): Promise<void> {
  let asked = 0;
  await page.route(resourcePattern(resource), async (route: Route) => {
    const answer = answers[Math.min(asked, answers.length - 1)] ?? {};
    asked++;
    if (answer.never) return; // left open on purpose
    const raw = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body ?? null);
    await route.fulfill({
      status: answer.status ?? 200,
      contentType: answer.contentType ?? "application/json; charset=utf-8",
      headers: { "access-control-allow-origin": "*" },
      body: raw,
    });
  });
}

/** Taps each `data-outside` entry and returns the addresses the pages opened outside the app. */
export async function openOutsideEntries(
  page: Page,
  context: BrowserContext,
  entries: readonly string[],
): Promise<string[]> {
  await context.route(/^https:\/\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<p>outside</p>" }),
  );
  const opened: string[] = [];
  for (const entry of entries) {
    const popup = context.waitForEvent("page");
    await page.locator(`[data-outside="${entry}"]`).tap();
    const outside = await popup;
    opened.push(outside.url());
    await outside.close();
  }
  return opened;
}

/** The entries that open the team's pages, and the pages they open, in order. */
export const teamPageEntries = ["facebook", "twitter", "instagram", "website"];
export const teamPages = [
  "https://www.facebook.com/velmoraracing",
  "https://twitter.com/velmoraracing",
  "https://www.instagram.com/velmoraracing",
  "https://www.velmoraracing.com/",
];

/**
 * Whether the page's first request for `resource` left while the screen's module ran, before the
 * document was ready: a screen that asks at once does; one that waits 500 ms after the first
 * paint cannot, however slow the machine.
 */
export async function askedBeforeReady(page: Page, resource: string): Promise<boolean> {
  const pattern = resourcePattern(resource).source;
  return page.evaluate((source) => {
    const matcher = new RegExp(source);
    const entry = performance
      .getEntriesByType("resource")
      .find((candidate) => matcher.test(candidate.name));
    const [navigation] = performance.getEntriesByType(
      "navigation",
    ) as PerformanceNavigationTiming[];
    if (!entry || !navigation) throw new Error("no timing for the request or the document");
    return entry.startTime <= navigation.domContentLoadedEventEnd;
  }, pattern);
}
