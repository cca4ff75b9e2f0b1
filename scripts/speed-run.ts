// What the speed scripts share: a fresh build served by the local content API, the system
// Chromium, phone-sized pages, a median, and a count of what lands on a list.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { startContentApi } from "../content-api/server.ts";
import { buildApp } from "./build-app.ts";
import { chromiumMissingMessage, findChromium } from "./find-chromium.ts";
import { testApiKey, testToday } from "./test-settings.ts";

export interface SpeedRun {
  /** The origin that serves the app and the content API. */
  origin: string;
  /** A new phone-sized page of its own (360 × 740, density 2, touch). */
  phonePage(): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

/** A new phone-sized page of its own in `browser`: 360 × 740, density 2, touch. */
export async function phonePageIn(
  browser: Browser,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  return { page: await context.newPage(), context };
}

export async function startSpeedRun(name: string): Promise<SpeedRun> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage);
  // A free port and a build of its own, so that a browser-test run beside it goes on undisturbed.
  const appDir = mkdtempSync(join(tmpdir(), `velmora-speed-${name}-`));
  const server = await startContentApi({
    host: "127.0.0.1",
    port: 0,
    apiKey: testApiKey,
    today: testToday,
    staticRoot: appDir,
    inboxFile: join(tmpdir(), `velmora-speed-${name}-inbox.jsonl`),
  });
  // Always the current code, built for the port just taken.
  buildApp(new URL(server.url).host, testApiKey, appDir);
  const browser: Browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  return {
    origin: server.url,
    phonePage: () => phonePageIn(browser),
    async close() {
      await browser.close();
      await server.close();
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** What `watchList` notes in the page. */
export interface ListWatch {
  /** Mutation records whose target is the list: how often the document was touched. */
  listMutations: number;
  /** When the first of them was seen, ms since navigation; null before. */
  listBuilt: number | null;
}

/**
 * Runs in the page before its scripts: counts the mutation records whose target is the list, and
 * notes when the first was seen (the screens build a list in one insertion).
 */
export function watchList(listId: string): void {
  const watch = window as unknown as ListWatch;
  watch.listMutations = 0;
  watch.listBuilt = null;
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.target instanceof Element && record.target.id === listId) {
        watch.listMutations++;
        watch.listBuilt ??= performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * In the page: when the content API's answer had fully arrived (its resource timing), ms since
 * navigation; NaN before. Written as an expression, so that the page gets no helper names.
 */
export const answerArrivedExpression = `(performance.getEntriesByType("resource").find((entry) => entry.name.includes("/api/"))?.responseEnd ?? Number.NaN)`;
