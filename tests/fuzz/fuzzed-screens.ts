// The screens that read the content API, with a real answer of their resource from the stand-in's
// sample season and the states the screen may be left in.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Content } from "../../content-api/content.ts";
import type { SampleContent } from "../../content-api/season.ts";
import type { FuzzedScreen } from "./screen-run.ts";

// Read by path: the DOM environment's URL class does not resolve file addresses.
const dataFile = (name: string) =>
  JSON.parse(
    readFileSync(resolve(import.meta.dirname, "..", "..", "content-api", "data", name), "utf8"),
  );
const sample: SampleContent = {
  season: dataFile("season.json"),
  results: dataFile("results.json"),
  gallery: dataFile("gallery.json"),
};

const spinner = "#spinner:not([hidden])";
/** Hidden spinner and nothing else: a list that is empty, or nothing matched what was asked. */
const nothing = "#spinner[hidden]";
const today = "2026-07-15";
const content = new Content(sample, (path) => `/media/${path}`);

/** The season's first race, which has results and an album on the sample day. */
const firstRace = content.locationsOf("en")[0]?.id ?? "";

export interface FuzzCase extends FuzzedScreen {
  good: unknown;
}

export const fuzzCases: FuzzCase[] = [
  {
    screen: "index",
    query: "",
    resource: "welcome",
    good: content.welcome("en", today),
    states: {
      content: "#data:not([hidden]) #ChallengeData",
      failure: "#connection-failure",
      spinner,
    },
  },
  {
    screen: "calendar",
    query: "",
    resource: "locations",
    good: { rows: content.locationsOf("en") },
    states: {
      rows: "#track_list .track_item",
      empty: "#track_list .empty-line",
      spinner,
      // An envelope whose rows are an empty list shows neither rows nor the line.
      nothing: "#spinner[hidden]",
    },
  },
  {
    screen: "track",
    query: `?trackId=${String(content.locationsOf("en")[0]?.id)}&picture=1`,
    resource: "locations",
    good: { rows: content.locationsOf("en") },
    states: {
      track: "#track_list .track-block",
      empty: "#track_list .empty-line",
      spinner,
      // No record with that id: the spinner goes and nothing is shown.
      nothing: "#spinner[hidden]",
    },
  },
  {
    screen: "racer",
    query: "?id=1",
    resource: "pilots/2",
    good: content.pilots("en", "2"),
    states: {
      riders: "#racer_list .rider-block",
      empty: "#racer_list .empty-line",
      // A failed request shows nothing; the screen has no spinner.
      nothing: "#racer_list",
    },
  },
  {
    screen: "rank",
    query: "?id=2",
    resource: "ladder/150",
    good: content.ladder("150", today),
    states: {
      rows: "#rank_list .standings-row",
      empty: "#rank_list .empty-line",
      spinner,
      // An empty `standings` shows an empty screen.
      nothing,
    },
  },
  {
    screen: "result",
    query: "?id=3",
    resource: "locations",
    good: { rows: content.locationsOf("en") },
    states: {
      rows: "#result_list .result_item",
      empty: "#result_list .empty-line",
      spinner,
      nothing,
    },
  },
  {
    screen: "result_detail",
    query: `?trackId=${firstRace}&catId=2`,
    resource: `results/2/${firstRace}`,
    good: content.results("2", String(firstRace), today),
    states: {
      tables: "#tabs:not([hidden]) ~ #result_area table",
      empty: "#result_area .empty-line",
      spinner,
      // What the answer lacks stays empty.
      partial: "#tabs:not([hidden])",
    },
  },
  {
    screen: "gallery",
    query: "?id=1",
    resource: "gallery/2",
    good: content.gallery("en", "2", today),
    states: {
      rows: "#gallery_list .gallery_item",
      empty: "#gallery_list .empty-line",
      spinner,
      nothing,
    },
  },
  {
    screen: "gallery_detail",
    query: `?trackId=${firstRace}&catId=2`,
    resource: "gallery/2",
    good: content.gallery("en", "2", today),
    states: {
      photos: "#photo_grid .photo-cell",
      empty: "#photo_grid .empty-line",
      // No album matches, or it has no photos, or the request failed: the grid stays empty.
      nothing: "#photo_grid",
    },
  },
];
