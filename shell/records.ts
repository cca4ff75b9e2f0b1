// The records of the content API, each declared once below, and the one place that reads and
// checks an answer's shape. A declaration names each field with its kind (`text`, `id`,
// `pictureAddress`, ...); the record's TypeScript type, the lenient readers the screens use and
// the strict check of the content check command all come from it, so they cannot disagree.

import { isSafeAddress, isSafeListedAddress } from "./addresses.ts";
import { wellFormed } from "./well-formed.ts";

export { isSafeAddress };

// ---------------------------------------------------------------------------------------------
// Field kinds

type Anything = Record<string, unknown>;

/**
 * How one field of an answer is read by the screens. The content check knows a kind by its
 * `read` function, which `optional` and the other modifiers keep when they copy a field.
 */
interface Field<Value> {
  /** The field's value, or undefined when the answer holds nothing usable there. */
  readonly read: (raw: unknown) => Value | undefined;
  /** What a field that must be there reads as when the answer holds nothing usable. */
  readonly fallback: () => Value;
  /** The content check accepts the field left out (`optional`, `emptyWhenLeftOut`). */
  readonly mayBeLeftOut?: boolean;
  /** The screens get no field where the answer holds nothing usable (`optional`, `optionalForScreens`). */
  readonly leftOutOnScreens?: boolean;
  /** The kind of each element, on a `listOf` field. */
  readonly element?: Field<unknown>;
  /** The fields, on a `record` field. */
  readonly fields?: Fields;
}
type Fields = { readonly [name: string]: Field<unknown> };
type Optional<Value> = Field<Value> & { readonly leftOutOnScreens: true };

/** A JSON object: not null, not a list. */
export const isObject = (v: unknown): v is Anything =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isTextOrNumber = (v: unknown): v is string | number =>
  typeof v === "string" || isFiniteNumber(v);

// ---------------------------------------------------------------------------------------------
// Limits of a text. The browser lays out a very long text, a long run of combining marks or a
// deep nest of elements in time that grows about as the square of its size, holding the page's
// thread; an answer can come from anyone on the network path. No real season comes near these.

/** Largest answer read, in bytes, far beyond a real season's (a class's albums, 60 KB). */
export const answerLimit = 2 * 1024 * 1024;
/** Longest text of a field, in UTF-16 units. */
export const textLimit = 1000;
/**
 * Longest biography, in UTF-16 units, and the deepest it nests its elements: the rich-text module
 * cuts a biography to these before its sanitiser reads it.
 */
export const biographyLimit = 20_000;
export const biographyDepth = 32;
/** Longest picture address; a longer one is no address. */
export const addressLimit = 4096;
/** Longest run of combining marks kept on one character. */
export const markRunLimit = 30;
// The first `markRunLimit` marks of a longer run.
const markRun = /(\p{M}{30})\p{M}+/gu;

/** A text within its limits, as the screens show it (`limitText`, and the rich-text module's `limitMarkup`). */
export const withinLimits = (text: string) => wellFormed(text).replace(markRun, "$1");

/** `text` up to `end`, never half a surrogate pair, and "…" for what was cut. */
export const cutAt = (text: string, end: number) =>
  `${text.slice(0, end).replace(/[\uD800-\uDBFF]$/, "")}…`;

/**
 * A text as the screens show it: cut to `textLimit` UTF-16 units at a character boundary, "…"
 * in place of what was cut; lone surrogates as U+FFFD, runs of combining marks cut short.
 */
export const limitText = (raw: string): string =>
  withinLimits(raw.length > textLimit ? cutAt(raw, textLimit - 1) : raw);

const readText = (v: unknown) =>
  typeof v === "string" ? limitText(v) : isFiniteNumber(v) ? String(v) : undefined;

/** Text; a finite number is read as its text. Reads as "" when missing or of another type. */
export const text: Field<string> = { read: readText, fallback: () => "" };

