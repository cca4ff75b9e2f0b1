// Team entry names as the web site spells them for some riders of the sample season, in the
// standings and in the result tables: the team's entries turning up in another class's tables,
// and names that come close to the team's own without being them (letter case, a trailing
// blank). With them every row look of the rankings and result screens shows on a fresh start.
import type { ResultsRows } from "../shell/records.ts";

/** Per server category id: rider name to the team entry name the service sends for them. */
export const entryNames: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  "2": {
    "Finn Aldersen": "ZA&ZOV Darad Velmora",
    "Brandon Kellett": "Zezadiv Racing Team Velmora",
    "Kasper Lindqvist": "Velmora Racing Team Moto3",
    "Ivo Santarém": "ZEZADIV RACING TEAM VELMORA ",
    "Rubén Castellví": "Team Velmora Moto2",
  },
  "150": {
    "Lucas Vermeulen": "Velmora Racing Team Moto3",
    "Adrián Olabarri": "ZA&ZOV Darad Velmora",
    "Noah Brandt": "zazizaz evo velmora moto2",
    "Rayan Haddad": "Team Velmora Moto2 ",
  },
  "187": {
    "Leo Castagna": "ZEZADIV RACING TEAM VELMORA",
    "Hugo Vidal": "Team Velmora Moto2",
    "Max Hollander": "velmora racing team moto3",
    "Pablo Ibarra": "Velmora Racing Team Moto3 ",
  },
};

/** The team entry name the service sends for a rider of a class. */
export function entryName(catId: string, rider: string, team: string): string {
  const names = entryNames[catId];
  return names && Object.hasOwn(names, rider) ? (names[rider] ?? team) : team;
}

/** A weekend's result sets with the team entry names as the service sends them. */
export function withEntryNames(catId: string, rows: ResultsRows): ResultsRows {
  const renamed = <E extends { pilota: string; scuderia: string }>(results: E[]): E[] =>
    results.map((e) => ({ ...e, scuderia: entryName(catId, e.pilota, e.scuderia) }));
  const out: ResultsRows = {};
  if (rows.race1) out.race1 = { ...rows.race1, results: renamed(rows.race1.results) };
  if (rows.q1) out.q1 = { ...rows.q1, results: renamed(rows.q1.results) };
  if (rows.fp1) out.fp1 = { ...rows.fp1, results: renamed(rows.fp1.results) };
  return out;
}
