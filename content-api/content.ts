// The stand-in's answers, built from the sample season. Everything that depends on the day
// (next race, results and albums of races run, standings) takes the service's today.
import type {
  AlbumRecord,
  LadderRecord,
  LadderRows,
  ResourceKind,
  ResultsRows,
  RiderRecord,
  StandingsEntry,
  TrackRecord,
  WelcomeRows,
} from "../shell/records.ts";
import { checkAnswer } from "../shell/records.ts";
import { entryName, withEntryNames } from "./entry-names.ts";
import type { GalleryPhoto, Localized, SampleContent, TrackData } from "./season.ts";

/** "it" answers Italian content, every other language segment the English one. */
export type Lang = keyof Localized;
export const langOf = (segment: string): Lang => (segment === "it" ? "it" : "en");

const POINTS = [25, 20, 16, 13, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];

/** What the service answers: a payload for the envelope, or "no records" (null/[] for the app). */
export type Answer = { rows: unknown } | "no-records";

export class Content {
  readonly catIds: readonly string[];
  private readonly tracks: TrackData[];
  private readonly locations: Record<Lang, TrackRecord[]>;

  constructor(
    private readonly data: SampleContent,
    /** Turns a path inside the media folder into the address the app loads. */
    private readonly media: (path: string) => string,
  ) {
    this.catIds = data.season.classes.map((c) => c.catId);
    this.tracks = [...data.season.tracks].sort((a, b) =>
      a.motogp_race_date.localeCompare(b.motogp_race_date),
    );
    this.locations = { it: this.buildLocations("it"), en: this.buildLocations("en") };
    this.selfCheck();
  }

  private buildLocations(lang: Lang): TrackRecord[] {
    return this.tracks.map(({ pp: _pp, name, ...t }) => ({
      ...t,
      name: name[lang],
      photos: t.photos.map(this.media),
      circuit_img: this.media(t.circuit_img),
      normal_img: this.media(t.normal_img),
    }));
  }

  /** The track a path segment names, compared by value as the app does ("109" is 109). */
  private track(segment: string): TrackData | undefined {
    return this.tracks.find((t) => String(t.id) === segment);
  }
  private cls(catId: string) {
    return this.data.season.classes.find((c) => c.catId === catId);
  }
  private run(today: string): TrackData[] {
    return this.tracks.filter((t) => t.motogp_race_date < today);
  }

  locationsOf(lang: Lang): TrackRecord[] {
    return this.locations[lang];
  }

  /**
   * The first race on or after today. After the last race of the season the app still needs a
   * race to show, so the season's last race stands as `next` until the new calendar comes.
   */
  nextRace(today: string): TrackData | undefined {
    return this.tracks.find((t) => t.motogp_race_date >= today) ?? this.tracks.at(-1);
  }

  welcome(lang: Lang, today: string): Answer {
    const t = this.nextRace(today);
    if (!t) return "no-records";
    const pilots: StandingsEntry[] = [];
    for (const cls of this.data.season.classes) {
      const table = this.standings(cls.catId, today);
      for (const rider of cls.riders) {
        const at = table.findIndex((s) => s.name === rider.name);
        const entry = table[at];
        if (entry) {
          pilots.push({
            ladderPosition: at + 1,
            image: this.media(rider.image),
            name: rider.name,
            points: entry.points,
          });
        }
      }
    }
    const rows: WelcomeRows = {
      next: {
        id: t.id,
        date: t.motogp_race_date,
        name: t.name[lang],
        image: this.media(t.circuit_img),
      },
      pilots,
    };
    return { rows };
  }

  /** Championship points of the races run before today; ties keep the grid's order. */
  standings(catId: string, today: string): LadderRecord[] {
    const cls = this.cls(catId);
    if (!cls) return [];
    const points = new Map(cls.grid.map((g) => [g.pilota, 0]));
    for (const t of this.run(today)) {
      const race = this.data.results[catId]?.[String(t.id)]?.race1?.results ?? [];
      race.forEach((e, k) => {
        if (e.race1_time !== "DNF")
          points.set(e.pilota, (points.get(e.pilota) ?? 0) + (POINTS[k] ?? 0));
      });
    }
    return cls.grid
      .map((g) => ({
        name: g.pilota,
        team: entryName(catId, g.pilota, g.scuderia),
        points: points.get(g.pilota) ?? 0,
      }))
      .sort((a, b) => b.points - a.points);
  }

