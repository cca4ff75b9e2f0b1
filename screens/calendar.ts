// Calendar screen: the season's tracks, one row each on alternating sides; a row opens its track.
import "../styles/race.css";
import { calendarLabel } from "../content/labels.ts";
import { waitBeforeRequest } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { changeDataSettings } from "../shell/date-label.ts";
import {
  announce,
  announceRows,
  element,
  emptyLine,
  hideSpinner,
  picture,
  screenHref,
  setTitle,
} from "../shell/kit.ts";
import { lang } from "../shell/language.ts";
import type { TrackRecord } from "../shell/records.ts";
import { askTracks, type ListAnswer } from "../shell/resources.ts";
import { openLinksOnTap } from "../shell/touch.ts";
import { inRowBlocks } from "../screen-parts/row-blocks.ts";
import { trackRows } from "../screen-parts/track-list.ts";

const texts = {
  title: calendarLabel,
  empty: "No calendar events",
} as const;

/** The package holds row backgrounds bkg_1 to bkg_18; later rows keep a plain tinted block. */
const rowBackgrounds = 18;

/**
 * Rows whose pictures load at once. A phone held upright shows about seven rows (each 5/18 of the
 * width high); later rows load theirs as they near the view. Loading the first screenful lazily
 * would start all its pictures in the frame that first draws the rows, and make it a long one.
 */
const eagerRows = 8;

/** The row's photo, or a neutral box when the record has none. */
function photoCell(record: TrackRecord, lazy: boolean): HTMLElement {
  const box = element("div", "track-photo");
  const address = record.photos[0];
  if (address) box.append(picture("", address, { lazy }));
  else box.classList.add("photo-placeholder");
  return box;
}

/**
 * One row for the record at position n (from 1): text on the left for odd n, else on the right.
 * The row is a link to its track, named by its lines; a record without id opens nothing.
 */
export function formatItem(record: TrackRecord, n: number): HTMLLIElement {
  const row = element("li", "track_item");
  row.dataset.n = String(n);
  const href = trackHref(record, n);
  const link = element(href ? "a" : "div", "track-link");
  if (href && link instanceof HTMLAnchorElement) link.href = href;
  row.append(link);
  const text = element("div", n % 2 === 1 ? "track-text text-left" : "track-text text-right");
  const lazy = n > eagerRows;
  if (n <= rowBackgrounds) {
    const background = element("img", "bkg_img");
    background.alt = "";
    if (lazy) background.loading = "lazy";
    background.src = `img/calendario/bkg_${n}@2x.png`;
    text.append(background);
  }
  const lines = element("div", "track-lines");
  lines.append(
    element("p", "track-date", changeDataSettings(record.motogp_race_date, "day-first")),
    element("p", "track-name", record.name.toUpperCase()),
    element("p", "track-place", record.location.toUpperCase()),
  );
  text.append(lines);
  const photo = photoCell(record, lazy);
  if (n % 2 === 1) link.append(text, photo);
  else link.append(photo, text);
  return row;
}

/** The track a row opens: its record's id and the row's position; null for a record without id. */
export function trackHref(record: TrackRecord | undefined, n: number): string | null {
  if (!record || record.id === "") return null;
  return screenHref("track", { trackId: String(record.id), picture: String(n) });
}

async function onAnswer(tracks: ListAnswer<TrackRecord> | null): Promise<void> {
  const list = document.getElementById("track_list");
  if (!list) return;
  hideSpinner();
  // The rows are built in slices, and go into the list in one insertion.
  const rows = await trackRows(tracks, formatItem);
  if (rows === null) {
    list.append(emptyLine(texts.empty, "li"));
    announce(texts.empty);
    return;
  }
  list.append(inRowBlocks(rows));
  announceRows(rows.length);
  openLinksOnTap(list, "a.track-link");
}

async function start(): Promise<void> {
  setTitle(texts.title);
  await waitBeforeRequest();
  askTracks(lang, (tracks) => void onAnswer(tracks));
}

/** The screen's own start-up step. */
function ownStartup(): void {
  void start();
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("calendar", ownStartup);
