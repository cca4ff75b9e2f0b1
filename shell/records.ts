// Record types of the content API and the one place that reads and checks an answer's shape.
// Each record has one field table; the lenient readers (screens) and the strict check (content
// check command) are both driven by it, so they cannot disagree about a field.

import { isSafeAddress } from "./addresses.ts";

export { isSafeAddress };

export interface TrackRecord {
  id: string | number;
  name: string;
  location: string;
  motogp_race_date: string;
  photos: string[];
  circuit_img: string;
  length: string;
  width: string;
  straight_length: string;
  xs: string | number;
  dx: string | number;
  pole_position: string | null;
  normal_img: string;
}
export interface NextRace {
  id?: string | number;
  date: string;
  name: string;
  image: string;
}
export interface StandingsEntry {
  ladderPosition: number | string;
  image: string;
  name: string;
  points: number | string;
}
export interface WelcomeRows {
  next: NextRace;
  pilots: StandingsEntry[];
}
export interface RiderRecord {
  image: string;
  desc: string;
}
export interface LadderRecord {
  name: string;
  team: string;
  points: number | string;
}
export interface LadderRows {
  standings: LadderRecord[];
}
export interface ResultEntry {
  pilota: string;
  scuderia: string;
  race1_time?: string;
  q1_time?: string;
  fp1_time?: string;
}
export interface ResultSet {
  results: ResultEntry[];
  location_name?: string;
}
export interface ResultsRows {
  race1?: ResultSet;
  q1?: ResultSet;
  fp1?: ResultSet;
}
export interface PhotoRecord {
  id: string | number;
  mini: string;
  zoom: string;
}
export interface AlbumRecord {
  id: string | number;
  name: string;
  rows: PhotoRecord[];
}

/**
 * Field kinds: t text, d date text (year-month-day), p picture address, n text or number,
 * i id (text or finite number), z text or null, P list of picture addresses; a trailing "?"
 * marks a field that may be left out. `list` is a list of records, `obj` one nested record.
 */
type Scalar = "t" | "t?" | "d" | "p" | "p?" | "n" | "i" | "i?" | "z" | "P";
type Field = Scalar | { list: Table } | { obj: Table };
type Table = { readonly [name: string]: Field };
type TableOf<T> = { readonly [K in keyof T]-?: Field };

// A photo may come without its full-size picture: its thumbnail shows, its `zoom` reads as "".
const photo: TableOf<PhotoRecord> = { id: "i", mini: "p", zoom: "p?" };
const album: TableOf<AlbumRecord> = { id: "i", name: "t", rows: { list: photo } };
const track: TableOf<TrackRecord> = {
  id: "i",
  name: "t",
  location: "t",
  motogp_race_date: "d",
  photos: "P",
  circuit_img: "p",
  length: "t",
  width: "t",
  straight_length: "t",
  xs: "n",
  dx: "n",
  pole_position: "z",
  normal_img: "p",
};
const standing: TableOf<StandingsEntry> = {
  ladderPosition: "n",
  image: "p",
  name: "t",
  points: "n",
};
const next: TableOf<NextRace> = { id: "i?", date: "d", name: "t", image: "p" };
const welcome: TableOf<WelcomeRows> = { next: { obj: next }, pilots: { list: standing } };
const rider: TableOf<RiderRecord> = { image: "p", desc: "t" };
const ladder: TableOf<LadderRows> = {
  standings: { list: { name: "t", team: "t", points: "n" } satisfies TableOf<LadderRecord> },
};
// Each result set carries its own time field; only the practice set must name the place.
const set = (time: string, place: Scalar): Field => ({
  obj: { results: { list: { pilota: "t", scuderia: "t", [time]: "t" } }, location_name: place },
});
const results: TableOf<ResultsRows> = {
  race1: set("race1_time", "t?"),
  q1: set("q1_time", "t?"),
  fp1: set("fp1_time", "t"),
};

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isId = (v: unknown): v is string | number => typeof v === "string" || finite(v);
const text = (v: unknown): string => (typeof v === "string" ? v : finite(v) ? String(v) : "");

const pic = (v: unknown): string => {
  const s = text(v);
  return isSafeAddress(s) ? s : "";
};

function readValue(v: unknown, f: Field): unknown {
  if (typeof f === "object") {
    if ("list" in f) return readList(v, f.list);
    return isObj(v) ? readRecord(v, f.obj) : undefined;
  }
  switch (f) {
    case "p":
    case "p?":
      return pic(v);
    case "P":
      return Array.isArray(v) ? v.filter((e) => typeof e === "string").map(pic) : [];
    case "n":
    case "i":
      return isId(v) ? v : "";
    case "i?":
      return isId(v) ? v : undefined;
    case "z":
      return typeof v === "string" ? v : null;
    default:
      return text(v);
  }
}

