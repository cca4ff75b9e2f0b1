/*
 * Tests the sample season and the answers that `Content` builds from it, without a server. The day
 * is an argument of each call, so one instance can answer for any point of the season. `data` and
 * `content` are made once and shared, so a test that spoils the data must work on a copy. Shapes
 * are judged by the same `checkAnswer` that the content check uses.
 */
import { describe, expect, it } from "vitest";
import { checkAnswer, readAlbumList } from "../shell/records.ts";
import { Content } from "./content.ts";
import { loadSampleContent } from "./season.ts";

const data = loadSampleContent();
/**
 * The constructor checks its own answers and throws on a misfit, so bad sample data stops this
 * whole file before its first test.
 */
const content = new Content(data, (p) => `http://h/media/${p}`);
/**
 * In the order of the data itself, not the copy that `Content` sorts by date; the calendar test
 * below relies on that.
 */
const tracks = data.season.tracks;
const OWN = {
  "2": ["ZEZADIV RACING TEAM VELMORA"],
  "150": ["Zazizaz Evo Velmora Moto2", "Team Velmora Moto2"],
  "187": ["Velmora Racing Team Moto3", "ZA&ZOV Darad Velmora"],
};

describe("sample season", () => {
  it("has 18 races from March to November 2026 in calendar order", () => {
    expect(tracks).toHaveLength(18);
    expect(tracks.map((t) => t.pp)).toEqual(Array.from({ length: 18 }, (_, k) => k + 1));
    const dates = tracks.map((t) => t.motogp_race_date);
    // Dates written year-month-day sort as text in the order of the days.
    expect(dates).toEqual([...dates].sort());
    expect(dates[0]).toMatch(/^2026-03-/);
    expect(dates.at(-1)).toMatch(/^2026-11-/);
  });

  it("gives tracks distinct ids apart from their positions, some of them as text", () => {
    const ids = tracks.map((t) => String(t.id));
    expect(new Set(ids).size).toBe(18);
    // If an id equalled its position, code that mixed up the two could still pass.
    for (const t of tracks) expect(String(t.id)).not.toBe(String(t.pp));
    expect(tracks.some((t) => typeof t.id === "string")).toBe(true);
    expect(tracks.some((t) => t.pole_position === null)).toBe(true);
    expect(tracks.some((t) => t.pole_position !== null)).toBe(true);
  });

  it("names each track's pictures by its season position", () => {
    for (const t of tracks) {
      const pp = String(t.pp).padStart(2, "0");
      expect([...t.photos, t.circuit_img, t.normal_img]).toEqual([
        `tracks/track-${pp}-photo-1.png`,
        `tracks/track-${pp}-photo-2.png`,
        `tracks/track-${pp}-map.png`,
        `tracks/track-${pp}-results.png`,
      ]);
    }
  });

  it("puts the team's own entries among other teams' in every class", () => {
    for (const [catId, own] of Object.entries(OWN)) {
      // After the last race in November, so the whole season counts.
      const teams = content.standings(catId, "2026-12-01").map((s) => s.team);
      for (const name of own) expect(teams).toContain(name);
      // Counts table rows, not different teams: two riders of one team count twice.
      expect(teams.filter((t) => !own.includes(t)).length).toBeGreaterThan(10);
    }
  });

  it("gives every answer a shape the app reads, on any day of the year", () => {
    // Before the first race, twice within the season, and after the last one, when `next` falls
    // back to the final race.
    for (const today of ["2026-01-01", "2026-05-31", "2026-07-15", "2026-12-31"]) {
      for (const lang of ["it", "en"] as const) {
        const ask = (kind: Parameters<typeof checkAnswer>[0], a: unknown) => {
          const body = a === "no-records" ? [] : a;
          expect(checkAnswer(kind, body), `${kind} ${lang} ${today}`).toEqual([]);
        };
        ask("welcome", content.welcome(lang, today));
        for (const catId of content.catIds) {
          ask("gallery", content.gallery(lang, catId, today));
          ask("ladder", content.ladder(catId, today));
          for (const t of tracks) ask("results", content.results(catId, String(t.id), today));
        }
      }
    }
  });

  it("names the place of each race in its practice results", () => {
    for (const catId of content.catIds) {
      for (const t of tracks) {
        // A missing result ends as `undefined` here and fails against the location instead of
        // being passed over.
        expect(data.results[catId]?.[String(t.id)]?.fp1?.location_name).toBe(t.location);
      }
    }
  });

  it("gives every class an album of 30 to 60 photos per race run, with the site's quirks", () => {
    const albums = (catId: string) => {
      const answer = content.gallery("en", catId, "2026-12-31");
      return answer === "no-records" ? [] : readAlbumList(answer?.rows);
    };
    for (const catId of content.catIds) {
      const list = albums(catId);
      expect(list.map((a) => String(a.id))).toEqual(tracks.map((t) => String(t.id)));
      // Empty albums are left out, or the minimum would be 0; they are checked on their own below.
      const sizes = list.filter((a) => a.rows.length > 0).map((a) => a.rows.length);
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(30);
      expect(Math.max(...sizes)).toBeLessThanOrEqual(60);
      // Photo ids have to be distinct within their album only.
      for (const a of list) expect(new Set(a.rows.map((p) => p.id)).size).toBe(a.rows.length);
    }
    const photos = content.catIds.flatMap((c) => albums(c).flatMap((a) => a.rows));
    const emptyAlbums = content.catIds.flatMap((c) => albums(c).filter((a) => !a.rows.length));
    // Over all classes just one album is empty. Its id must be the number 115, as the text "115"
    // would not match.
    expect(emptyAlbums.map((a) => a.id)).toEqual([115]);
    expect(photos.filter((p) => !p.zoom)).toHaveLength(1);
    expect(photos.filter((p) => p.zoom?.includes(" ")).map((p) => p.zoom)).toEqual([
      "http://h/media/gallery/2/podium 02-zoom.png",
    ]);
    expect(albums("2")[1]?.rows[2]?.mini).toBe("http://h/media/gallery/2/podium 02-mini.png");
  });

  it("refuses sample data that the app could not read", () => {
    // A deep copy: with a shallow one the change below would reach the shared `data`.
    const spoilt = structuredClone(data);
    const first = spoilt.season.tracks[0];
    if (first) first.photos = [5 as unknown as string];
    // The index counts after sorting by race date. `tracks[0]` is the first race in the data too,
    // so it stays `rows[0]`.
    expect(() => new Content(spoilt, (p) => p)).toThrow(/rows\[0\]\.photos\[0\]/);
  });
});
