// One load of one page in a fresh browser context: a phone's viewport, the CPU slowed down over
// the DevTools protocol, every request counted, and the page's own records read at the end.
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { installProbe, type ProbeRecord } from "./probe.ts";

export interface LoadOptions {
  url: string;
  density: number;
  cpuSlowdown: number;
  /** Answer this content API resource with this body instead of the local service. */
  answer?: { resource: string; body: string };
  /** The page makes a content API request whose answer the bench waits for. */
  expectsAnswer: boolean;
  /**
   * Hold every picture and script this long: a picture whose box is not reserved, or a text the
   * start-up writes into the flow, then moves what follows it whatever the machine's speed, as
   * on a slow phone where the first frame comes before the script has run.
   */
  lateBy?: number;
}

const latePath = /\.(?:png|jpe?g|webp|gif|svg|js)$/i;

export interface RequestRecord {
  url: string;
  type: string;
  bytes: number;
}

export interface LoadResult extends ProbeRecord {
  requests: RequestRecord[];
}

const settleTimeout = 15_000;

/**
 * Waits for the content, then for a quiet network. The page is asked over the DevTools protocol
 * with a one-line expression: Playwright's own waits would first load its helper script into the
 * page, which at 4× takes the page's thread for about 70 ms, right when the answer arrives.
 */
async function settle(page: Page, cdp: CDPSession, expectsAnswer: boolean): Promise<void> {
  if (expectsAnswer) {
    const shown = async () => {
      const { result } = await cdp.send("Runtime.evaluate", {
        expression: "window.__benchProbe?.contentShown != null",
        returnByValue: true,
      });
      return result.value === true;
    };
    const until = Date.now() + settleTimeout;
    while (Date.now() < until && !(await shown().catch(() => false))) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  // Pictures that arrive after the content may still move it: wait until the network is quiet.
  await page.waitForLoadState("networkidle", { timeout: settleTimeout }).catch(() => undefined);
  await page.waitForTimeout(300);
}

/** A fresh browser context as a phone held upright, 360 px wide, at `density`. */
export function phoneContext(browser: Browser, density: number): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: density,
    isMobile: true,
    hasTouch: true,
    locale: "en-GB",
  });
}

export async function loadOnce(browser: Browser, options: LoadOptions): Promise<LoadResult> {
  const context = await phoneContext(browser, options.density);
  try {
    const page = await context.newPage();
    // tsx keeps function names through a `__name` helper that the page does not have.
    await page.addInitScript({
      content: `var __name = (target) => target; (${installProbe.toString()})();`,
    });
    const answer = options.answer;
    if (answer) {
      const pattern = new RegExp(
        `/api/[0-9a-f]{32}/v1/[^/]+/${answer.resource.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`,
      );
      await page.route(pattern, (route) =>
        route.fulfill({ contentType: "application/json; charset=utf-8", body: answer.body }),
      );
    }
    const delay = options.lateBy;
    if (delay) {
      await page.route(
        (url) => latePath.test(url.pathname),
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, delay));
          await route.continue().catch(() => undefined);
        },
      );
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuSlowdown });
    await cdp.send("Network.enable");
    const types = new Map<string, { url: string; type: string }>();
    const requests: RequestRecord[] = [];
    cdp.on("Network.requestWillBeSent", (event) => {
      types.set(event.requestId, { url: event.request.url, type: event.type ?? "Other" });
    });
    cdp.on("Network.loadingFinished", (event) => {
      const request = types.get(event.requestId);
      if (request) requests.push({ ...request, bytes: event.encodedDataLength });
    });
    cdp.on("Network.loadingFailed", (event) => {
      const request = types.get(event.requestId);
      if (request) requests.push({ ...request, bytes: 0 });
    });
    await page.goto(options.url, { waitUntil: "load" });
    await settle(page, cdp, options.expectsAnswer);
    const record = await page.evaluate(
      () => (window as unknown as { __benchProbe: ProbeRecord }).__benchProbe,
    );
    return { ...record, requests };
  } finally {
    await context.close();
  }
}
