// npm run content:check -- http://HOST/api/KEY [--no-pictures]
// Asks a content API for every resource the app reads, in Italian and English, and reports each
// answer that the app could not use: HTTP errors, non-JSON, missing or mistyped fields, ids that
// lead nowhere and pictures that do not load. Exits 1 when it found a problem.
import { pathToFileURL } from "node:url";
import {
  checkAnswer,
  isSafeAddress,
  type ResourceKind,
  readAlbumList,
  readEnvelope,
  readRiderList,
  readTrackList,
  readWelcome,
} from "../shell/records.ts";

/** The server category ids that the app asks for. */
const CLASSES = [
  { catId: "2", riders: 2 },
  { catId: "150", riders: 1 },
  { catId: "187", riders: 2 },
] as const;
const LANGS = ["it", "en"] as const;
/**
 * In milliseconds, for one request with its body: the signal stays in force while the body is
 * read.
 */
const TIMEOUT_MS = 20000;

export interface CheckReport {
  /** Answers and pictures requested. */
  checked: number;
  /**
   * One entry is enough to make the script exit with 1.
   */
  problems: string[];
  /**
   * Worth a look, but without effect on the exit code.
   */
  notes: string[];
}

export interface CheckOptions {
  /**
   * Left out means yes; only an explicit `false` skips the pictures.
   */
  pictures?: boolean;
  /**
   * 8 when left out. It holds for the class jobs and for the pictures; a language's welcome and
   * locations are asked together regardless.
   */
  concurrency?: number;
}

/** Runs `work` on every item with at most `limit` at a time. */
async function pool<T>(items: T[], limit: number, work: (item: T) => Promise<void>) {
  // Shared by all lanes. Between the test of `next` and its increase there is no await, so no two
  // lanes can take the same item.
  let next = 0;
  // Three items with a limit of 8 start three lanes; an empty list starts none and the pool ends
  // at once.
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await work(item);
    }
  });
  await Promise.all(lanes);
}

type Got = { ok: true; body: unknown } | { ok: false; problem: string };

/**
 * Gives failures back as a value instead of rejecting: a rejection would pass through `pool` and
 * end the whole check at the first dead address.
 */
async function getJson(url: string): Promise<Got> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
    const type = res.headers.get("content-type") ?? "";
    const text = await res.text();
    // Comes before the content type, so that an HTML error page is reported as HTTP 500 and not as
    // a wrong type.
    if (!res.ok) return { ok: false, problem: `HTTP ${res.status}` };
    // Parameters may follow, as in `application/json; charset=utf-8`. A missing header counts as
    // an empty type and is refused.
    if (!/^application\/json\b/i.test(type)) {
      return { ok: false, problem: `content type ${JSON.stringify(type)}, not application/json` };
    }
    try {
      return { ok: true, body: JSON.parse(text) };
    } catch {
      return { ok: false, problem: "the answer is not valid JSON" };
    }
  } catch (error) {
    return {
      ok: false,
      problem: `no answer (${(error as Error).name}: ${(error as Error).message})`,
    };
  }
}

async function checkPicture(url: string): Promise<string | undefined> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
    // Reads the picture to its end, so that a transfer that breaks off counts as a failure too.
    // The bytes are not decoded.
    await res.arrayBuffer();
    if (!res.ok) return `HTTP ${res.status}`;
    const type = res.headers.get("content-type") ?? "";
    return type.startsWith("image/") ? undefined : `content type ${JSON.stringify(type)}`;
  } catch (error) {
    return `no answer (${(error as Error).message})`;
  }
}