/**
 * Rich text: a text as it came, a finite number as its text. The rich-text module cuts it to the
 * biography's limits and makes it well formed, so the screen's own bundle carries no such cut.
 */
export const richText: Field<string> = {
  read: (v) => (typeof v === "string" ? v : isFiniteNumber(v) ? String(v) : undefined),
  fallback: () => "",
};

/** A date as year-month-day ("2026-04-26"). Read like `text`: the date label shows odd dates as they came. */
export const dateText: Field<string> = { read: (v) => readText(v), fallback: () => "" };

/**
 * The address of a picture: text that is http, https or relative. An unsafe address reads as ""
 * (so a list of photos keeps its order); a value that is not text at all is no address.
 */
/* @__NO_SIDE_EFFECTS__ */
function pictureField(isSafe: (address: string) => boolean): Field<string> {
  return {
    read: (v) =>
      typeof v === "string" ? (v.length <= addressLimit && isSafe(v) ? v : "") : undefined,
    fallback: () => "",
  };
}
export const pictureAddress = pictureField(isSafeAddress);
/** `pictureAddress` for the pictures of the long lists, tracks and photos, read by the hundred (`isSafeListedAddress`). */
export const listedPictureAddress = pictureField(isSafeListedAddress);

/** Text or a finite number, kept as it came (a count shown unchanged). Reads as "" otherwise. */
export const textOrNumber: Field<string | number> = {
  read: (v) => (typeof v === "string" ? limitText(v) : isFiniteNumber(v) ? v : undefined),
  fallback: () => "",
};

/** A record's id: text or a finite number, kept as it came (the text "12" and 12 name one track). */
export const id: Field<string | number> = textOrNumber;

/** Text, or null; anything else reads as null. */
export const textOrNull: Field<string | null> = {
  read: (v) => (typeof v === "string" ? limitText(v) : undefined),
  fallback: () => null,
};

/** A list; elements that are not of the kind are dropped. Reads as [] when it is not a list. */
/* @__NO_SIDE_EFFECTS__ */
export function listOf<Value>(element: Field<Value>): Field<Value[]> {
  return {
    element,
    read: (v) =>
      Array.isArray(v)
        ? v.flatMap((raw) => {
            const value = element.read(raw);
            return value === undefined ? [] : [value];
          })
        : undefined,
    fallback: () => [],
  };
}

/**
 * A list whose places count (a position, the first and second photo): an element that is not of
 * the kind keeps its place as the kind's empty value. Reads as [] when it is not a list.
 */
/* @__NO_SIDE_EFFECTS__ */
export function listInPlace<Value>(element: Field<Value>): Field<Value[]> {
  return {
    element,
    read: (v) =>
      Array.isArray(v) ? v.map((raw) => element.read(raw) ?? element.fallback()) : undefined,
    fallback: () => [],
  };
}

/** A field that may be left out: the screens get it only when the answer holds a usable value. */
/* @__NO_SIDE_EFFECTS__ */
export function optional<Value>(field: Field<Value>): Optional<Value> {
  return { ...field, mayBeLeftOut: true, leftOutOnScreens: true };
}

/**
 * A field that the content check requires but that a screen does without (a result set the
 * answer lacks is a table that is not built): the screens read it like `optional`.
 */
/* @__NO_SIDE_EFFECTS__ */
export function optionalForScreens<Value>(field: Field<Value>): Optional<Value> {
  return { ...field, leftOutOnScreens: true };
}

/** A field that may be left out: the screens then get the kind's empty value ("", [], null). */
/* @__NO_SIDE_EFFECTS__ */
export function emptyWhenLeftOut<Value>(field: Field<Value>): Field<Value> {
  return { ...field, mayBeLeftOut: true };
}

type Flatten<T> = { [K in keyof T]: T[K] } & {};
type OptionalNames<F extends Fields> = {
  [K in keyof F]: F[K] extends Optional<unknown> ? K : never;
}[keyof F];
type ValueOf<F> = F extends Field<infer Value> ? Value : never;
type RecordValue<F extends Fields> = Flatten<
  { -readonly [K in Exclude<keyof F, OptionalNames<F>>]: ValueOf<F[K]> } & {
    -readonly [K in OptionalNames<F>]?: ValueOf<F[K]>;
  }
