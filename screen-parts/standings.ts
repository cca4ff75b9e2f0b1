// What the rankings and the result tables share: the four row looks, and a real table whose
// header row a screen reader announces while only the rows show.
import { element } from "../shell/kit.ts";
import { type Bilingual, byLanguage } from "../shell/language.ts";

/** An own-team row in red or blue, or another team's row with a red or blue position cell. */
export type RowMark = "own-red" | "own-blue" | "plain-red" | "plain-blue";

const markClasses: Record<RowMark, string> = {
  "own-red": "own-team back_red",
  "own-blue": "own-team back_blu",
  "plain-red": "plain pos-red",
  "plain-blue": "plain pos-blue",
};

export interface StandingsLine {
  position: number;
  rider: string;
  team: string;
  /** Points or time, shown unchanged. */
  value: string;
  mark: RowMark;
}

/** One row: the position, the rider's name over the team entry name, and the points or time. */
export function standingsRow(line: StandingsLine): HTMLTableRowElement {
  const row = element("tr", `standings-row ${markClasses[line.mark]}`);
  const who = element("td", "who");
  who.append(element("span", "rider", line.rider), element("span", "team", line.team));
  row.append(element("td", "pos", String(line.position)), who, element("td", "value", line.value));
  return row;
}

/** An empty table with its header row (position, rider and team, points or time). */
export function standingsTable(
  className: string,
  headers: readonly [Bilingual, Bilingual, Bilingual],
): { table: HTMLTableElement; body: HTMLTableSectionElement } {
  const table = element("table", `standings ${className}`);
  // The column widths, which a fixed table layout takes from here rather than from the rows.
  const columns = element("colgroup", "");
  for (const column of ["col-pos", "col-who", "col-value"]) columns.append(element("col", column));
  const head = element("thead", "standings-head");
  const headerRow = element("tr", "");
  for (const header of headers) {
    const cell = element("th", "", byLanguage(header));
    cell.scope = "col";
    headerRow.append(cell);
  }
  head.append(headerRow);
  const body = element("tbody", "");
  table.append(columns, head, body);
  return { table, body };
}
