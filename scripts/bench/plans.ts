// Which screens the bench loads and how: every document in screens/, each with the query string
// and content API resource it is opened with, and the scaling runs for the long lists.
import { readdirSync } from "node:fs";
import { basename } from "node:path";

/** Ids the bench takes from the content API itself, so that every screen finds its record. */
export interface SampleIds {
  /** The first track of the season. */
  trackId: string;
  /** The first album of the MotoGP gallery (server category id 2). */
  albumId: string;
}

export interface ScreenPlan {
  screen: string;
  query: Record<string, string>;
  /** The content API resource the screen reads (what the bare page reads beside it). */
  resource: string | null;
  /** The screen lists one album of the gallery answer. */
  album?: string;
  /** The screen shows the one record of the answer with this id. */
  record?: string;
}

/** The MotoGP class: class id 1 on the class screens, server category id 2 on the others. */
const classId = "1";
const catId = "2";

/** Screens this bench knows how to open; a screen it does not know opens without a query. */
export function planFor(screen: string, ids: SampleIds): ScreenPlan {
  const plan = (
    query: Record<string, string>,
    resource: string | null,
    album?: string,
    record?: string,
  ) => ({
    screen,
    query,
    resource,
    ...(album === undefined ? {} : { album }),
    ...(record === undefined ? {} : { record }),
  });
  switch (screen) {
    case "index":
      return plan({}, "welcome");
    case "calendar":
      return plan({}, "locations");
    case "track":
      return plan({ trackId: ids.trackId, picture: "1" }, "locations", undefined, ids.trackId);
    case "result":
      return plan({ id: classId }, "locations");
    case "result_detail":
      return plan({ trackId: ids.trackId, catId }, `results/${catId}/${ids.trackId}`);
    case "racer":
      return plan({ id: classId }, `pilots/${catId}`);
    case "rank":
      return plan({ id: classId }, `ladder/${catId}`);
    case "gallery":
      return plan({ id: classId }, `gallery/${catId}`);
    case "gallery_detail":
      return plan({ trackId: ids.albumId, catId }, `gallery/${catId}`, ids.albumId);
    case "category_detail":
    case "moto":
    case "sponsor":
      return plan({ id: classId }, null);
    default:
      return plan({}, null);
  }
}

/** The screens that exist now: one per document in screens/. */
export function discoverScreens(screensDir: string): string[] {
  return readdirSync(screensDir)
    .filter((file) => file.endsWith(".html"))
    .map((file) => basename(file, ".html"))
    .sort((a, b) => (a === "index" ? -1 : b === "index" ? 1 : a.localeCompare(b)));
}

export function screenAddress(plan: ScreenPlan): string {
  const query = new URLSearchParams(plan.query).toString();
  return `${plan.screen}.html${query ? `?${query}` : ""}`;
}

/** A long list: a screen opened on an answer the bench makes, with `rows` records. */
export interface ScalingPlan {
  label: string;
  plan: ScreenPlan;
  rows: number;
  /** The content API resource the bench answers itself. */
  answers: string;
  body: (mediaOrigin: string) => string;
}

/** A season of `rows` tracks, each with its own photo addresses. */
export function seasonAnswer(rows: number, origin: string): string {
  const records = Array.from({ length: rows }, (_, k) => ({
    id: 1000 + k,
    name: `Grand Prix number ${k + 1}`,
    location: `Circuit town ${k + 1}`,
    motogp_race_date: `2026-${String(3 + (k % 9)).padStart(2, "0")}-${String(1 + (k % 28)).padStart(2, "0")}`,
    photos: [
      `${origin}/media/tracks/track-01-photo-1.png?row=${k}`,
      `${origin}/media/tracks/track-01-photo-2.png?row=${k}`,
    ],
    circuit_img: `${origin}/media/tracks/track-01-map.png`,
    normal_img: `${origin}/media/tracks/track-01-results.png?row=${k}`,
    length: "5000 m",
    width: "12 m",
    straight_length: "900 m",
    xs: 5,
    dx: 8,
    pole_position: null,
  }));
  return JSON.stringify({ rows: records });
}

export const bigAlbumId = "9001";

/** One album of `photos` photos, each with its own thumbnail and full-size address. */
export function albumAnswer(photos: number, origin: string): string {
  const rows = Array.from({ length: photos }, (_, k) => ({
    id: k + 1,
    mini: `${origin}/media/gallery/2/track-01-${1 + (k % 4)}-mini.png?photo=${k}`,
    zoom: `${origin}/media/gallery/2/track-01-${1 + (k % 4)}-zoom.png?photo=${k}`,
  }));
  return JSON.stringify({ rows: [{ id: bigAlbumId, name: "Grand Prix number 1", rows }] });
}

/** The scaling runs for the screens that exist: calendar and results list, a 1,000-photo album. */
export function scalingPlans(screens: readonly string[], ids: SampleIds): ScalingPlan[] {
  const plans: ScalingPlan[] = [];
  for (const screen of ["calendar", "result"]) {
    if (!screens.includes(screen)) continue;
    for (const rows of [18, 500]) {
      plans.push({
        label: `${screen} ${rows} rows`,
        plan: planFor(screen, ids),
        rows,
        answers: "locations",
        body: (origin) => seasonAnswer(rows, origin),
      });
    }
  }
  if (screens.includes("gallery_detail")) {
    plans.push({
      label: "gallery_detail 1000 photos",
      plan: {
        ...planFor("gallery_detail", ids),
        query: { trackId: bigAlbumId, catId },
        album: bigAlbumId,
      },
      rows: 1000,
      answers: `gallery/${catId}`,
      body: (origin) => albumAnswer(1000, origin),
    });
  }
  return plans;
}
