/*
 * Runs the sample season through Content and the app's own readers, readLadder and readResults,
 * and sorts the team names that come out by the look ownTeamMark gives them. The expectations rest
 * on the sample data, so a change to a class's grid or to entryNames can fail them. The day is the
 * fixed one of the development settings, so the clock plays no part.
 */
import { describe, expect, it } from "vitest";
import { ownTeamMark, type StandingsTable } from "../shell/classes.ts";
import { readLadder, readResults } from "../shell/records.ts";
import { Content } from "./content.ts";
import { devSettings } from "./dev-settings.ts";
import { entryName, entryNames } from "./entry-names.ts";
import { loadSampleContent } from "./season.ts";

const data = loadSampleContent();
const content = new Content(data, (p) => `http://h/media/${p}`);
const today = devSettings.today;
/**
 * These are matched exactly before anything is folded: "ZEZADIV RACING TEAM VELMORA " with its
 * trailing blank is not in this list, yet equals the first name once trimmed and in lower case, so
 * it counts as a near miss.
 */
const ownNames = [
  "ZEZADIV RACING TEAM VELMORA",
  "Zazizaz Evo Velmora Moto2",
  "Team Velmora Moto2",
  "Velmora Racing Team Moto3",
  "ZA&ZOV Darad Velmora",
];
/** A name that differs from one of the team's own only in letter case or surrounding blanks. */
const nearMiss = (team: string) =>
  !ownNames.includes(team) &&
  ownNames.some((own) => own.toLowerCase() === team.toLowerCase().trim());

const ladderTeams = (catId: string) => {
  const answer = content.ladder(catId, today);
  if (!answer || answer === "no-records") throw new Error(`no ladder for ${catId}`);
  return readLadder(answer.rows).standings.map((s) => s.team);
};
/** The teams of each table of the first race run, in the app's reading of the answer. */
const resultTeams = (catId: string) => {
  const first = data.season.tracks[0];
  const answer = content.results(catId, String(first?.id), today);
  if (!answer || answer === "no-records") throw new Error(`no results for ${catId}`);
  // A session missing from the answer becomes an empty list, which yields no marks at all and so
  // fails the tests below.
  const rows = readResults(answer.rows);
  return {
    race: rows.race1?.results.map((e) => e.scuderia) ?? [],
    qualifying: rows.q1?.results.map((e) => e.scuderia) ?? [],
    practice: rows.fp1?.results.map((e) => e.scuderia) ?? [],
  } satisfies Partial<Record<StandingsTable, string[]>>;
};
/**
 * A set ignores how many rows share a look, but a look that no row has is missing from it.
 */
const marks = (teams: string[], table: StandingsTable) =>
  new Set(teams.map((team) => ownTeamMark(team, table) ?? "none"));

describe("team entry names of the sample season", () => {
  it("rename only riders of the class's grid", () => {
    for (const [catId, names] of Object.entries(entryNames)) {
      // An unknown class gets an empty grid, so a rider renamed there fails the check.
      const grid = data.season.classes.find((c) => c.catId === catId)?.grid ?? [];
      for (const rider of Object.keys(names)) {
        expect(
          grid.map((g) => g.pilota),
          `${rider} in ${catId}`,
        ).toContain(rider);
      }
    }
    expect(entryName("2", "Davide Ferrante", "Corsa Levante Factory")).toBe(
      "Corsa Levante Factory",
    );
    expect(entryName("99", "Finn Aldersen", "Nordkap Racing")).toBe("Nordkap Racing");
    // Every object inherits "constructor", so a plain property lookup would find something here;
    // the own-property check returns the given team.
    expect(entryName("2", "constructor", "T")).toBe("T");
  });

  it.each(["2", "150", "187"])(
    "give class %s red, blue and plain rows, and near misses, in the standings",
    (catId) => {
      const teams = ladderTeams(catId);
      expect(marks(teams, "rank")).toEqual(new Set(["red", "blue", "none"]));
      // entryNames gives each class exactly two such names, one by letter case and one by a
      // trailing blank.
      expect(teams.filter(nearMiss).length).toBeGreaterThanOrEqual(2);
      // A name of the result tables' own set that is another team's on the rankings.
      expect(teams.some((t) => t === "Team Velmora Moto2" || t === "ZA&ZOV Darad Velmora")).toBe(
        true,
      );
    },
  );

  it.each(["2", "150", "187"])(
    "give class %s red-set, blue-set and other names, and near misses, in each result table",
    (catId) => {
      const tables = resultTeams(catId);
      for (const [table, teams] of Object.entries(tables)) {
        expect(marks(teams, table as StandingsTable), `${catId} ${table}`).toEqual(
          new Set(["red", "blue", "none"]),
        );
        expect(teams.filter(nearMiss).length, `${catId} ${table}`).toBeGreaterThanOrEqual(2);
      }
      // The qualifying-only blue name stands in every class, so its two looks show.
      expect(tables.race).toContain("ZA&ZOV Darad Velmora");
      expect(tables.qualifying).toContain("ZA&ZOV Darad Velmora");
    },
  );
});
