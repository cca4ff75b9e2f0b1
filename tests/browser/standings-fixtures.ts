// Helpers shared by the standings and results browser tests.
import type { Page } from "@playwright/test";
import { resourcePattern } from "./fixtures.ts";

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