>;

/** The type of what a field reads as: `type TrackRecord = RecordOf<typeof track>`. */
export type RecordOf<F> = ValueOf<F>;

function readFields<F extends Fields>(fields: F, raw: Anything): RecordValue<F> {
  const out: Anything = {};
  for (const [name, field] of Object.entries(fields)) {
    const value = field.read(raw[name]);
    if (value !== undefined) out[name] = value;
    else if (!field.leftOutOnScreens) out[name] = field.fallback();
  }
  // Every declared field was just read, or left out where it is optional.
  return out as RecordValue<F>;
}

type RecordField<F extends Fields> = Field<RecordValue<F>> & { readonly fields: F };

/** A nested record with these fields; fields it does not declare are dropped. */
/* @__NO_SIDE_EFFECTS__ */
export function record<F extends Fields>(fields: F): RecordField<F> {
  return {
    fields,
    read: (v) => (isObject(v) ? readFields(fields, v) : undefined),
    fallback: () => readFields(fields, {}),
  };
}

/**
 * The same record, with one of its optional fields required: the content check reports it
 * missing and the screens read it as its empty value. The record's type does not change.
 */
/* @__NO_SIDE_EFFECTS__ */
function requiring<F extends Fields>(base: RecordField<F>, name: keyof F & string): RecordField<F> {
  const fields: F = {
    ...base.fields,
    [name]: { ...base.fields[name], mayBeLeftOut: false, leftOutOnScreens: false },
  };
  return record(fields);
}

const readField = <Value>(field: Field<Value>, raw: unknown): Value =>
  field.read(raw) ?? field.fallback();

// ---------------------------------------------------------------------------------------------
// The records

/** One record of `locations`: read by the calendar, the track screen and the results list. */
const track = record({
  id: id,
  name: text,
  location: text,
  motogp_race_date: dateText,
  /** The first is the calendar row's photo, the second the track screen's large photo. */
  photos: listInPlace(listedPictureAddress),
  circuit_img: listedPictureAddress,
  length: text,
  width: text,
  straight_length: text,
  /** The number of left-hand curves, and of right-hand ones. */
  xs: textOrNumber,
  dx: textOrNumber,
  /** null when the track has none. */
  pole_position: textOrNull,
  /** The picture of the results list. */
  normal_img: listedPictureAddress,
});

/** `welcome`: the next race, and the standings the home screen does not show. */
const nextRace = record({
  /** The track's id, as in `locations`; without it the track picture opens nothing. */
  id: optional(id),
  date: dateText,
  name: text,
  image: pictureAddress,
});
const standingsEntry = record({
  ladderPosition: textOrNumber,
  image: pictureAddress,
  name: text,
  points: textOrNumber,
});
const welcome = record({ next: nextRace, pilots: listOf(standingsEntry) });

/** `pilots/<category>`: one per rider, in tab order. */
const rider = record({
  image: pictureAddress,
  /** The biography; it holds markup. */
  desc: richText,
});

/** `ladder/<category>`: the standings, in the order received (the position is the place in it). */
const ladderEntry = record({ name: text, team: text, points: textOrNumber });
// A rider's position is the entry's place in the list, so an entry that is not a record keeps it.
const ladder = record({ standings: listInPlace(ladderEntry) });

/** `results/<category>/<track>`: the race, qualifying and practice sets, in classification order. */
const resultEntry = record({
  pilota: text,
  scuderia: text,
  // Each set's entries carry that set's own time field, which the set requires below.
  race1_time: optional(text),
  q1_time: optional(text),
  fp1_time: optional(text),
});
/** A result set; its entries must carry the set's own time field. */
const resultSet = /* @__NO_SIDE_EFFECTS__ */ (time: "race1_time" | "q1_time" | "fp1_time") =>
  // An entry's position is its place in the list, so an entry that is not a record keeps it.
  record({ results: listInPlace(requiring(resultEntry, time)), location_name: optional(text) });
