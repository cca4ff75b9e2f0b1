// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { StandingsTable } from "../shell/classes.ts";
import { classByCatId } from "../shell/classes.ts";
import { readResults } from "../shell/records.ts";
import {
  backHref,
  entryMark,
  firstOneThingToDo,
  formatItem,
  selectTab,
  tabAccent,
} from "./result_detail.ts";

/**
 * The three kinds of table a detail screen shows. The type ties these names to the ones the class
 * module knows.
 */
const tables: StandingsTable[] = ["race", "qualifying", "practice"];

// Unlike in the rankings, the class matters for one own-team name here: "Velmora Racing Team
// Moto3" is an ordinary row in Moto2 and blue elsewhere, even under a category that names no
// class. "Team Velmora Moto2" is red here, while the rankings treat it as another team.
describe("the look of a result row", () => {
  // By class (MotoGP, Moto2, Moto3, a category that names none), for the race and for the
  // qualifying and practice tables.
  it.each([
    ["ZEZADIV RACING TEAM VELMORA", "own-red", "own-red", "own-red", "own-red"],
    ["Zazizaz Evo Velmora Moto2", "own-red", "own-red", "own-red", "own-red"],
    ["Team Velmora Moto2", "own-red", "own-red", "own-red", "own-red"],
    ["Velmora Racing Team Moto3", "own-blue", "plain-red", "own-blue", "own-blue"],
    ["team velmora moto2", "plain-red", "plain-red", "plain-blue", "plain-red"],
    ["Team Velmora Moto2 ", "plain-red", "plain-red", "plain-blue", "plain-red"],
    ["VELMORA RACING TEAM MOTO3", "plain-red", "plain-red", "plain-blue", "plain-red"],
    ["Kestrel Speed Works", "plain-red", "plain-red", "plain-blue", "plain-red"],
    ["", "plain-red", "plain-red", "plain-blue", "plain-red"],
  ])("%j, the same in every table", (team, motogp, moto2, moto3, none) => {
    // Running each name through all three tables shows that the table makes no difference for
    // these teams.
    for (const table of tables) {
      // The categories are the server's, so 2 stands for MotoGP here and not for Moto2 as it would
      // among class ids.
      expect(["2", "150", "187", "0"].map((catId) => entryMark(team, table, catId))).toEqual([
        motogp,
        moto2,
        moto3,
        none,
      ]);
    }
  });

  // This is the name for which the table does matter. In the race it is an ordinary row, with the
  // position cell following the class; in qualifying and practice it is an own-team row in blue,
  // except in Moto2.
  it.each([
    ["race", ["plain-red", "plain-red", "plain-blue", "plain-red"]],
    ["qualifying", ["own-blue", "plain-red", "own-blue", "own-blue"]],
    ["practice", ["own-blue", "plain-red", "own-blue", "own-blue"]],
  ] as const)('"ZA&ZOV Darad Velmora" in the %s table', (table, looks) => {
    expect(
      ["2", "150", "187", "x"].map((catId) => entryMark("ZA&ZOV Darad Velmora", table, catId)),
    ).toEqual(looks);
  });
});

// A known category is translated back to its class id, for example 187 to 3. A value that names no
// category goes back unchanged as the id, so "1" returns to id=1 and an empty value to an empty
// id. Such a value is encoded on the way, which keeps "1&x=2" a single parameter.
describe("the class a result detail is opened for", () => {
  it.each([
    ["2", "result.html?id=1", "rgb(255,0,0)"],
    ["150", "result.html?id=2", "rgb(254,0,0)"],
    ["187", "result.html?id=3", "rgb(0,48,102)"],
    ["0", "result.html?id=0", "rgb(255,0,0)"],
    ["1", "result.html?id=1", "rgb(255,0,0)"],
    ["", "result.html?id=", "rgb(255,0,0)"],
    ["1&x=2", "result.html?id=1%26x%3D2", "rgb(255,0,0)"],
  ])("catId %j goes back to %s, tabs in %s", (catId, href, accent) => {
    const row = classByCatId(catId);
    expect(backHref(row, catId)).toBe(href);
    // Without a class the tabs take the same red as MotoGP.
    expect(tabAccent(row)).toBe(accent);
  });
});

/** Rows of a table as [position, rider, team, time, class]. */
const rowsOf = (table: HTMLTableElement | undefined) =>
  Array.from(table?.querySelectorAll("tbody tr") ?? [], (row) => [
    row.querySelector(".pos")?.textContent,
    row.querySelector(".rider")?.textContent,
    row.querySelector(".team")?.textContent,
    row.querySelector(".value")?.textContent,
    row.className.replace("standings-row ", ""),
  ]);

