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
  /** How it shows texts from its answers: as text (the default), as sanitised rich text, or none. */
  networkText?: "plain" | "rich" | "none";
}

/** The season's first race, run before the stand-in's day: it has results and albums. */
const firstRace = "107";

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
  {
    screen: "category_detail",
    params: { id: "1" },
    resources: [],
    ready: "#team_list .hub-grid",
  },
  {
    screen: "racer",
    params: { id: "1" },
    resources: ["pilots/2"],
    ready: ".rider-block",
    networkText: "rich",
  },
  { screen: "moto", params: { id: "2" }, resources: [], ready: "#moto_list .bike-block" },
  { screen: "rank", params: { id: "3" }, resources: ["ladder/187"], ready: ".standings-row" },
  { screen: "result", params: { id: "1" }, resources: ["locations"], ready: ".result_item" },
  {
    screen: "result_detail",
    params: { trackId: firstRace, catId: "150" },
    resources: [`results/150/${firstRace}`],
    ready: "#result_area table",
  },
  { screen: "gallery", params: { id: "2" }, resources: ["gallery/150"], ready: ".gallery_item" },
  {
    screen: "gallery_detail",
    params: { trackId: firstRace, catId: "187" },
    resources: ["gallery/187"],
    ready: "#photo_grid .photo-cell",
    networkText: "none",
  },
  { screen: "sponsor", params: { id: "2" }, resources: [], ready: ".sponsor-section" },
  { screen: "history", params: {}, resources: [], ready: ".season" },
  { screen: "orsivo", params: {}, resources: [], ready: "#founder_title:not(:empty)" },
  { screen: "contact", params: {}, resources: [], ready: "#label_mail:not(:empty)" },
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
