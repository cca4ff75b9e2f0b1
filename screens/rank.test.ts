// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { LadderRecord } from "../shell/records.ts";
import { standingsOf } from "../shell/resources.ts";
import { formatItem, rankMark } from "./rank.ts";

// `rankMark` tries the team name first and looks at the class only when the name is not one of the
// team's own. That is why an own-team name gives the same look three times, while any other name
// turns blue in the third column.
describe("the look of a standings row", () => {
  // Own-team names are exact to the letter and tried in every class; the result tables' further
  // names are other teams' rows here.
  it.each([
    ["ZEZADIV RACING TEAM VELMORA", ["own-red", "own-red", "own-red"]],
    ["Zazizaz Evo Velmora Moto2", ["own-red", "own-red", "own-red"]],
    ["Velmora Racing Team Moto3", ["own-blue", "own-blue", "own-blue"]],
    ["Team Velmora Moto2", ["plain-red", "plain-red", "plain-blue"]],
    ["ZA&ZOV Darad Velmora", ["plain-red", "plain-red", "plain-blue"]],
    ["velmora racing team moto3", ["plain-red", "plain-red", "plain-blue"]],
    ["Velmora Racing Team Moto3 ", ["plain-red", "plain-red", "plain-blue"]],
    [" ZEZADIV RACING TEAM VELMORA", ["plain-red", "plain-red", "plain-blue"]],
    ["Zazizaz Evo Velmora Moto2\n", ["plain-red", "plain-red", "plain-blue"]],
    ["Corsa Levante Factory", ["plain-red", "plain-red", "plain-blue"]],
    ["", ["plain-red", "plain-red", "plain-blue"]],
  ])("%j in MotoGP, Moto2, Moto3", (team, looks) => {
    // The ids are the ones the screen's address carries, 1 to 3, not the server categories 2, 150
    // and 187.
    expect(["1", "2", "3"].map((classId) => rankMark(team, classId))).toEqual(looks);
  });

  // Only the exact text "3" selects the blue position cell. " 3" is not trimmed, and "187",
  // Moto3's server category, is not a class id, so both fall through to red.
  it.each(["", "4", "01", " 3", "187"])("an id %j that names no class gives red cells", (id) => {
    expect(rankMark("Kestrel Speed Works", id)).toBe("plain-red");
    // The name decides before the id is looked at, so an unknown id does not change an own-team
    // row.
    expect(rankMark("Velmora Racing Team Moto3", id)).toBe("own-blue");
  });
});

describe("a standings row", () => {
  // The record has no position field, so the 10 has to come from the argument. Zero points must
  // read "0" and not vanish, which `String(record.points)` ensures.
  it("shows the position it is given, the name over the team, and the points as text", () => {
    const record: LadderRecord = { name: "<b>Luca</b>", team: "Team", points: 0 };
    const row = formatItem(record, 10, "2");
    const cells = Array.from(row.cells, (cell) => cell.textContent);
    // Name and team share one cell, so their texts run together here; the queries below tell them
    // apart.
    expect(cells).toEqual(["10", "<b>Luca</b>Team", "0"]);
    // Had the name been parsed as HTML, a `b` element would be found in the row.
    expect(row.querySelector("b")).toBeNull();
    expect(row.querySelector(".rider")?.textContent).toBe("<b>Luca</b>");
    expect(row.querySelector(".team")?.textContent).toBe("Team");
    expect(row.className).toBe("standings-row plain pos-red");
  });

  // The ids are crossed on purpose: the red team is shown in class 3 and the blue one in class 1.
  // A colour taken from the class would fail both checks.
  it("marks own-team rows with the shared red and blue styles", () => {
    expect(
      formatItem({ name: "A", team: "ZEZADIV RACING TEAM VELMORA", points: 1 }, 1, "3").className,
    ).toBe("standings-row own-team back_red");
    expect(
      formatItem({ name: "A", team: "Velmora Racing Team Moto3", points: 1 }, 1, "1").className,
    ).toBe("standings-row own-team back_blu");
  });
});

// Null and an empty list lead to different screens: for null `onAnswer` shows and announces "No
// data", while for an empty list it announces zero rows and adds no table.
describe("the standings an answer holds", () => {
  const rider = { name: "A", team: "T", points: 3 };
  // One usable record decides between the last kinds of case: a list of junk only is null, but
  // junk beside a record becomes an empty record. It has to keep its place because positions are
  // counted along the list, so removing it would move the riders behind it up by one.
  it.each([
    ["null", null, null],
    ["an empty list", [], null],
    ["an envelope without rows", {}, null],
    ["text", "<html>", null],
    ["rows null", { rows: null }, null],
    ["rows a list", { rows: [rider] }, null],
    ["standings not a list", { rows: { standings: { 0: rider } } }, null],
    ["standings of junk only", { rows: { standings: [1, null, "x"] } }, null],
    ["empty standings", { rows: { standings: [] } }, []],
    [
      "junk among records keeps its place, empty; numbers for names",
      { rows: { standings: [5, { name: 7, team: null, points: "12" }, rider] } },
      [{ name: "", team: "", points: "" }, { name: "7", team: "", points: "12" }, rider],
    ],
  ])("%s", (_label, answer, want) => {
    // Names are turned into text, but points keep the type they came with: "12" stays text and 3
    // stays a number.
    expect(standingsOf(answer)).toEqual(want);
  });
});
