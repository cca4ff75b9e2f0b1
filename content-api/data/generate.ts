// Writes results.json and gallery.json from season.json: a whole season of practice, qualifying
// and race classifications per class, and an album of 30 to 60 photos for every race.
// Deterministic (fixed seed), so running it again gives the same files.
// Run: npx tsx content-api/data/generate.ts
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { ResultEntry, ResultSet, ResultsRows } from "../../shell/records.ts";
import {
  type ClassData,
  type GalleryData,
  type GalleryPhoto,
  loadSeason,
  type ResultsData,
  type TrackData,
} from "../season.ts";
import { seededRandom } from "../seeded-random.ts";

const random = seededRandom(2026);
// The albums draw from a source of their own, so the results stay as they were.
const albumRandom = seededRandom(2027);
const noise = () => random() + random() + random() - 1.5;

/** Average lap speed in km/h and race distance in km, per class. */
const pace: Record<string, { speed: number; distance: number }> = {
  "2": { speed: 168, distance: 112 },
  "150": { speed: 158, distance: 98 },
  "187": { speed: 150, distance: 92 },
};

const lap = (seconds: number): string => {
  const m = Math.floor(seconds / 60);
  const s = (seconds - m * 60).toFixed(3).padStart(6, "0");
  return `${m}'${s}`;
};

/** The grid ordered by this session's form: the grid order plus a good dose of luck. */
function order(cls: ClassData, spread: number) {
  return cls.grid
    .map((entry, k) => ({ entry, score: k * 0.35 + noise() * spread }))
    .sort((a, b) => a.score - b.score)
    .map((x) => x.entry);
}

function session(
  cls: ClassData,
  track: TrackData,
  time: "fp1_time" | "q1_time",
  slower: number,
): ResultSet {
  const base = Number.parseInt(track.length, 10) / ((pace[cls.catId]?.speed ?? 150) / 3.6);
  let t = base + slower + random() * 0.4;
  const results: ResultEntry[] = order(cls, 2.4).map((e) => {
    const row = { ...e, [time]: lap(t) };
    t += 0.02 + random() * 0.22;
    return row;
  });
  return { location_name: track.location, results };
}

function race(cls: ClassData, track: TrackData): ResultSet {
  const length = Number.parseInt(track.length, 10);
  const { speed, distance } = pace[cls.catId] ?? { speed: 150, distance: 90 };
  const laps = Math.round((distance * 1000) / length);
  const total = laps * (length / (speed / 3.6) + 0.8) + random() * 5;
  const finishers: ResultEntry[] = [];
  const retired: ResultEntry[] = [];
  let gap = 0;
  for (const e of order(cls, 3)) {
    if (random() < 0.06) {
      retired.push({ ...e, race1_time: "DNF" });
      continue;
    }
    const race1_time = finishers.length === 0 ? lap(total) : `+${gap.toFixed(3)}`;
    finishers.push({ ...e, race1_time });
    gap += 0.1 + random() * 2.2;
  }
  return { location_name: track.location, results: [...finishers, ...retired] };
}

/** 30 to 60 photos of one race, in turn from the race's four pictures. */
function album(catId: string, pp: number): GalleryPhoto[] {
  const name = String(pp).padStart(2, "0");
  const count = 30 + Math.floor(albumRandom() * 31);
  return Array.from({ length: count }, (_, j) => {
    const picture = `gallery/${catId}/track-${name}-${(j % 4) + 1}`;
    return { id: pp * 100 + j + 1, mini: `${picture}-mini.png`, zoom: `${picture}-zoom.png` };
  });
}

const season = loadSeason();
const results: ResultsData = {};
const gallery: GalleryData = {};
for (const cls of season.classes) {
  const byTrack: Record<string, ResultsRows> = {};
  for (const track of season.tracks) {
    byTrack[String(track.id)] = {
      race1: race(cls, track),
      q1: session(cls, track, "q1_time", 0),
      fp1: session(cls, track, "fp1_time", 1.1),
    };
  }
  results[cls.catId] = byTrack;
  gallery[cls.catId] = season.tracks.map((t) => ({ id: t.id, rows: album(cls.catId, t.pp) }));
}
// The web site's own quirks, in MotoGP's early albums: a file name with a blank (round 2), a
// photo without its full-size picture (round 3) and an album still without photos (round 4).
const motogp = gallery["2"] ?? [];
const withBlank = motogp[1]?.rows[2];
if (withBlank) {
  withBlank.mini = "gallery/2/podium 02-mini.png";
  withBlank.zoom = "gallery/2/podium 02-zoom.png";
}
delete motogp[2]?.rows[1]?.zoom;
if (motogp[3]) motogp[3].rows = [];

const files = { "results.json": results, "gallery.json": gallery };
const paths = Object.entries(files).map(([name, value]) => {
  const path = fileURLToPath(new URL(`./${name}`, import.meta.url));
  writeFileSync(path, `${JSON.stringify(value)}\n`);
  return path;
});
// Leave the files in the project's format, so that the lint step stays clean.
execFileSync("npx", ["biome", "format", "--write", ...paths], { stdio: "inherit" });
