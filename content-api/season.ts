// The sample season as it is stored in content-api/data/: the app's record types, with the
// texts that differ by language held once per language.
import { readFileSync } from "node:fs";
import type {
  PhotoRecord,
  ResultEntry,
  ResultsRows,
  RiderRecord,
  TrackRecord,
} from "../shell/records.ts";

export interface Localized {
  it: string;
  en: string;
}
/** A track record with its Grand Prix name in both languages and its season position (1..18). */
export interface TrackData extends Omit<TrackRecord, "name"> {
  pp: number;
  name: Localized;
}
export interface RiderData extends Omit<RiderRecord, "desc"> {
  name: string;
  desc: Localized;
}
export type GridEntry = Pick<ResultEntry, "pilota" | "scuderia">;
export interface ClassData {
  /** The content API's server category id. */
  catId: string;
  name: string;
  /** The team's riders of the class, in the app's tab order. */
  riders: RiderData[];
  /** Every entry of the class, in rough order of pace (the results generator leans on it). */
  grid: GridEntry[];
}
export interface SeasonData {
  year: number;
  tracks: TrackData[];
  classes: ClassData[];
}
/** Per server category id, per track id as text: the weekend's three sessions. */
export type ResultsData = Record<string, Record<string, ResultsRows>>;
/** A photo as stored; the service may send one without its full-size picture. */
export type GalleryPhoto = Omit<PhotoRecord, "zoom"> & { zoom?: string };
/** Per server category id: the albums, each named after its track (the album id is the track id). */
export type GalleryData = Record<string, { id: string | number; rows: GalleryPhoto[] }[]>;

export interface SampleContent {
  season: SeasonData;
  results: ResultsData;
  gallery: GalleryData;
}

const dataFile = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`./data/${name}`, import.meta.url), "utf8"));

export const loadSeason = (): SeasonData => dataFile("season.json") as SeasonData;

/** The committed sample season. Its shape is checked when the service builds its answers. */
export function loadSampleContent(): SampleContent {
  return {
    season: loadSeason(),
    results: dataFile("results.json") as ResultsData,
    gallery: dataFile("gallery.json") as GalleryData,
  };
}
