/*
 * Feeds small hand-written answers to the lenient readers and to the strict `checkAnswer`, and
 * compares what comes out. The reader tests mostly patch one field or element at a time, so a
 * changed fallback or a lost list place shows up as a plain value difference. The `checkAnswer`
 * tests pin the exact wording, path and order of each problem, since the result is a list of
 * texts. The last groups cover the length, surrogate and combining-mark limits, and the biography
 * field that is exempt from them. The cases share no mutable state, so their order does not
 * matter.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { trackRecord } from "../tests/browser/records-fixtures.ts";
import {
  type AlbumRecord,
  addressLimit,
  checkAnswer,
  limitText,
  markRunLimit,
  type NextRace,
  type ResultEntry,
  type ResultSet,
  type ResultsRows,
  readAlbumList,
  readEnvelope,
  readLadder,
  readResults,
  readRiderList,
  readTrackList,
  readWelcome,
  type TrackRecord,
  textLimit,
} from "./records.ts";

// Text curves and no pole position: every kind of the track record in one well-formed record.
const goodTrack = trackRecord(4, {
  photos: ["http://h/media/a.png", "img/b.png"],
  dx: "8",
  pole_position: null,
});

// `expectTypeOf` asserts nothing at run time: a mismatch here shows only when the file goes
// through the type checker.
describe("the types read from the declarations", () => {
  it("give each record its fields, optional where the answer may leave them out", () => {
    expectTypeOf<TrackRecord>().toEqualTypeOf<{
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
    }>();
    // `id` is optional because `optional` marks the field with `leftOutOnScreens: true`, which
    // `OptionalNames` looks for in the type. The other fields always have a value, falling back to
    // "".
    expectTypeOf<NextRace>().toEqualTypeOf<{
      id?: string | number;
      date: string;
      name: string;
      image: string;
    }>();
    // `zoom` has no question mark although an answer may omit it: `emptyWhenLeftOut` relaxes only
    // the strict check, and the reader still fills in "".
    expectTypeOf<AlbumRecord["rows"][number]>().toEqualTypeOf<{
      id: string | number;
      mini: string;
      zoom: string;
    }>();
    // All three times stay optional here. `requiring` switches a field's flags when a set is built
    // but returns the same record type, so the compiler does not know which time a given set
    // guarantees.
    expectTypeOf<ResultEntry>().toEqualTypeOf<{
      pilota: string;
      scuderia: string;
      race1_time?: string;
      q1_time?: string;
      fp1_time?: string;
    }>();
    expectTypeOf<ResultsRows>().toEqualTypeOf<{
      race1?: ResultSet;
      q1?: ResultSet;
      fp1?: ResultSet;
    }>();
    // `ResultSet` is a union over three sets, yet compares equal to this single shape because the
    // sets differ only in run-time flags. For the same reason `location_name` stays optional even
    // though the practice set requires it.
    expectTypeOf<ResultSet>().toEqualTypeOf<{ results: ResultEntry[]; location_name?: string }>();
  });
});

describe("readEnvelope", () => {
  it.each([
    [null, "no-records"],
    [[], "no-records"],
    [{ rows: [] }, "rows"],
    [{ rows: null }, "rows"],
    [[1], "malformed"],
    [{ data: [] }, "malformed"],
    ["<html>", "malformed"],
    [42, "malformed"],
    [undefined, "malformed"],
  ])("%j reads as %s", (answer, kind) => {
    // Only null and an empty list mean "no records"; a list with something in it is malformed. The
    // payload is recognised by the presence of the `rows` key, not its value, so `{ rows: null }`
    // still reads as rows and is left to the record readers.
    expect(readEnvelope(answer).kind).toBe(kind);
  });

  it("hands the payload on unchanged", () => {
    const rows = { next: {} };
    expect(readEnvelope({ rows })).toEqual({ kind: "rows", rows });
  });
});

describe("readTrackList", () => {
  it("keeps a well-formed record as it is", () => {
    expect(readTrackList([goodTrack])).toEqual([goodTrack]);
  });

  it.each([
    ["not a list", { rows: [] }, []],
    ["null", null, []],
    ["non-object elements", [1, "x", null, [goodTrack]], []],
  ])("gives [] for %s", (_label, rows, want) => {
    // The last case holds a list inside the list: `isObject` refuses arrays, so the inner
    // well-formed track is dropped with its wrapper and not flattened into the result.
    expect(readTrackList(rows)).toEqual(want);
  });

  it.each([
    ["number as text field", { name: 12 }, { name: "12" }],
    ["infinite number", { length: Number.POSITIVE_INFINITY }, { length: "" }],
    ["object as text field", { location: { x: 1 } }, { location: "" }],
    ["missing text field", { name: undefined }, { name: "" }],
    ["boolean id", { id: true }, { id: "" }],
    ["NaN id", { id: Number.NaN }, { id: "" }],
    ["text id kept", { id: "107" }, { id: "107" }],
    [
      "photos that are no text keep their place",
      { photos: [null, "a.png", 3, "b.png"] },
      { photos: ["", "a.png", "", "b.png"] },
    ],
    ["photos not a list", { photos: "a.png" }, { photos: [] }],
    [
      "unsafe photo blanked",
      { photos: ["javascript:alert(1)", "b.png"] },
      { photos: ["", "b.png"] },
    ],
    ["unsafe map blanked", { circuit_img: " JaVa\tScript:x" }, { circuit_img: "" }],
    ["data address blanked", { normal_img: "data:image/png;base64,AA" }, { normal_img: "" }],
    ["pole position number", { pole_position: 91.5 }, { pole_position: null }],
    ["pole position missing", { pole_position: undefined }, { pole_position: null }],
    ["curves as booleans", { xs: false, dx: null }, { xs: "", dx: "" }],
  ])("%s", (_label, patch, want) => {
    // The patch replaces one field of a good record and the expectation replaces the same one, so
    // each case also proves that the remaining fields are untouched. A key patched to undefined
    // reads just like a missing key.
    const [read] = readTrackList([{ ...goodTrack, ...patch }]);
    expect(read).toEqual({ ...goodTrack, ...want });
  });

  it("drops fields it does not know", () => {
    const [read] = readTrackList([{ ...goodTrack, extra: 1 }]);
    expect(read).not.toHaveProperty("extra");
  });
});

describe("readWelcome", () => {
  const next = { id: 105, date: "2026-05-10", name: "French Grand Prix", image: "x.png" };
  it.each([
    ["a list", [next]],
    ["null", null],
    ["no next", { pilots: [] }],
    ["next not an object", { next: "105", pilots: [] }],
    ["next a list", { next: [next], pilots: [] }],
  ])("is null for %s", (_label, rows) => {
    // Without the explicit guard in `readWelcome`, the record fallback would turn these inputs
    // into a next race made of empty texts. Null lets the caller tell that there is no race.
    expect(readWelcome(rows)).toBeNull();
  });

  it.each([
    ["pilots missing", { next }, { next, pilots: [] }],
    ["id missing", { next: { ...next, id: undefined } }, { next: { ...next, id: undefined } }],
    ["id mistyped", { next: { ...next, id: {} } }, { next: { ...next, id: undefined } }],
    [
      "pilots with junk",
      { next, pilots: [null, { ladderPosition: 1, name: 7, points: "25", image: 1 }] },
      { next, pilots: [{ ladderPosition: 1, name: "7", points: "25", image: "" }] },
    ],
  ])("%s", (_label, rows, want) => {
    const read = readWelcome(rows);
    // The default `pilots: []` comes first so that a case may override it. Null among the pilots
    // vanishes because `listOf` drops what is not a record, while the wrongly typed name and image
    // inside a real record are converted or blanked.
    expect(read).toEqual({ pilots: [], ...want });
    // `toEqual` treats a key holding undefined as equal to an absent one, so leaving `id` out
    // altogether needs its own assertion.
    if (want.next.id === undefined) expect(read?.next).not.toHaveProperty("id");
  });
});

describe("readRiderList, readLadder, readAlbumList", () => {
  it.each([
    [null, []],
    [{}, []],
    [[{ image: 3, desc: null }, "x"], [{ image: "", desc: "" }]],
    [[{ image: "vbscript:x", desc: "<b>Born</b>" }], [{ image: "", desc: "<b>Born</b>" }]],
  ])("riders %j", (rows, want) => {
    // The text "x" is dropped as no record, but a record whose fields are all unusable survives
    // with empty values. The `<b>` markup passes through unchanged, as `richText` does no
    // cleaning.
    expect(readRiderList(rows)).toEqual(want);
  });

  it.each([
    [null, { standings: [] }],
    [[], { standings: [] }],
    [{ standings: "x" }, { standings: [] }],
    [
      { standings: [{ name: "A", team: null, points: 12 }, 5] },
      {
        standings: [
          { name: "A", team: "", points: 12 },
          { name: "", team: "", points: "" },
        ],
      },
    ],
  ])("ladder %j", (rows, want) => {
    // The stray 5 becomes an empty entry instead of disappearing: a rider's position is the index
    // in this list, so dropping it would move everyone below up by one.
    expect(readLadder(rows)).toEqual(want);
  });

  it.each([
    [{}, []],
    [[{ id: 101, name: "Qatar" }], [{ id: 101, name: "Qatar", rows: [] }]],
    [
      [{ id: null, name: "Qatar", rows: [null, { id: 1, mini: "m.png", zoom: 2 }] }],
      [{ id: "", name: "Qatar", rows: [{ id: 1, mini: "m.png", zoom: "" }] }],
    ],
  ])("albums %j", (rows, want) => {
    // Unlike the ladder, an album drops its null entry, so the first real photo moves to index 0,
    // the cover's place.
    expect(readAlbumList(rows)).toEqual(want);
  });

  it("reads a photo without a usable full-size picture as one that opens nothing", () => {
    const [album] = readAlbumList([
      {
        id: 7,
        name: "Jerez",
        rows: [
          { id: 1, mini: "m.png" },
          { id: 2, zoom: "javascript:x" },
        ],
      },
    ]);
    // Both photos end with an empty `zoom` by different routes: the first has no key and gets the
    // fallback, while the second is text that the address reader itself blanks.
    expect(album?.rows.map((p) => [p.id, p.mini, p.zoom ?? ""])).toEqual([
      [1, "m.png", ""],
      [2, "", ""],
    ]);
  });
});

describe("readResults", () => {
  it.each([
    ["not an object", [1], {}],
    ["sets that are not objects", { race1: [], q1: "x", fp1: null }, {}],
    ["results not a list", { q1: { results: {} } }, { q1: { results: [] } }],
    [
      "entry with a number time, and junk that keeps its place",
      { race1: { results: [0, { pilota: "A", scuderia: "T", race1_time: 41.2 }] } },
      {
        race1: {
          results: [
            { pilota: "", scuderia: "", race1_time: "" },
            { pilota: "A", scuderia: "T", race1_time: "41.2" },
          ],
        },
      },
    ],
    [
      "practice without a place",
      { fp1: { results: [{ pilota: "A" }] } },
      { fp1: { results: [{ pilota: "A", scuderia: "", fp1_time: "" }], location_name: "" } },
    ],
    [
      "place kept on the race",
      { race1: { results: [], location_name: "Jerez" } },
      { race1: { results: [], location_name: "Jerez" } },
    ],
    [
      "a place that is no text left out of the race",
      { race1: { results: [], location_name: null } },
      { race1: { results: [] } },
    ],
    [
      "a race entry without its time, and with another set's",
      { race1: { results: [{ pilota: "A", scuderia: "T", q1_time: "1'40.1" }] } },
      { race1: { results: [{ pilota: "A", scuderia: "T", race1_time: "", q1_time: "1'40.1" }] } },
    ],
  ])("%s", (_label, rows, want) => {
    // A set that is no object leaves no key at all, whereas a set that is an object always gets a
    // `results` list. Inside it, the set's own time is filled with "" when missing, and another
    // set's time appears only if the entry carries it. The junk 0 in the race set therefore reads
    // with an empty `race1_time` and no `q1_time`.
    expect(readResults(rows)).toEqual(want);
  });
});

describe("checkAnswer", () => {
  it("accepts a well-formed answer of every kind", () => {
    // The computed key gives each set the one time field it requires. The place is demanded only
    // of practice but is allowed on the others.
    const set = (time: string) => ({
      results: [{ pilota: "A", scuderia: "T", [time]: "1'40.1" }],
      location_name: "Jerez",
    });
    expect(checkAnswer("locations", { rows: [goodTrack] })).toEqual([]);
    // The next race has no `id`, which the check tolerates, and its date is a real leap day. A
    // text position beside numeric points shows that both forms satisfy `textOrNumber`.
    expect(
      checkAnswer("welcome", {
        rows: {
          next: { date: "2024-02-29", name: "x", image: "a.png" },
          pilots: [{ ladderPosition: "1", image: "a.png", name: "A", points: 3 }],
        },
      }),
    ).toEqual([]);
    expect(
      checkAnswer("results", {
        rows: { race1: set("race1_time"), q1: set("q1_time"), fp1: set("fp1_time") },
      }),
    ).toEqual([]);
    expect(checkAnswer("gallery", { rows: [{ id: "1", name: "x", rows: [] }] })).toEqual([]);
  });

  it("names every problem of a broken locations answer by its path", () => {
    const broken = [
      goodTrack,
      { ...goodTrack, photos: 3, xs: null, pole_position: undefined },
      { ...goodTrack, id: false, motogp_race_date: "26 April", circuit_img: "javascript:x" },
      { ...goodTrack, photos: ["a.png", 2], length: 4.4 },
      "junk",
    ];
    // Problems come out record by record and, within a record, in the order the fields are
    // declared, so reordering a declaration changes this list. The numeric length 4.4 is reported
    // here although the lenient reader would accept it as "4.4".
    expect(checkAnswer("locations", { rows: broken })).toEqual([
      "rows[1].photos: expected a list of texts, got number",
      "rows[1].xs: expected text or number, got null",
      "rows[1].pole_position: missing",
      "rows[2].id: expected text or number, got boolean",
      'rows[2].motogp_race_date: expected a date as year-month-day, got "26 April"',
      'rows[2].circuit_img: expected an http, https or relative picture address, got "javascript:x"',
      "rows[3].photos[1]: expected an http, https or relative picture address, got number",
      "rows[3].length: expected text, got number",
      'rows[4]: expected a record, got "junk"',
    ]);
  });

  // The app names the month only from a two-digit month part, so the check holds dates to it.
  it.each([
    "2026-4-06",
    "2026-04-6",
    "2026-04-31",
    "2026-13-01",
    "2026-00-10",
    "2025-02-29",
    " 2026-04-26",
  ])("reports the race date %j, which the app can't label as a day", (date) => {
    // Two gates apply. The pattern rejects one-digit parts and the leading space; the round trip
    // through `Date` rejects days that don't exist. For example, 2025-02-29 either fails to parse
    // or rolls over to 1 March, whose ISO text no longer starts with the input.
    expect(checkAnswer("locations", { rows: [{ ...goodTrack, motogp_race_date: date }] })).toEqual([
      `rows[0].motogp_race_date: expected a date as year-month-day, got ${JSON.stringify(date)}`,
    ]);
  });

  it.each([
    ["welcome", null, ["answer: no records (null or [] instead of the envelope)"]],
    ["locations", [], []],
    ["results", null, []],
    ["pilots", "<html>", ['answer: expected an object with rows, got "<html>"']],
    ["gallery", { rows: {} }, ["rows: expected a list of records, got an object"]],
    [
      "gallery",
      {
        rows: [
          {
            id: 1,
            name: "x",
            rows: [
              { id: 1, mini: "m.png" },
              { id: 2, zoom: 5 },
            ],
          },
        ],
      },
      [
        "rows[0].rows[1].mini: missing",
        "rows[0].rows[1].zoom: expected an http, https or relative picture address, got number",
      ],
    ],
    [
      "ladder",
      { rows: { standings: [{ name: "A", team: "T" }] } },
      ["rows.standings[0].points: missing"],
    ],
    [
      "results",
      { rows: { race1: { results: [{ pilota: "A", scuderia: "T" }] }, q1: [] } },
      [
        "rows.race1.results[0].race1_time: missing",
        "rows.q1: expected a record, got a list",
        "rows.fp1: missing",
      ],
    ],
    [
      "results",
      {
        rows: {
          // Each set wants its own time, not another's; only practice must name the place.
          race1: { results: [{ pilota: "A", scuderia: "T", race1_time: "40'01.1" }] },
          q1: { results: [{ pilota: "A", scuderia: "T", race1_time: "1'40.1" }] },
          fp1: { results: [{ pilota: "A", scuderia: "T", fp1_time: 101.2 }] },
        },
      },
      [
        "rows.q1.results[0].q1_time: missing",
        "rows.fp1.results[0].fp1_time: expected text, got number",
        "rows.fp1.location_name: missing",
      ],
    ],
    [
      "welcome",
      { rows: { next: { id: {}, name: "x", image: "a.png" }, pilots: null } },
      [
        "rows.next.id: expected text or number, got an object",
        "rows.next.date: missing",
        "rows.pilots: expected a list of records, got null",
      ],
    ],
  ] as const)("%s %j", (kind, answer, want) => {
    // A missing `fp1` is reported although the screens do without it: `optionalForScreens` relaxes
    // the readers, not this check. `zoom` is the reverse, so the first photo lacking it raises
    // nothing, while the number 5 in the second is still a problem.
    expect(checkAnswer(kind, answer)).toEqual(want);
  });
});

describe("the limits of a text", () => {
  const ellipsis = "…";
  // Repeats U+0301, the combining acute accent, which attaches to the character before it.
  const marks = (n: number) => "\u0301".repeat(n);

  it.each([
    ["a text within the limit", "Mugello", "Mugello"],
    ["a paired surrogate", "🏁 Jerez", "🏁 Jerez"],
    ["a lone high surrogate", "a\uD800b", "a\uFFFDb"],
    ["a lone low surrogate", "\uDC00x", "\uFFFDx"],
    ["a pair written backwards", "\uDC00\uD800", "\uFFFD\uFFFD"],
    ["two marks on a letter", `e${marks(2)}`, `e${marks(2)}`],
    ["a long run of marks", `e${marks(500)}z`, `e${marks(markRunLimit)}z`],
  ])("%s reads as it should be shown", (_, raw, shown) => {
    expect(limitText(raw)).toBe(shown);
    // Goes through a record as well, to prove that the `text` field applies the same limits as a
    // direct call.
    expect(readTrackList([{ name: raw }])[0]?.name).toBe(shown);
  });

  it("cuts a long text at a character boundary, with an ellipsis", () => {
    const long = "x".repeat(textLimit * 3);
    // The ellipsis counts towards the limit: 999 letters plus one unit make 1000.
    expect(limitText(long)).toBe(`${"x".repeat(textLimit - 1)}${ellipsis}`);
    // A pair that would be split at the cut is left out whole.
    const pairAtCut = `${"x".repeat(textLimit - 2)}🏁🏁🏁`;
    // The first flag takes units 998 and 999, so the cut after 999 units keeps only its first
    // half. `cutAt` strips that half, leaving 998 letters and the ellipsis, one unit under the
    // limit.
    expect(limitText(pairAtCut)).toBe(`${"x".repeat(textLimit - 2)}${ellipsis}`);
    // A text of exactly the limit is not cut, because the comparison is strictly greater.
    expect(limitText("x".repeat(textLimit))).toHaveLength(textLimit);
  });

  it("makes every hostile text of an answer short and well formed, never dropping it", () => {
    const hostile = [
      "\uD800".repeat(200_000),
      `e${marks(40_000)}`,
      "🏁".repeat(textLimit),
      "<b>".repeat(40_000),
    ];
    for (const raw of hostile) {
      // The same text goes through three different readers: `id` uses `textOrNumber`,
      // `pole_position` uses `textOrNull`, and the other two use `text`. Each has to call
      // `limitText` itself.
      const [track] = readTrackList([{ id: raw, name: raw, location: raw, pole_position: raw }]);
      for (const shown of [track?.id, track?.name, track?.location, track?.pole_position]) {
        expect(typeof shown).toBe("string");
        const value = String(shown);
        expect(value.length).toBeLessThanOrEqual(textLimit);
        expect(value.endsWith(ellipsis) || value === raw).toBe(true);
        // With the `u` flag a proper pair is read as one code point, so this class matches only a
        // surrogate left without its partner.
        expect(value).not.toMatch(/\p{Cs}/u);
        // One mark more than the limit in a row must not occur. The 40,000 marks are first cut to
        // the text limit and then to 30, leaving the letter, its marks and the ellipsis.
        expect(value).not.toMatch(new RegExp(`\\p{M}{${markRunLimit + 1}}`, "u"));
      }
    }
  });

  it("drops a picture address too long to be one", () => {
    // The fixed parts add 13 units, so this is 4109 long against a limit of 4096. The address is
    // blanked, not shortened, since a cut address would point somewhere else.
    const far = `http://h/${"a".repeat(addressLimit)}.png`;
    expect(readRiderList([{ image: far, desc: "" }])[0]?.image).toBe("");
    expect(readRiderList([{ image: "http://h/a.png", desc: "" }])[0]?.image).toBe("http://h/a.png");
  });
});

describe("a biography", () => {
  // Reads one rider and returns the `desc` alone; an unusable value arrives as "" through the
  // field's fallback, as the object case shows.
  const biography = (raw: unknown) => readRiderList([{ image: "", desc: raw }])[0]?.desc;
  // Its own limits are the rich-text module's to apply (rich-text.test.ts): the rider reads it
  // whole, without the cut of a plain text.
  it.each([
    ["a long one", "a".repeat(textLimit * 5), "a".repeat(textLimit * 5)],
    ["a deep one", "<b>".repeat(1_000), "<b>".repeat(1_000)],
    ["lone surrogates", "\uDC00x", "\uDC00x"],
    ["a number", 12, "12"],
    ["an object", {}, ""],
  ])("reads %s as it came", (_, raw, want) => {
    // The nested case is 3000 units long and far deeper than `biographyDepth`, yet comes back
    // unchanged. Swapping `richText` for `text` would cut the first two cases and replace the lone
    // surrogate.
    expect(biography(raw)).toBe(want);
  });
});
