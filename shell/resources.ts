// The content API's resources, one function each: its path, built in one place, and its request.
// The answer is handed on as it came; the screen's reader checks its shape (records.ts).
import { type FailureKind, getJson, getJsonGuarded, resourceAddress, resourcePath } from "./api.ts";
import type { ClassRow } from "./classes.ts";

type OnAnswer = (answer: unknown) => void;

/** The next race, asked with the guard: 20 s to answer, and a failure told by its kind. */
export function askWelcome(
  language: string,
  onAnswer: OnAnswer,
  onFailure: (kind: FailureKind) => void,
): void {
  getJsonGuarded(resourceAddress("welcome", language), onAnswer, onFailure);
}

/** The season's tracks: the calendar, a track's facts and the results list read them. */
export function askLocations(language: string, onAnswer: OnAnswer): void {
  getJson(resourceAddress("locations", language), onAnswer);
}

/**
 * A class's albums, riders or standings, by its row of the class table: the table's category id
 * stands in the path as it is ("" for an id that names no class).
 */
export function askClassResource(
  resource: "gallery" | "pilots" | "ladder",
  row: ClassRow | undefined,
  language: string,
  onAnswer: OnAnswer,
): void {
  getJson(resourceAddress(`${resource}/${row?.catId ?? ""}`, language), onAnswer);
}

/**
 * An album's photos or an event's results, by ids the screen's address gives. An id that would
 * lead out of the resource ("." or "..") has no path: null, and nothing is asked.
 */
export function albumPath(catId: string): string | null {
  return resourcePath("gallery", catId);
}

export function resultsPath(catId: string, trackId: string): string | null {
  return resourcePath("results", catId, trackId);
}

/** Asks for a resource whose path `albumPath` or `resultsPath` made. */
export function askPath(path: string, language: string, onAnswer: OnAnswer): void {
  getJson(resourceAddress(path, language), onAnswer);
}
