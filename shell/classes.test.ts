/*
 * Pins the lookups in the class table and the own-team marks. Class ids and category ids overlap
 * as texts: "2" is Moto2 as a class id but MotoGP as a category id, so each lookup must search its
 * own column.
 */
import { describe, expect, it } from "vitest";
import { catIdOf, classByCatId, classById, classIdOf, ownTeamMark } from "./classes.ts";

describe("class table lookups", () => {
  it("selects Moto2 by its class id", () => {
    expect(classById("2")).toMatchObject({
      catId: "150",
      headerPicture: "img/header/moto2_bianco@2x.png",
      accent: "rgb(254,0,0)",
    });
  });

  it("keeps the two reds of MotoGP apart", () => {
    expect(classById("1")).toMatchObject({ accent: "rgb(255,0,0)", markColour: "rgb(254,0,0)" });
  });

  it("selects the Moto3 header picture by its category id", () => {
    expect(classByCatId("187")?.headerPicture).toBe("img/header/moto3_bianco@2x.png");
  });

  // Nothing is trimmed, so " 1" matches no class and gives the empty text.
  it.each([
    ["1", "2"],
    ["2", "150"],
    ["3", "187"],
    ["4", ""],
    ["", ""],
    [" 1", ""],
  ])("class id %j has category id %j", (id, catId) => {
    expect(catIdOf(id)).toBe(catId);
  });

  // Unlike the other direction, an unknown value is passed on, so "0" stays "0".
  it.each([
    ["2", "1"],
    ["150", "2"],
    ["187", "3"],
    ["0", "0"],
    ["", ""],
  ])("category id %j maps back to %j", (catId, id) => {
    expect(classIdOf(catId)).toBe(id);
  });

  it("matches nothing for values of the wrong kind of id", () => {
    expect(classById("150")).toBeUndefined();
    expect(classByCatId("1")).toBeUndefined();
  });
});

describe("own-team entry names", () => {
  // Names must match to the letter, and the table matters: "Team Velmora Moto2" is red in race
  // results but unmarked in the rank table.
  it.each([
    ["Velmora Racing Team Moto3", "rank", "blue"],
    ["velmora racing team moto3", "rank", null],
    ["Velmora Racing Team Moto3 ", "rank", null],
    ["Team Velmora Moto2", "rank", null],
    ["Team Velmora Moto2", "race", "red"],
    ["ZEZADIV RACING TEAM VELMORA", "rank", "red"],
    ["Zazizaz Evo Velmora Moto2", "qualifying", "red"],
    ["ZA&ZOV Darad Velmora", "race", null],
    ["ZA&ZOV Darad Velmora", "qualifying", "blue"],
    ["ZA&ZOV Darad Velmora", "practice", "blue"],
    ["ZA&ZOV Darad Velmora", "rank", null],
    ["Another Team", "race", null],
  ] as const)("%j in the %s table is %j", (team, table, mark) => {
    expect(ownTeamMark(team, table)).toBe(mark);
  });
});
