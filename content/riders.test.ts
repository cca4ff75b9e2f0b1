/*
 * Checks the hand-written rider table against its neighbours: the content API's season data, the
 * class lookup, the bike table and the picture files on disk. The season file is read and parsed
 * once, as the module loads, so a missing or malformed file fails the whole suite before a test
 * runs.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { classById } from "../shell/classes.ts";
import { bikesByClass } from "./bikes.ts";
import { numberPicture, ridersByClass, ridersOf } from "./riders.ts";

interface SeasonClass {
  catId: string;
  riders: { name: string }[];
  grid: { pilota: string }[];
}
const season = JSON.parse(
  readFileSync(new URL("../content-api/data/season.json", import.meta.url), "utf8"),
) as { classes: SeasonClass[] };
/**
 * Class id to the content API's `catId`: class "2" is looked up as "150".
 */
const catIds = { "1": "2", "2": "150", "3": "187" } as const;

describe("the team's riders", () => {
  it.each(Object.entries(catIds))(
    "class %s has the content API's riders (category %s), in its tab order and in its grid",
    (id, catId) => {
      const served = season.classes.find((c) => c.catId === catId);
      const names = ridersOf(classById(id)).map((rider) => rider.name);
      // Order counts here; a category absent from the season gives undefined, which no array
      // equals, so the test fails.
      expect(names).toEqual(served?.riders.map((rider) => rider.name));
      for (const name of names) expect(served?.grid.map((g) => g.pilota)).toContain(name);
    },
  );

  it("gives each rider eleven facts, a birth date and place in their forms, the class's bike", () => {
    for (const [id, riders] of Object.entries(ridersByClass)) {
      const bike = bikesByClass[id as keyof typeof bikesByClass].name;
      for (const rider of riders) {
        expect(rider.facts).toHaveLength(11);
        expect(rider.facts[0]).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
        expect(rider.facts[1]).toMatch(/^.+ \([A-Z]{3}\)$/);
        // Only the rider's side is upper-cased, so "Arvani RV-26" needs "ARVANI RV-26" in the bike
        // table.
        expect(rider.facts[2]?.toUpperCase()).toBe(bike);
        // The number picture the screen shows is one the app carries.
        expect(
          existsSync(new URL(`../www/${numberPicture(rider.racingNumber)}`, import.meta.url)),
        ).toBe(true);
      }
    }
  });

  it("leaves no class id outside the table with riders", () => {
    // "constructor" and "__proto__" are names plain objects inherit, which a bare property lookup
    // would find.
    for (const id of ["", "0", "4", "01", "constructor", "__proto__"])
      expect(ridersOf(classById(id))).toEqual([]);
  });
});