function readRecord(v: Obj, table: Table): Obj {
  const out: Obj = {};
  for (const [name, f] of Object.entries(table)) {
    const raw = v[name];
    if (f === "t?" && raw === undefined) continue;
    const value = readValue(raw, f);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

const readList = (v: unknown, table: Table): Obj[] =>
  Array.isArray(v) ? v.filter(isObj).map((e) => readRecord(e, table)) : [];

/** null, or an empty list, in place of the envelope: "no records". An object with `rows`: its payload. Anything else: malformed. */
export type EnvelopeRead =
  { kind: "no-records" } | { kind: "rows"; rows: unknown } | { kind: "malformed"; problem: string };

export function readEnvelope(answer: unknown): EnvelopeRead {
  if (answer === null || (Array.isArray(answer) && answer.length === 0)) {
    return { kind: "no-records" };
  }
  if (isObj(answer) && "rows" in answer) return { kind: "rows", rows: answer.rows };
  return {
    kind: "malformed",
    problem: isObj(answer)
      ? "answer: the envelope has no rows"
      : `answer: expected an object with rows, got ${describe(answer)}`,
  };
}

// The casts below are backed by the TableOf<...> tables above, which name every field.
export const readTrackList = (rows: unknown): TrackRecord[] =>
  readList(rows, track) as unknown as TrackRecord[];
export const readRiderList = (rows: unknown): RiderRecord[] =>
  readList(rows, rider) as unknown as RiderRecord[];
export const readAlbumList = (rows: unknown): AlbumRecord[] =>
  readList(rows, album) as unknown as AlbumRecord[];
/** null when rows is not an object or `next` is not an object. */
export const readWelcome = (rows: unknown): WelcomeRows | null =>
  isObj(rows) && isObj(rows.next) ? (readRecord(rows, welcome) as unknown as WelcomeRows) : null;
/** `standings` is [] when missing. */
export const readLadder = (rows: unknown): LadderRows =>
  readRecord(isObj(rows) ? rows : {}, ladder) as unknown as LadderRows;
/** Each set is present only when it is an object; its `results` is [] when not a list. */
export const readResults = (rows: unknown): ResultsRows =>
  readRecord(isObj(rows) ? rows : {}, results) as ResultsRows;
/**
 * The standings of a `ladder` payload, or null when there are none to read: rows is not an
 * object holding a `standings` list, or that list holds not one record. An empty list stays [].
 */
export function readStandings(rows: unknown): LadderRecord[] | null {
  if (!isObj(rows) || !Array.isArray(rows.standings)) return null;
  const usable = readLadder(rows).standings;
  return usable.length === 0 && rows.standings.length > 0 ? null : usable;
}
/** The result sets of a `results` payload, or null when rows is not an object at all. */
export const readResultSets = (rows: unknown): ResultsRows | null =>
  isObj(rows) ? readResults(rows) : null;

function describe(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "a list";
  if (typeof v === "string") return JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v);
  return typeof v === "object" ? "an object" : typeof v;
}

const expected: Record<Scalar, string> = {
  t: "text",
  "t?": "text",
  d: "a date as year-month-day",
  p: "an http, https or relative picture address",
  "p?": "an http, https or relative picture address",
  n: "text or number",
  i: "text or number",
  "i?": "text or number",
  z: "text or null",
  P: "a list of texts",
};
const isDate = (v: unknown) => typeof v === "string" && /^\d{4}-\d{1,2}-\d{1,2}$/.test(v);
const isPic = (v: unknown) => typeof v === "string" && isSafeAddress(v);
const fits: Record<Scalar, (v: unknown) => boolean> = {
  t: (v) => typeof v === "string",
  "t?": (v) => typeof v === "string",
  d: isDate,
  p: isPic,
  "p?": isPic,
  n: isId,
  i: isId,
  "i?": isId,
  z: (v) => v === null || typeof v === "string",
  P: Array.isArray,
};

function check(v: unknown, f: Field, path: string, out: string[]): void {
  if (v === undefined) {
    if (f !== "t?" && f !== "i?" && f !== "p?") out.push(`${path}: missing`);
    return;
  }
  if (typeof f === "string") {
    if (!fits[f](v)) out.push(`${path}: expected ${expected[f]}, got ${describe(v)}`);
    else if (f === "P") {
      (v as unknown[]).forEach((e, k) => {
        if (!isPic(e)) out.push(`${path}[${k}]: expected ${expected.p}, got ${describe(e)}`);
      });
    }
  } else if ("list" in f) {
    if (!Array.isArray(v)) out.push(`${path}: expected a list of records, got ${describe(v)}`);
    else
      v.forEach((e, k) => {
        check(e, { obj: f.list }, `${path}[${k}]`, out);
      });
  } else if (!isObj(v)) {
    out.push(`${path}: expected a record, got ${describe(v)}`);
  } else {
    for (const [name, g] of Object.entries(f.obj)) check(v[name], g, `${path}.${name}`, out);
  }
}

export type ResourceKind = "welcome" | "locations" | "gallery" | "pilots" | "ladder" | "results";
const shapes: Record<ResourceKind, Field> = {
  welcome: { obj: welcome },
  locations: { list: track },
  gallery: { list: album },
  pilots: { list: rider },
  ladder: { obj: ladder },
  results: { obj: results },
};

/**
 * Strict check for the content check command: a list of human-readable problems, [] when the
 * answer fits. "No records" is a fit for every list screen (they show their empty line), but not
 * for `welcome`, whose screen has nothing to show without a next race.
 */
export function checkAnswer(kind: ResourceKind, answer: unknown): string[] {
  const env = readEnvelope(answer);
  if (env.kind === "malformed") return [env.problem];
  if (env.kind === "no-records") {
    return kind === "welcome" ? ["answer: no records (null or [] instead of the envelope)"] : [];
  }
  const out: string[] = [];
  check(env.rows, shapes[kind], "rows", out);
  return out;
}
