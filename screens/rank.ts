// Rankings screen: one class's championship standings, the team's own riders in colour.
import "../styles/standings.css";
import { positionLabel, riderAndTeamLabel } from "../content/labels.ts";
import { getParameterByName } from "../shell/api.ts";
import { startScreen } from "../shell/base.ts";
import { ownTeamMark } from "../shell/classes.ts";
import {
  announce,
  announceRows,
  emptyLine,
  hideSpinner,
  setTitle,
  showClassPicture,
} from "../shell/kit.ts";
import { lang } from "../shell/language.ts";
import type { LadderRecord } from "../shell/records.ts";
import { askStandings } from "../shell/resources.ts";
import { markClassEntries } from "../shell/slide.menu.ts";
import { type RowMark, standingsRow, standingsTable } from "../screen-parts/standings.ts";

const texts = {
  title: { it: "Classifica", en: "Ranking" },
  empty: "No data",
  headers: [positionLabel, riderAndTeamLabel, { it: "Punti", en: "Points" }],
} as const;

/**
 * A row's look: the team's three entry names (exact to the letter, whatever the class shown) give
 * a red or blue row; every other row is white, its position cell blue in Moto3 and red otherwise.
 */
export function rankMark(team: string, classId: string): RowMark {
  const own = ownTeamMark(team, "rank");
  if (own) return own === "red" ? "own-red" : "own-blue";
  return classId === "3" ? "plain-blue" : "plain-red";
}

/** One standings row; the position is the row's place in the list, not a field of the record. */
export function formatItem(
  record: LadderRecord,
  position: number,
  classId: string,
): HTMLTableRowElement {
  return standingsRow({
    position,
    rider: record.name,
    team: record.team,
    value: String(record.points),
    mark: rankMark(record.team, classId),
  });
}

/** Lists the standings; null when the answer holds none (the screen shows "No data"). */
function onAnswer(standings: LadderRecord[] | null, Catid: string): void {
  const list = document.getElementById("rank_list");
  if (!list) return;
  hideSpinner();
  if (standings === null) {
    list.append(emptyLine(texts.empty));
    announce(texts.empty);
    return;
  }
  announceRows(standings.length);
  if (standings.length === 0) return;
  const { table, body } = standingsTable("rank-table", texts.headers);
  let counter = 0;
  for (const record of standings) {
    counter += 1;
    body.append(formatItem(record, counter, Catid));
  }
  list.append(table);
}

/** The screen's own start-up step. */
function ownStartup(): void {
  // The class id as text, for the life of the screen.
  const Catid = getParameterByName("id");
  setTitle(texts.title);
  // The class the address names, resolved once.
  const row = markClassEntries(Catid, {});
  showClassPicture(row);
  // A class id that names no class asks for nothing: the spinner keeps turning.
  if (!row) return;
  askStandings(row, lang, (standings) => onAnswer(standings, Catid));
}

/** Runs the screen; its document's entry calls this once. */
export const run = (): void => startScreen("rank", ownStartup);