  /** undefined: no such class (404). */
  ladder(catId: string, today: string): Answer | undefined {
    if (!this.cls(catId)) return undefined;
    const rows: LadderRows = { standings: this.standings(catId, today) };
    return { rows };
  }

  pilots(lang: Lang, catId: string): Answer | undefined {
    const cls = this.cls(catId);
    if (!cls) return undefined;
    const rows: RiderRecord[] = cls.riders.map((r) => ({
      image: this.media(r.image),
      desc: r.desc[lang],
    }));
    return { rows };
  }

  /** Albums of the races run before today. */
  gallery(lang: Lang, catId: string, today: string): Answer | undefined {
    if (!this.cls(catId)) return undefined;
    const rows: (Omit<AlbumRecord, "rows"> & { rows: GalleryPhoto[] })[] = [];
    for (const album of this.data.gallery[catId] ?? []) {
      const t = this.track(String(album.id));
      if (!t || t.motogp_race_date >= today) continue;
      rows.push({ id: album.id, name: t.name[lang], rows: album.rows.map((p) => this.photo(p)) });
    }
    return rows.length ? { rows } : "no-records";
  }

  /**
   * A photo as the web site sends it: a blank in a file name stays a blank (the app encodes the
   * address itself before saving it), and a photo without its full-size picture goes without.
   */
  private photo({ zoom, ...p }: GalleryPhoto): GalleryPhoto {
    const address = (path: string) => this.media(path).replaceAll("%20", " ");
    const photo = { ...p, mini: address(p.mini) };
    return zoom === undefined ? photo : { ...photo, zoom: address(zoom) };
  }

  /** undefined: no such class or track (404); no records for a race still to come. */
  results(catId: string, trackSegment: string, today: string): Answer | undefined {
    const t = this.track(trackSegment);
    if (!this.cls(catId) || !t) return undefined;
    const rows: ResultsRows | undefined = this.data.results[catId]?.[String(t.id)];
    return rows && t.motogp_race_date < today
      ? { rows: withEntryNames(catId, rows) }
      : "no-records";
  }

  /** The sample data is ours: refuse to serve it if any answer would not fit the app. */
  private selfCheck(): void {
    const problems: string[] = [];
    const late = this.tracks.at(-1)?.motogp_race_date ?? "9999-12-31";
    const answers: [ResourceKind, string, Answer | undefined][] = [];
    for (const lang of ["it", "en"] as const) {
      answers.push(["locations", lang, { rows: this.locations[lang] }]);
      answers.push(["welcome", lang, this.welcome(lang, late)]);
      for (const catId of this.catIds) {
        answers.push(["pilots", `${lang}/${catId}`, this.pilots(lang, catId)]);
        answers.push(["gallery", `${lang}/${catId}`, this.gallery(lang, catId, "9999-12-31")]);
        answers.push(["ladder", `${lang}/${catId}`, this.ladder(catId, "9999-12-31")]);
        for (const t of this.tracks) {
          if (!this.data.results[catId]?.[String(t.id)]) {
            problems.push(`results ${catId}/${t.id}: missing from results.json`);
          }
          const answer = this.results(catId, String(t.id), "9999-12-31");
          answers.push(["results", `${lang}/${catId}/${t.id}`, answer]);
        }
      }
    }
    for (const [kind, where, answer] of answers) {
      const body = answer === "no-records" ? [] : answer;
      for (const p of checkAnswer(kind, body)) problems.push(`${kind} ${where}: ${p}`);
    }
    if (problems.length) throw new Error(`sample content does not fit:\n${problems.join("\n")}`);
  }
}
