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
const today = "2026-07-15";
const content = new Content(sample, (path) => `/media/${path}`);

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
];