describe("the three tables", () => {
  // A fresh page for each test. `formatItem` writes the place into the title, and the last test
  // appends tables to the body; either would otherwise carry over into the next test.
  beforeEach(() => {
    // The button ids are also the names `selectTab` takes.
    document.body.innerHTML = `<h1 id="headerTitle"></h1>
      <div id="tabs"><button id="gara"></button><button id="quali"></button><button id="test"></button></div>`;
  });

  it("number the rows by place, read each set's own time and take the title from practice", () => {
    // The first race row carries a qualifying time too, so reading the wrong field would show
    // "no". Both the race and the practice set name a place, which makes it visible which one the
    // title uses.
    const rows = readResults({
      race1: {
        location_name: "Race place",
        results: [
          { pilota: "A", scuderia: "ZA&ZOV Darad Velmora", race1_time: "+1.2", q1_time: "no" },
          { pilota: "B", scuderia: "Team Velmora Moto2", race1_time: "40'01.1" },
        ],
      },
      q1: { results: [{ pilota: "C", scuderia: "ZA&ZOV Darad Velmora", q1_time: "1'40.1" }] },
      fp1: { location_name: "Mugello", results: [] },
    });
    // The same team appears in two tables under category 2: plain in the race, blue in qualifying.
    // This shows that each table passes its own kind on when a row's look is chosen.
    const [race, qualifying, practice] = formatItem(rows, "2");
    expect(rowsOf(race)).toEqual([
      ["1", "A", "ZA&ZOV Darad Velmora", "+1.2", "plain pos-red"],
      ["2", "B", "Team Velmora Moto2", "40'01.1", "own-team back_red"],
    ]);
    expect(rowsOf(qualifying)).toEqual([
      ["1", "C", "ZA&ZOV Darad Velmora", "1'40.1", "own-team back_blu"],
    ]);
    // The practice set names the place but has no results, so its table has no body rows and still
    // supplies the title.
    expect(rowsOf(practice)).toEqual([]);
    // The ids follow the order race, qualifying, practice; the tabs find their tables by them.
    expect([race?.id, qualifying?.id, practice?.id]).toEqual(["table_1", "table_2", "table_3"]);
    const title = document.getElementById("headerTitle");
    expect(title?.textContent).toBe("Mugello");
    expect(title?.classList.contains("place-title")).toBe(true);
  });

  it("gives each table a header row of column headers", () => {
    // An answer without any set still gives tables with their headers. No language is passed, so
    // the English headers rest on English being the page's language in this run.
    const [race] = formatItem(readResults({}), "187");
    const headers = Array.from(race?.querySelectorAll("thead tr th") ?? [], (cell) => [
      cell.tagName,
      cell.getAttribute("scope"),
      cell.textContent,
    ]);
    expect(headers).toEqual([
      ["TH", "col", "Position"],
      ["TH", "col", "Rider and team"],
      ["TH", "col", "Time"],
    ]);
  });

  it("builds the sets that are present and leaves the rest empty, without a title", () => {
    // Only qualifying is present, and its values are of mixed types: the numbers 5 and 61.5 become
    // text, and the null team becomes an empty cell.
    const rows = readResults({ q1: { results: [{ pilota: 5, scuderia: null, q1_time: 61.5 }] } });
    const built = formatItem(rows, "150");
    expect(built).toHaveLength(3);
    // The row must land in the second table. Absent sets keep their tables, so the others do not
    // shift forward.
    expect(built.map((table) => rowsOf(table).length)).toEqual([0, 1, 0]);
    expect(rowsOf(built[1])).toEqual([["1", "5", "", "61.5", "plain pos-red"]]);
    // Without a practice place the heading stays as the page set it, here empty.
    expect(document.getElementById("headerTitle")?.textContent).toBe("");
  });

  it("shows one table at a time, the race table at first", () => {
    // The tables go into the document before a tab is chosen, because the check below looks them
    // up there by id.
    document.body.append(...formatItem(readResults({}), "2"));
    // Each pair joins a tab's selected mark with its table's hidden flag, tab k with table k + 1.
    // The elements are looked up anew on each call, so every check sees the current state.
    const state = () =>
      ["gara", "quali", "test"].map((tab, k) => [
        document.getElementById(tab)?.getAttribute("aria-selected"),
        document.getElementById(`table_${k + 1}`)?.hidden,
      ]);
    firstOneThingToDo();
    expect(state()).toEqual([
      ["true", false],
      ["false", true],
      ["false", true],
    ]);
    // Selecting the same tab twice must leave it selected; a toggle would hide its table again on
    // the second call.
    selectTab("test");
    selectTab("test");
    expect(state()).toEqual([
      ["false", true],
      ["false", true],
      ["true", false],
    ]);
    // The start-up selection also works as a way back from another tab.
    firstOneThingToDo();
    expect(state()[0]).toEqual(["true", false]);
  });
});
