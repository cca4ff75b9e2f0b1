// Result detail screen: the race, qualifying and practice tables of one event, one at a time
// under a bar of three tabs; the back control opens the results list of the same class.
import "../styles/standings.css";
import { positionLabel, riderAndTeamLabel } from "../content/labels.ts";
import { getParameterByName } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import {
  type ClassRow,
  classByCatId,
  classTable,
  ownTeamMark,
  type StandingsTable,
} from "../shell/classes.ts";
import {
  announce,
  emptyLine,
  hideSpinner,
  onBack,
  screenHref,
  setTitle,
  showClassPicture,
} from "../shell/kit.ts";
import { byLanguage, lang } from "../shell/language.ts";
import type { ResultEntry, ResultSet, ResultsRows } from "../shell/records.ts";
import { askResults, resultsPath } from "../shell/resources.ts";
import { onGestures } from "../shell/touch.ts";
import { type RowMark, standingsRow, standingsTable } from "../screen-parts/standings.ts";

const texts = {
  empty: "No results images",
  headers: [positionLabel, riderAndTeamLabel, { it: "Tempo", en: "Time" }],
} as const;

type TimeField = "race1_time" | "q1_time" | "fp1_time";

/** The three tabs, their tables and the result sets they show, in the bar's order. */
export const tabs = [
  { tab: "gara", table: "table_1", set: "race1", kind: "race", time: "race1_time" },
  { tab: "quali", table: "table_2", set: "q1", kind: "qualifying", time: "q1_time" },
  { tab: "test", table: "table_3", set: "fp1", kind: "practice", time: "fp1_time" },
] as const satisfies readonly {
  tab: string;
  table: string;
  set: keyof ResultsRows;
  kind: StandingsTable;
  time: TimeField;
}[];

const captions = {
  gara: { it: "Gara", en: "Race" },
  quali: { it: "Qualifica", en: "Qualification" },
  test: { it: "Prove", en: "Test" },
} as const;

/**
 * A row's look, by the first rule that holds: the red set gives a red row; in Moto2 every other
 * row is plain with a red position cell; else the table's blue set gives a blue row; in Moto3 the
 * rest have a blue position cell, in MotoGP (and for a category that names no class) a red one.
 */
export function entryMark(scuderia: string, table: StandingsTable, catId: string): RowMark {
  const own = ownTeamMark(scuderia, table);
  if (own === "red") return "own-red";
  if (catId === "150") return "plain-red";
  if (own === "blue") return "own-blue";
  if (catId === "187") return "plain-blue";
  return "plain-red";
}

/** The tab accent: the class's accent colour, MotoGP's red for a category that names no class. */
export function tabAccent(row: ClassRow | undefined): string {
  return (row ?? classTable[0])?.accent ?? "rgb(255,0,0)";
}

/** The back control's target: the results list of the class, `catId` passed on when it names none. */
export function backHref(row: ClassRow | undefined, catId: string): string {
  return screenHref("result", { id: row?.id ?? catId });
}

/** The set's own time field of an entry; "" where the entry has none. */
function timeOf(entry: ResultEntry, field: TimeField): string {
  const times: Partial<Record<TimeField, string>> = entry;
  return times[field] ?? "";
}

/** One table of a result set; an absent set gives an empty table. */
export function buildTable(
  which: (typeof tabs)[number],
  set: ResultSet | undefined,
  catId: string,
): HTMLTableElement {
  const { table, body } = standingsTable(`result-table ${which.kind}`, texts.headers);
  table.id = which.table;
  table.setAttribute("aria-labelledby", which.tab);
  (set?.results ?? []).forEach((entry: ResultEntry, index) => {
    body.append(
      standingsRow({
        position: index + 1,
        rider: entry.pilota,
        team: entry.scuderia,
        value: timeOf(entry, which.time),
        mark: entryMark(entry.scuderia, which.kind, catId),
      }),
    );
  });
  return table;
}

/** The three tables, race, qualifying and practice; also writes the place into the header title. */
export function formatItem(rows: ResultsRows, catId: string): HTMLTableElement[] {
  const title = document.getElementById("headerTitle");
  title?.classList.add("place-title");
  setTitle(rows.fp1?.location_name ?? "");
  return tabs.map((which) => buildTable(which, rows[which.set], catId));
}

/** Shows one tab's table and hides the other two. */
export function selectTab(tab: (typeof tabs)[number]["tab"]): void {
  for (const which of tabs) {
    const selected = which.tab === tab;
    document.getElementById(which.tab)?.setAttribute("aria-selected", String(selected));
    const table = document.getElementById(which.table);
    if (table) table.hidden = !selected;
  }
}

/** Selects the race tab: once when the tables are built, and on every tap on it. */
export function firstOneThingToDo(): void {
  selectTab("gara");
}

function onAnswer(rows: ResultsRows | null, catId: string): void {
  const area = document.getElementById("result_area");
  if (!area) return;
  // Nothing to show: the line stands under the spinner, which keeps turning.
  if (rows === null) {
    area.append(emptyLine(texts.empty));
    announce(texts.empty);
    return;
  }
  const place = document.getElementById("result_place");
  if (place) place.textContent = rows.fp1?.location_name ?? "";
  hideSpinner();
  const fragment = document.createDocumentFragment();
  fragment.append(...formatItem(rows, catId));
  area.append(fragment);
  document.getElementById("tabs")?.removeAttribute("hidden");
  firstOneThingToDo();
  // The event's place, the title the tables arrived under.
  announce(document.title);
}

/** The screen's own start-up step. */
function ownStartup(): void {
  const bar = document.getElementById("tabs");
  bar?.setAttribute("hidden", "");
  const trackId = getParameterByName("trackId");
  const catId = getParameterByName("catId");
  // The class the address names, resolved once.
  const row = classByCatId(catId);
  showClassPicture(row);
  bar?.style.setProperty("--accent", tabAccent(row));
  for (const which of tabs) {
    const cell = document.getElementById(which.tab);
    if (cell) cell.textContent = byLanguage(captions[which.tab]);
  }
  // An id that would lead out of the results ("..") asks for nothing, as a request that fails.
  const path = resultsPath(catId, trackId);
  if (path) askResults(path, lang, (rows) => onAnswer(rows, catId));
  onBack(() => {
    location.href = backHref(row, catId);
  });
  for (const which of tabs) {
    const cell = document.getElementById(which.tab);
    const select = which.tab === "gara" ? firstOneThingToDo : () => selectTab(which.tab);
    // A finger's tap selects at once, even the tap that follows a fast swipe, whose click the
    // browser drops; the click (a mouse, a key) selects too, and selecting twice changes nothing.
    if (cell) onGestures(cell, { tap: select });
    cell?.addEventListener("click", select);
  }
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("result_detail", ownStartup);
