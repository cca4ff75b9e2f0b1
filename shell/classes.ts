// The one table of what belongs to each championship class (the pictures only a few screens show
// are in class-pictures.ts). Lookups compare texts exactly:
// a value that is not in the table matches no class.

export type ClassId = "1" | "2" | "3";
export type CategoryId = "2" | "150" | "187";

export interface ClassRow {
  id: ClassId;
  /** The content API's number for the class, in resource paths and as `catId`. */
  catId: CategoryId;
  hubTitle: string;
  /** Shown in the header's class picture slot. */
  headerPicture: string;
  /** Highlighted form in high density, set by the class screens. */
  menuIconOver2x: string;
  accent: string;
  markColour: string;
  /** The riders and bike screens' decoration picture. */
  decoration: string;
  /** Name tabs that answer a tap: Moto2 has one rider, its second tab stays blank and still. */
  tappableTabs: 1 | 2;
}

export const classTable: readonly ClassRow[] = [
  {
    id: "1",
    catId: "2",
    hubTitle: "MotoGP",
    headerPicture: "img/header/header_motogp@2x.png",
    menuIconOver2x: "img/menu/velmora_motogp_over@2x.png",
    accent: "rgb(255,0,0)",
    markColour: "rgb(254,0,0)",
    decoration: "img/piloti/decoro2@2x.png",
    tappableTabs: 2,
  },
  {
    id: "2",
    catId: "150",
    hubTitle: "Moto2",
    headerPicture: "img/header/moto2_bianco@2x.png",
    menuIconOver2x: "img/menu/velmora_moto2_over@2x.png",
    accent: "rgb(254,0,0)",
    markColour: "rgb(254,0,0)",
    decoration: "img/piloti/decoro2@2x.png",
    tappableTabs: 1,
  },
  {
    id: "3",
    catId: "187",
    hubTitle: "Moto3",
    headerPicture: "img/header/moto3_bianco@2x.png",
    menuIconOver2x: "img/menu/velmora_racing_over@2x.png",
    accent: "rgb(0,48,102)",
    markColour: "rgb(0,48,102)",
    decoration: "img/piloti/decoro3@2x.png",
    tappableTabs: 2,
  },
];

export function classById(id: string): ClassRow | undefined {
  return classTable.find((row) => row.id === id);
}

export function classByCatId(catId: string): ClassRow | undefined {
  return classTable.find((row) => row.catId === catId);
}

/** "1" -> "2", "2" -> "150", "3" -> "187"; the empty text for anything else. */
export function catIdOf(classId: string): string {
  return classById(classId)?.catId ?? "";
}

/** "2" -> "1", "150" -> "2", "187" -> "3"; any other value is passed on unchanged. */
export function classIdOf(catId: string): string {
  return classByCatId(catId)?.id ?? catId;
}

export type OwnTeamMark = "red" | "blue";
/** Which table a team entry name is compared in: the two sets differ between them. */
export type StandingsTable = "rank" | "race" | "qualifying" | "practice";

const redOnRank = ["ZEZADIV RACING TEAM VELMORA", "Zazizaz Evo Velmora Moto2"];
const redOnResults = [...redOnRank, "Team Velmora Moto2"];
const blueOnRankAndRace = ["Velmora Racing Team Moto3"];
const blueOnSessions = ["ZA&ZOV Darad Velmora", "Velmora Racing Team Moto3"];

export function redSet(table: StandingsTable): readonly string[] {
  return table === "rank" ? redOnRank : redOnResults;
}

export function blueSet(table: StandingsTable): readonly string[] {
  return table === "rank" || table === "race" ? blueOnRankAndRace : blueOnSessions;
}

/** The own-team test: the mark of a team entry name in a table, exact to the letter, or null. */
export function ownTeamMark(team: string, table: StandingsTable): OwnTeamMark | null {
  if (redSet(table).includes(team)) return "red";
  if (blueSet(table).includes(team)) return "blue";
  return null;
}