export async function runContentCheck(
  base: string,
  options: CheckOptions = {},
): Promise<CheckReport> {
  // Without this, a base ending in a slash would give addresses with `//v1/`.
  const root = base.replace(/\/+$/, "");
  const problems: string[] = [];
  const noRecords: string[] = [];
  const notes: string[] = [];
  // Address to the first place that named it: a picture used in several answers is loaded once and
  // reported under that place.
  const pictures = new Map<string, string>();
  let checked = 0;
  const limit = options.concurrency ?? 8;

  // Reports problems itself and hands back the rows. `undefined` stands for a failed answer as
  // well as for "no records", so callers cannot tell the two apart. Shape problems are reported
  // but do not hold the rows back.
  const ask = async (lang: string, path: string, kind: ResourceKind) => {
    const label = `${lang}/${path}`;
    checked++;
    const got = await getJson(`${root}/v1/${label}`);
    if (!got.ok) {
      problems.push(`${label}: ${got.problem}`);
      return undefined;
    }
    for (const p of checkAnswer(kind, got.body)) problems.push(`${label}: ${p}`);
    const env = readEnvelope(got.body);
    if (env.kind === "no-records") noRecords.push(label);
    return env.kind === "rows" ? env.rows : undefined;
  };
  const picture = (address: string, label: string) => {
    if (address === "" || !isSafeAddress(address)) return; // already reported by the shape check
    if (!/^https?:/i.test(address)) {
      notes.push(`${label}: relative picture address ${address} (loaded from the app's own files)`);
    } else if (!pictures.has(address)) {
      pictures.set(address, label);
    }
  };

  const trackIds: Record<string, string[]> = {};
  for (const lang of LANGS) {
    // These come first in each language, because the track ids decide which results are asked for
    // and which album ids are valid.
    const [welcome, locations] = await Promise.all([
      ask(lang, "welcome", "welcome"),
      ask(lang, "locations", "locations"),
    ]);
    const tracks = readTrackList(locations);
    // Compared as text from here on, so 109 and "109" are the same track.
    const ids = tracks.map((t) => String(t.id)).filter((id) => id !== "");
    trackIds[lang] = ids;
    for (const t of tracks) {
      for (const p of [...t.photos, t.circuit_img, t.normal_img]) picture(p, `${lang}/locations`);
    }
    // Keeps each repeat after the first use: 109, 112, 109 gives 109, and an id used three times
    // is listed twice.
    const dupes = ids.filter((id, k) => ids.indexOf(id) !== k);
    if (dupes.length) problems.push(`${lang}/locations: track ids used twice: ${dupes.join(", ")}`);

    const next = readWelcome(welcome);
    if (next) {
      picture(next.next.image, `${lang}/welcome`);
      for (const p of next.pilots) picture(p.image, `${lang}/welcome`);
      if (next.next.id === undefined) {
        notes.push(`${lang}/welcome: next race has no id, so its picture opens nothing`);
      } else if (!ids.includes(String(next.next.id))) {
        problems.push(`${lang}/welcome: next race id ${next.next.id} is no track of locations`);
      }
    }

    // Functions and not promises: a promise would mean that its request had already begun, and
    // `pool` could no longer hold the limit.
    const jobs: (() => Promise<void>)[] = [];
    for (const { catId, riders } of CLASSES) {
      jobs.push(async () => {
        const albums = readAlbumList(await ask(lang, `gallery/${catId}`, "gallery"));
        for (const a of albums) {
          if (!ids.includes(String(a.id))) {
            problems.push(`${lang}/gallery/${catId}: album id ${a.id} is no track of locations`);
          }
          if (a.rows.length === 0)
            notes.push(`${lang}/gallery/${catId}: album ${a.id} has no photos`);
          for (const p of a.rows) {
            picture(p.mini, `${lang}/gallery/${catId}`);
            // A photo without `zoom` passes an empty address, which `picture` skips; the missing
            // one is noted below.
            picture(p.zoom ?? "", `${lang}/gallery/${catId}`);
            if (!p.zoom) {
              notes.push(`${lang}/gallery/${catId}: photo ${p.id} of album ${a.id} opens nothing`);
            }
          }
        }
      });
      jobs.push(async () => {
        const rows = await ask(lang, `pilots/${catId}`, "pilots");
        const list = readRiderList(rows);
        for (const r of list) picture(r.image, `${lang}/pilots/${catId}`);
        // Without rows the request has already been reported or noted, and a count of 0 riders
        // would only repeat it.
        if (rows !== undefined && list.length !== riders) {
          notes.push(`${lang}/pilots/${catId}: ${list.length} riders, the app has ${riders}`);
        }
      });
      jobs.push(async () => void (await ask(lang, `ladder/${catId}`, "ladder")));
      // One request for each class and track: 18 tracks in 3 classes make 54 per language.
      for (const id of ids) {
        jobs.push(async () => void (await ask(lang, `results/${catId}/${id}`, "results")));
      }
    }
    await pool(jobs, limit, (job) => job());
  }
  // `join` compares the order too: 109,112 against 112,109 counts as different.
  if (trackIds.it?.join() !== trackIds.en?.join()) {
    problems.push("locations: the Italian and English lists name different tracks");
  }

  // Runs after both languages, when the map is complete, so a picture that both name is loaded and
  // counted once.
  if (options.pictures !== false) {
    await pool([...pictures], limit, async ([address, label]) => {
      checked++;
      const p = await checkPicture(address);
      if (p) problems.push(`picture ${address} (named in ${label}): ${p}`);
    });
  }
  if (noRecords.length) {
    noRecords.sort();
    notes.push(`no records (null or [] instead of the envelope): ${noRecords.join(", ")}`);
  }
  // Jobs finish in changing order; sorting keeps the list of problems comparable from run to run.
  problems.sort();
  return { checked, problems, notes };
}

/** Shows the key's place without the key: the base's last segment, whatever comes before it. */
export const masked = (base: string) => base.replace(/[^/]+(\/?)$/, "<key>$1");

/**
 * Returns the exit code: 0 without problems, 1 with problems, 2 when the address is missing or has
 * the wrong form.
 */
async function main(args: string[]): Promise<number> {
  const base = args.find((a) => !a.startsWith("--"));
  if (!base || !/^https?:\/\/[^/]+\/.*api\/[^/]+\/?$/i.test(base)) {
    console.error("usage: npm run content:check -- http://HOST/api/KEY [--no-pictures]");
    return 2;
  }
  console.log(`Content check of ${masked(base)}`);
  const report = await runContentCheck(base, { pictures: !args.includes("--no-pictures") });
  for (const n of report.notes) console.log(`  note: ${n}`);
  for (const p of report.problems) console.log(`  PROBLEM ${p}`);
  console.log(
    report.problems.length === 0
      ? `OK: ${report.checked} answers and pictures checked, no problems.`
      : `${report.problems.length} problem(s) in ${report.checked} answers and pictures.`,
  );
  return report.problems.length === 0 ? 0 : 1;
}

// True when the file is run as a script, false when a test imports it. Both sides must be file
// URLs, or a path with a blank would not match its `%20`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Sets the code and lets the process end by itself, so that output still being written is not
  // cut off.
  process.exitCode = await main(process.argv.slice(2));
}