const results = record({
  race1: optionalForScreens(resultSet("race1_time")),
  q1: optionalForScreens(resultSet("q1_time")),
  // The practice set names the place: the result screen's title.
  fp1: optionalForScreens(requiring(resultSet("fp1_time"), "location_name")),
});

/** `gallery/<category>`: the albums, one per Grand Prix; the first photo is the cover. */
const photo = record({
  id: id,
  mini: listedPictureAddress,
  /** The full-size picture; a photo without one shows its thumbnail and opens nothing. */
  zoom: emptyWhenLeftOut(listedPictureAddress),
});
const album = record({
  /** The track's id, as in `locations`. */
  id: id,
  name: text,
  // An entry that is not a photo is no photo of the album: the first photo is the cover.
  rows: listOf(photo),
});

export type TrackRecord = RecordOf<typeof track>;
export type NextRace = RecordOf<typeof nextRace>;
export type StandingsEntry = RecordOf<typeof standingsEntry>;
export type WelcomeRows = RecordOf<typeof welcome>;
export type RiderRecord = RecordOf<typeof rider>;
export type LadderRecord = RecordOf<typeof ladderEntry>;
export type LadderRows = RecordOf<typeof ladder>;
export type ResultEntry = RecordOf<typeof resultEntry>;
export type ResultsRows = RecordOf<typeof results>;
/** Any of the three sets: they differ only in the time field their entries must carry. */
export type ResultSet = NonNullable<ResultsRows["race1" | "q1" | "fp1"]>;
export type PhotoRecord = RecordOf<typeof photo>;
export type AlbumRecord = RecordOf<typeof album>;

// ---------------------------------------------------------------------------------------------
// Lenient readers, for the screens: bad input never throws, it reads as a neutral value.

/** null, or an empty list, in place of the envelope: "no records". An object with `rows`: its payload. Anything else: malformed. */
export type EnvelopeRead =
  { kind: "no-records" } | { kind: "rows"; rows: unknown } | { kind: "malformed" };

export function readEnvelope(answer: unknown): EnvelopeRead {
  if (answer === null || (Array.isArray(answer) && answer.length === 0)) {
    return { kind: "no-records" };
  }
  if (isObject(answer) && "rows" in answer) return { kind: "rows", rows: answer.rows };
  return { kind: "malformed" };
}

/** What is wrong with an envelope that reads as malformed, for the content check's report. */
function envelopeProblem(answer: unknown): string {
  return isObject(answer)
    ? "answer: the envelope has no rows"
    : `answer: expected an object with rows, got ${describe(answer)}`;
}

const trackList = listOf(track);
const riderList = listOf(rider);
const albumList = listOf(album);

/** The usable records of a list; [] when `rows` is not a list. */
export const readTrackList = (rows: unknown): TrackRecord[] => readField(trackList, rows);
export const readRiderList = (rows: unknown): RiderRecord[] => readField(riderList, rows);
/** The riders in answer order, an entry that is not a record keeping its tab's place, empty. */
export const readRidersInPlace = (rows: unknown): RiderRecord[] =>
  readField(listInPlace(rider), rows);
export const readAlbumList = (rows: unknown): AlbumRecord[] => readField(albumList, rows);
/** null when rows is not an object or `next` is not an object. */
export const readWelcome = (rows: unknown): WelcomeRows | null =>
  isObject(rows) && isObject(rows.next) ? readField(welcome, rows) : null;
/** `standings` is [] when missing. */
export const readLadder = (rows: unknown): LadderRows => readField(ladder, rows);
/** Each set is present only when it is an object; its `results` is [] when not a list. */
export const readResults = (rows: unknown): ResultsRows => readField(results, rows);
/**
 * The standings of a `ladder` payload, or null when there are none to read: rows is not an
 * object holding a `standings` list, or that list holds not one record. An empty list stays [].
 */
