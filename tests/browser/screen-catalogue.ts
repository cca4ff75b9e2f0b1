// Every screen of the app as a fan opens it on the local content API: its query parameters, the
// resources it reads and what shows once its content is on the screen. Shared by the
// accessibility, injection and screen picture runs.
import type { Page } from "@playwright/test";

export interface CatalogueEntry {
  screen: string;
  /** The query parameters it is opened with on the stand-in's sample season. */
  params: Record<string, string>;
  /** The content API resources it reads ("locations", "pilots/2"). */
  resources: string[];
  /** Matches once the screen's content is shown. */
  ready: string;
}

export const catalogue: CatalogueEntry[] = [
  {
    screen: "index",
    params: {},
    resources: ["welcome"],
    ready: "#data:not([hidden]) #ChallengeData",
  },
  { screen: "calendar", params: {}, resources: ["locations"], ready: "#track_list .track_item" },
  {
    screen: "track",
    params: { trackId: "103", picture: "3" },
    resources: ["locations"],
    ready: "#track_list .track-block",
  },
  { screen: "social", params: {}, resources: [], ready: "#siteBand" },
];

export function addressOf(entry: CatalogueEntry, params = entry.params): string {
  const query = new URLSearchParams(params).toString();
  return `${entry.screen}.html${query ? `?${query}` : ""}`;
}

export async function openReady(page: Page, entry: CatalogueEntry): Promise<void> {
  await page.goto(addressOf(entry));
  await page.locator(entry.ready).first().waitFor({ state: "visible", timeout: 15_000 });
}
