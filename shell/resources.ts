// The content API's resources, one function each: its path, built in one place, its request, and
// the reading of its answer (the envelope, then the resource's reader in records.ts), so that a
// screen is handed typed records or null, never the answer as it came.
import {
  type FailureKind,
  getJson,
  getJsonGuarded,
  postForm,
  resourceAddress,
  resourcePath,
} from "./api.ts";
import type { ClassRow } from "./classes.ts";
import {
  type AlbumRecord,
  type LadderRecord,
  type ResultsRows,
  type RiderRecord,
  readAlbumList,
  readEnvelope,
  readResultSets,
  readRidersInPlace,
  readStandings,
  readTrackList,
  readWelcome,
  type TrackRecord,
  type WelcomeRows,
} from "./records.ts";

/**
 * A list answer's rows as they came, and the reader that makes the usable records of any run of
 * them: a long list is read a slice at a time, as many slices to a task as fit in its time.
 */
export interface ListAnswer<Item> {
  readonly rows: readonly unknown[];
  readonly read: (rows: readonly unknown[]) => Item[];
}

/**
 * The usable records of a whole list, or null when there is no list (`list` is null) or it holds
 * not one usable record. An envelope whose rows are an empty list gives an empty list.
 */
export function usableRecords<Item>(list: ListAnswer<Item> | null): Item[] | null {
  if (!list) return null;
  const usable = list.read(list.rows);
  return usable.length === 0 && list.rows.length > 0 ? null : usable;
}

/** The rows of an envelope that holds a list; null for no records, a malformed answer or rows that are no list. */
function listAnswer<Item>(
  answer: unknown,
  read: (rows: readonly unknown[]) => Item[],
): ListAnswer<Item> | null {
  const envelope = readEnvelope(answer);
  return envelope.kind === "rows" && Array.isArray(envelope.rows)
    ? { rows: envelope.rows, read }
    : null;
}

/** Why the next race can't be shown: the request failed, or its answer holds nothing to show. */
export type WelcomeFailure = FailureKind | "no-records" | "malformed";

/** The next race of a `welcome` answer, or why there is none to show. */
export function welcomeOf(answer: unknown): WelcomeRows | "no-records" | "malformed" {
  const envelope = readEnvelope(answer);
  if (envelope.kind !== "rows") return envelope.kind;
  return readWelcome(envelope.rows) ?? "malformed";
}

/** The next race, asked with the guard: 20 s to answer, and a failure told by its kind. */
export function askWelcome(
  language: string,
  onWelcome: (welcome: WelcomeRows) => void,
  onFailure: (why: WelcomeFailure) => void,
): void {
  getJsonGuarded(
    resourceAddress("welcome", language),
    (answer) => {
      const welcome = welcomeOf(answer);
      if (typeof welcome === "string") onFailure(welcome);
      else onWelcome(welcome);
    },
    onFailure,
  );
}

/** The tracks of a `locations` answer. */
export const tracksOf = (answer: unknown): ListAnswer<TrackRecord> | null =>
  listAnswer(answer, readTrackList);

/** The season's tracks: the calendar, a track's facts and the results list read them. */
export function askTracks(
  language: string,
  onTracks: (tracks: ListAnswer<TrackRecord> | null) => void,
): void {
  getJson(resourceAddress("locations", language), (answer) => onTracks(tracksOf(answer)));
}

/**
 * A class's resource path by its row of the class table: its category id as it stands there
 * (digits, safe in a path), "" for an id that names no class.
 */
export const classPath = (resource: string, row: ClassRow | undefined): string =>
  `${resource}/${row?.catId ?? ""}`;

/** The riders of a `pilots` answer in answer order (see `readRidersInPlace`); null without a list. */
export function riderRecordsOf(answer: unknown): RiderRecord[] | null {
  // The envelope's check written out, not through `listAnswer`: the riders screen has no bytes
  // for the list object.
  const envelope = readEnvelope(answer);
  return envelope.kind === "rows" && Array.isArray(envelope.rows)
    ? readRidersInPlace(envelope.rows)
    : null;
}

/** A class's riders, by its row of the class table. */
export function askRiders(
  row: ClassRow | undefined,
  language: string,
  onRiders: (riders: RiderRecord[] | null) => void,
): void {
  getJson(resourceAddress(classPath("pilots", row), language), (answer) =>
    onRiders(riderRecordsOf(answer)),
  );
}

/** The standings of a `ladder` answer, or null when it holds none (see `readStandings`). */
export function standingsOf(answer: unknown): LadderRecord[] | null {
  const envelope = readEnvelope(answer);
  return envelope.kind === "rows" ? readStandings(envelope.rows) : null;
}

/** A class's standings, by its row of the class table. */
export function askStandings(
  row: ClassRow | undefined,
  language: string,
  onStandings: (standings: LadderRecord[] | null) => void,
): void {
  getJson(resourceAddress(classPath("ladder", row), language), (answer) =>
    onStandings(standingsOf(answer)),
  );
}

/** The result sets of a `results` answer, or null when it holds none (see `readResultSets`). */
export function resultSetsOf(answer: unknown): ResultsRows | null {
  const envelope = readEnvelope(answer);
  return envelope.kind === "rows" ? readResultSets(envelope.rows) : null;
}

/**
 * An event's results, or a class's albums, by ids the screen's address gives. An id that would
 * lead out of the resource ("." or "..") has no path: null, and nothing is asked.
 */
export function resultsPath(catId: string, trackId: string): string | null {
  return resourcePath("results", catId, trackId);
}

export function albumPath(catId: string): string | null {
  return resourcePath("gallery", catId);
}

/** An event's results, by the path `resultsPath` made. */
export function askResults(
  path: string,
  language: string,
  onResults: (sets: ResultsRows | null) => void,
): void {
  getJson(resourceAddress(path, language), (answer) => onResults(resultSetsOf(answer)));
}

/** The albums of a `gallery` answer. */
export const albumsOf = (answer: unknown): ListAnswer<AlbumRecord> | null =>
  listAnswer(answer, readAlbumList);

/** A class's albums, by the path `albumPath` made. */
export function askAlbums(
  path: string,
  language: string,
  onAlbums: (albums: ListAnswer<AlbumRecord> | null) => void,
): void {
  getJson(resourceAddress(path, language), (answer) => onAlbums(albumsOf(answer)));
}

/** A fan's message to the team: the form's fields posted to `contact`; the answer is any text. */
export function sendContactMessage(
  language: string,
  fields: readonly (readonly [string, string])[],
  onSent: () => void,
  onFailure: (kind: FailureKind) => void,
): void {
  postForm(resourceAddress("contact", language), fields, onSent, onFailure);
}