export function readStandings(rows: unknown): LadderRecord[] | null {
  if (!isObject(rows) || !Array.isArray(rows.standings)) return null;
  if (rows.standings.length > 0 && !rows.standings.some(isObject)) return null;
  return readLadder(rows).standings;
}
/** The result sets of a `results` payload, or null when rows is not an object at all. */
export const readResultSets = (rows: unknown): ResultsRows | null =>
  isObject(rows) ? readResults(rows) : null;

function describe(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "a list";
  if (typeof v === "string") return JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v);
  return typeof v === "object" ? "an object" : typeof v;
}

// ---------------------------------------------------------------------------------------------
// Strict check, for the content check command: every field as declared, nothing read leniently.

/** A day as the content API writes it, "2026-04-26": two-digit month and day, and a real day. */
export function isCalendarDay(v: unknown): v is string {
  if (typeof v !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const day = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().startsWith(v);
}
const isText = (v: unknown): v is string => typeof v === "string";

/** What each kind of a single value expects, in the check's words, and whether a value fits. */
const plainKinds: { kind: Field<unknown>; expected: string; fits: (v: unknown) => boolean }[] = [
  { kind: text, expected: "text", fits: isText },
  { kind: richText, expected: "text", fits: isText },
  { kind: dateText, expected: "a date as year-month-day", fits: isCalendarDay },
  {
    kind: pictureAddress,
    expected: "an http, https or relative picture address",
    fits: (v) => isText(v) && isSafeAddress(v),
  },
  {
    kind: listedPictureAddress,
    expected: "an http, https or relative picture address",
    fits: (v) => isText(v) && isSafeAddress(v),
  },
  { kind: textOrNumber, expected: "text or number", fits: isTextOrNumber },
  { kind: textOrNull, expected: "text or null", fits: (v) => v === null || isText(v) },
];

function check(field: Field<unknown>, v: unknown, path: string, problems: string[]): void {
  if (v === undefined) {
    if (!field.mayBeLeftOut) problems.push(`${path}: missing`);
    return;
  }
  const { element, fields } = field;
  if (element) {
    if (!Array.isArray(v)) {
      const of = element.fields ? "records" : "texts";
      problems.push(`${path}: expected a list of ${of}, got ${describe(v)}`);
      return;
    }
    v.forEach((item, k) => {
      check(element, item, `${path}[${k}]`, problems);
    });
  } else if (fields) {
    if (!isObject(v)) {
      problems.push(`${path}: expected a record, got ${describe(v)}`);
      return;
    }
    for (const [name, inner] of Object.entries(fields)) {
      check(inner, v[name], `${path}.${name}`, problems);
    }
  } else {
    // A copy made by `optional` and the like keeps the kind's reader.
    const plain = plainKinds.find((known) => known.kind.read === field.read);
    if (plain && !plain.fits(v))
      problems.push(`${path}: expected ${plain.expected}, got ${describe(v)}`);
  }
}

export type ResourceKind = "welcome" | "locations" | "gallery" | "pilots" | "ladder" | "results";
const shapes: Record<ResourceKind, Field<unknown>> = {
  welcome,
  locations: trackList,
  gallery: albumList,
  pilots: riderList,
  ladder,
  results,
};

/**
 * Strict check for the content check command: a list of human-readable problems, [] when the
 * answer fits. "No records" is a fit for every list screen (they show their empty line), but not
 * for `welcome`, whose screen has nothing to show without a next race.
 */
export function checkAnswer(kind: ResourceKind, answer: unknown): string[] {
  const env = readEnvelope(answer);
  if (env.kind === "malformed") return [envelopeProblem(answer)];
  if (env.kind === "no-records") {
    return kind === "welcome" ? ["answer: no records (null or [] instead of the envelope)"] : [];
  }
  const problems: string[] = [];
  check(shapes[kind], env.rows, "rows", problems);
  return problems;
}
