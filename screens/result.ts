// Results list screen: the season's events as picture rows; a row opens that event's tables.
import "../styles/standings.css";
import { getParameterByName, waitBeforeRequest } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { type ClassRow, classTable } from "../shell/classes.ts";
import {
  announce,
  announceRows,
  element,
  emptyLine,
  hideSpinner,
  picture,
  screenHref,
  setTitle,
  showClassPicture,
} from "../shell/kit.ts";
import { lang } from "../shell/language.ts";
import type { TrackRecord } from "../shell/records.ts";
import { askTracks, type ListAnswer } from "../shell/resources.ts";
import { markClassEntries } from "../shell/slide.menu.ts";
import { openLinksOnTap } from "../shell/touch.ts";
import { inRowBlocks } from "../screen-parts/row-blocks.ts";
import { trackRows } from "../screen-parts/track-list.ts";

const texts = {
  title: { it: "Risultati", en: "Results" },
  empty: "No results images",
} as const;

/** The server category id passed on: "2", "150" or "187", and "0" for an id that names no class. */
export function serverCategoryOf(row: ClassRow | undefined): string {
  return row?.catId ?? "0";
}

/** The chevron cells' colour: the class's accent, MotoGP's red for an id that names no class. */
export function chevronColour(row: ClassRow | undefined): string {
  return (row ?? classTable[0])?.accent ?? "rgb(255,0,0)";
}

/** The event's result tables for the class; null for a record without id. */
export function resultHref(record: TrackRecord, catId: string): string | null {
  if (record.id === "") return null;
  return screenHref("result_detail", { trackId: String(record.id), catId });
}

/** One picture row: the event's thumbnail, its name and the chevron cell. */
export function formatItem(record: TrackRecord, catId: string): HTMLLIElement {
  const row = element("li", "result_item");
  const href = resultHref(record, catId);
  const link = element(href ? "a" : "div", "result-link");
  if (href && link instanceof HTMLAnchorElement) link.href = href;
  const thumb = element("span", "result-thumb");
  thumb.append(picture("result-picture", record.normal_img, { lazy: true }));
  const chevron = element("span", "chevron");
  chevron.setAttribute("aria-hidden", "true");
  chevron.append(element("span", "", ">"));
  const name = element("span", "result-name");
  name.append(element("span", "row-name-lines", record.name));
  link.append(thumb, name, chevron);
  row.append(link);
  return row;
}

async function onAnswer(tracks: ListAnswer<TrackRecord> | null, catId: string): Promise<void> {
  const list = document.getElementById("result_list");
  if (!list) return;
  hideSpinner();
  // Built in slices, into the list in one insertion.
  const rows = await trackRows(tracks, (record) => formatItem(record, catId));
  if (rows === null) {
    list.append(emptyLine(texts.empty, "li"));
    announce(texts.empty);
    return;
  }
  list.append(inRowBlocks(rows));
  announceRows(rows.length);
  openLinksOnTap(list, "a.result-link");
}

async function start(): Promise<void> {
  setTitle(texts.title);
  // The class the address names, resolved once.
  const row = markClassEntries(getParameterByName("id"), {});
  showClassPicture(row);
  const catId = serverCategoryOf(row);
  document.getElementById("result_list")?.style.setProperty("--chevron", chevronColour(row));
  await waitBeforeRequest();
  askTracks(lang, (tracks) => void onAnswer(tracks, catId));
}

/** The screen's own start-up step. */
function ownStartup(): void {
  void start();
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("result", ownStartup);
