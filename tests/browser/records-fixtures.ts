// Content API answers for the tests, built on the app's own record types: one complete record of
// each kind, with the fields a test cares about laid over it. No Playwright here, so the unit
// tests can build their records with it too.
import type { NextRace, StandingsEntry, TrackRecord, WelcomeRows } from "../../shell/records.ts";

/**
 * A record as a broken service might send it: the same field names, values of any type. A field
 * set to undefined is left out of the answer.
 */
export type Mistyped = { readonly [name: string]: unknown };
type WrongFields<T> = { [K in keyof T]?: unknown };

/** The envelope of every answer: the payload in `rows`. */
export function envelope<Rows>(rows: Rows): { rows: Rows } {
  return { rows };
}

/** A complete `locations` record for position n, with `fields` laid over it. */
export function trackRecord(n: number, fields?: Partial<TrackRecord>): TrackRecord;
export function trackRecord(n: number, fields: WrongFields<TrackRecord>): Mistyped;
export function trackRecord(n: number, fields: WrongFields<TrackRecord> = {}): Mistyped {
  const record: TrackRecord = {
    id: 300 + n,
    name: `Grand Prix ${n}`,
    location: `Place ${n}`,
    motogp_race_date: `2026-${String(3 + (n % 9)).padStart(2, "0")}-${String(1 + (n % 28)).padStart(2, "0")}`,
    photos: [
      `/media/tracks/track-01-photo-1.png?n=${n}`,
      `/media/tracks/track-01-photo-2.png?n=${n}`,
    ],
    circuit_img: `/media/tracks/track-01-map.png?n=${n}`,
    normal_img: `/media/tracks/track-01-results.png?n=${n}`,
    length: `${4000 + n} m`,
    width: "12 m",
    straight_length: "900 m",
    xs: 5,
    dx: 8,
    pole_position: `1'40.${String(n).padStart(3, "0")} - Rider ${n}`,
  };
  return { ...record, ...fields };
}

/** The next race of a `welcome` answer: Valencia on 26 October 2014, track 7. */
export function nextRace(fields?: Partial<NextRace>): NextRace;
export function nextRace(fields: WrongFields<NextRace>): Mistyped;
export function nextRace(fields: WrongFields<NextRace> = {}): Mistyped {
  const race: NextRace = {
    id: 7,
    date: "2014-10-26",
    name: "Gran Premio di Valencia",
    image: "/media/tracks/track-10-map.png",
  };
  return { ...race, ...fields };
}

/** A standings entry of a `welcome` answer, for place n. */
export function standingsEntry(n: number, fields: Partial<StandingsEntry> = {}): StandingsEntry {
  return {
    ladderPosition: n,
    image: `/media/riders/rider-2-${n}.png`,
    name: `Rider ${n}`,
    points: Math.max(0, 30 - 5 * n),
    ...fields,
  };
}

/** A `welcome` answer with this next race and these standings. */
export function welcomeAnswer(
  next: NextRace | Mistyped = nextRace(),
  pilots: readonly (StandingsEntry | Mistyped)[] = [],
): { rows: WelcomeRows | Mistyped } {
  return envelope({ next, pilots });
}
