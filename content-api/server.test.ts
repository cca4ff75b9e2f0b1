/*
 * Starts the content service on a free local port with a small media folder and web build of its
 * own, then checks its answers over HTTP: records, languages, key, errors, files, ranges and CORS.
 * The folder, the service and the base address are shared, set before the first test and torn down
 * after the last. Tests about the calendar build an app for a chosen day and ask it directly,
 * without a socket. Those about time-outs, the connection cap and album building start a service
 * of their own with its own inbox file, and close it themselves, so their settings do not reach
 * the shared one.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  checkAnswer,
  type ResourceKind,
  readAlbumList,
  readLadder,
  readRiderList,
  readTrackList,
  readWelcome,
} from "../shell/records.ts";
import { Content } from "./content.ts";
import { byteRange, createContentApi, startContentApi } from "./server.ts";

/**
 * Holds letters as well as digits, so its capitals are a different string, and is 32 characters
 * long, so the 31-character slice in the key tests is one short.
 */
const KEY = "0123456789abcdef0123456789abcdef";
const APP = "http://app.test";
/**
 * Eleven bytes, so the last index is 10; the range tests count on that length, and a change here
 * changes their expected parts.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JSON_TYPE = "application/json; charset=utf-8";

/**
 * Filled by beforeAll: tests and hooks can read these three, but an it.each table cannot, because
 * it is built before any hook runs.
 */
let dir: string;
let api: { url: string; close(): Promise<void> };
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "velmora-api-"));
  const media = join(dir, "media");
  const site = join(dir, "site");
  mkdirSync(join(media, "tracks"), { recursive: true });
  mkdirSync(join(site, "assets"), { recursive: true });
  // The one picture the media folder really offers. Track 04 gets none, which is what its 404
  // further down relies on.
  writeFileSync(join(media, "tracks", "track-03-photo-1.png"), PNG);
  // This file and the hidden one below exist on disk, so a 404 for them shows a refusal and not
  // just a missing file.
  writeFileSync(join(media, "notes.txt"), "not a picture");
  writeFileSync(join(media, ".hidden.png"), PNG);
  // Lies beside the media folder, with a text the path tests search for in each body. The link
  // made next gives it a name inside the folder, so a check of the path's text alone would let it
  // through.
  writeFileSync(join(dir, "secret.png"), "outside the media folder");
  symlinkSync(join(dir, "secret.png"), join(media, "link.png"));
  writeFileSync(join(site, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(site, "assets", "app.js"), "console.log(1)");
  writeFileSync(join(site, ".env"), "SECRET=1");
  // Port 0 lets the system choose a free port, so addresses must be taken from `api.url`. The
  // fixed day keeps race-dependent answers the same whenever the tests run.
  api = await startContentApi({
    host: "127.0.0.1",
    port: 0,
    apiKey: KEY,
    today: "2026-07-15",
    mediaRoot: media,
    staticRoot: site,
    inboxFile: join(dir, "inbox.jsonl"),
    appOrigins: [APP],
  });
  // Ends before the language segment; callers add for example `en/locations`.
  base = `${api.url}/api/${KEY}/v1`;
});

afterAll(async () => {
  // The service is closed before its folder goes, as its inbox and media files live there.
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});

const getJson = async (path: string) => {
  // The status is left to the caller; a body that is not JSON rejects and fails the test.
  const res = await fetch(`${base}/${path}`);
  return { res, body: (await res.json()) as unknown };
};

/** A request sent with its path exactly as written (fetch would tidy "..", "%2e" and the like). */
function raw(
  path: string,
  method = "GET",
): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(api.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method }, (res) => {
      let body = "";
      // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
      res.setEncoding("utf8");
      res.on("data", (d: string) => {
        body += d;
      });
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"] ?? "", body }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("resources", () => {
  // Tracks 107 (2026-03-08) and 109 (2026-05-31) ran before the service's day, 2026-07-15. A race
  // still to come answers a bare list without `rows` and would fail the test below.
  const resources: [string, ResourceKind][] = [
    ["welcome", "welcome"],
    ["locations", "locations"],
    ["gallery/2", "gallery"],
    ["gallery/150", "gallery"],
    ["pilots/187", "pilots"],
    ["ladder/150", "ladder"],
    ["results/187/107", "results"],
    ["results/2/109", "results"],
  ];

  it.each(resources)("%s answers its envelope as JSON in both languages", async (path, kind) => {
    for (const lang of ["it", "en"]) {
      const { res, body } = await getJson(`${lang}/${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe(JSON_TYPE);
      // Asked for separately because the shape check also accepts a bare list.
      expect(body).toHaveProperty("rows");
      expect(checkAnswer(kind, body)).toEqual([]);
    }
  });

  it("names pictures by absolute addresses under /media/ that load", async () => {
    const { body } = await getJson("en/locations");
    // The second track is skipped: the third is the one whose photo was written to disk, so its
    // address can be fetched. The first track's map is compared as text only, having no file here.
    const [first, , third] = readTrackList((body as { rows: unknown }).rows);
    expect(first?.circuit_img).toBe(`${api.url}/media/tracks/track-01-map.png`);
    expect(third?.photos[0]).toBe(`${api.url}/media/tracks/track-03-photo-1.png`);
    const res = await fetch(third?.photos[0] ?? "");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  });

  it("gives the riders of each class in tab order", async () => {
    // Pairs of class id and number of riders. Class 187 with 2 must give rider-187-1.png, then
    // rider-187-2.png; comparing whole arrays checks order and count together.
    for (const [catId, count] of [
      ["2", 2],
      ["150", 1],
      ["187", 2],
    ] as const) {
      const { body } = await getJson(`en/pilots/${catId}`);
      const riders = readRiderList((body as { rows: unknown }).rows);
      expect(riders.map((r) => r.image)).toEqual(
        Array.from(
          { length: count },
          (_, k) => `${api.url}/media/riders/rider-${catId}-${k + 1}.png`,
        ),
      );
    }
  });

  it("answers HEAD like GET without a body", async () => {
    const res = await fetch(`${base}/en/locations`, { method: "HEAD" });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(JSON_TYPE);
    expect(await res.text()).toBe("");
  });
});

describe("language", () => {
  // Only the exact lower-case `it` gives Italian. Capital `IT` and languages the service has no
  // texts for are answered in English, not refused.
  it.each([
    ["it", "Gran Premio d'Italia", "Gran Premio d'Italia"],
    ["en", "Italian Grand Prix", "Italian Grand Prix"],
    ["fr", "Italian Grand Prix", "Italian Grand Prix"],
    ["IT", "Italian Grand Prix", "Italian Grand Prix"],
    ["de", "Italian Grand Prix", "Italian Grand Prix"],
  ])("segment %s gives %s", async (lang, trackName, albumName) => {
    const tracks = readTrackList(
      ((await getJson(`${lang}/locations`)).body as { rows: unknown }).rows,
    );
    // Ids are numbers for most tracks but text for 109 and 111, so the strict comparison needs the
    // quotes; the number 109 would find nothing.
    expect(tracks.find((t) => t.id === "109")?.name).toBe(trackName);
    const albums = readAlbumList(
      ((await getJson(`${lang}/gallery/2`)).body as { rows: unknown }).rows,
    );
    expect(albums.find((a) => a.id === "109")?.name).toBe(albumName);
  });

  it("writes the biographies in Italian for it only", async () => {
    // Takes the first rider of class 2, so both languages are read from the same biography.
    const desc = async (lang: string) =>
      readRiderList(((await getJson(`${lang}/pilots/2`)).body as { rows: unknown }).rows)[0]?.desc;
    expect(await desc("it")).toContain("è nato a Bergamo");
    expect(await desc("fr")).toContain("was born in Bergamo");
  });
});

describe("the service's clock", () => {
  // A day that cannot be read throws here, while the app is built, which the refusal test below
  // relies on.
  const at = (today: string) =>
    createContentApi({ host: "127.0.0.1", port: 1, apiKey: KEY, today });
  const read = async (today: string, path: string) => {
    // Each read builds a new app for its day, so nothing kept for one day can answer for another.
    const res = await at(today).request(`/api/${KEY}/v1/en/${path}`);
    expect(res.status).toBe(200);
    return (await res.json()) as unknown;
  };

  // Race day still counts as before the race: on 2026-03-08 the next race is 107, run that very
  // day, and from 2026-03-09 it is 112. Track ids keep their type, so 109 is expected as text.
  it.each([
    ["2026-01-10", 107, "2026-03-08"],
    ["2026-03-08", 107, "2026-03-08"],
    ["2026-03-09", 112, "2026-03-22"],
    ["2026-05-25", "109", "2026-05-31"],
    ["2026-07-15", 116, "2026-08-09"],
    ["2026-11-15", 114, "2026-11-15"],
    // After the last race the season's last race stays the next one.
    ["2026-11-16", 114, "2026-11-15"],
    ["2027-04-01", 114, "2026-11-15"],
  ])("on %s the next race is %s", async (today, id, date) => {
    const welcome = readWelcome(((await read(today, "welcome")) as { rows: unknown }).rows);
    expect(welcome?.next).toMatchObject({ id, date });
  });

  // The other side of the same boundary: race 107 has no results on its own day, 2026-03-08, and
  // has them the day after. Race 116 runs on 2026-08-09, so in mid-July it has none.
  it.each([
    ["2026-03-08", "results/2/107", false],
    ["2026-03-09", "results/2/107", true],
    ["2026-07-15", "results/150/110", true],
    ["2026-07-15", "results/150/116", false],
  ])("on %s %s has results: %s", async (today, path, run) => {
    const body = await read(today, path);
    if (run) {
      expect(checkAnswer("results", body)).toEqual([]);
      // A bare list (no records) passes the shape check too: the three tables must be there.
      const table = {
        results: expect.arrayContaining([expect.objectContaining({ pilota: expect.any(String) })]),
      };
      // Each table must hold at least one entry with a text `pilota`; an empty table fails, while
      // further fields are ignored.
      expect(body).toMatchObject({ rows: { race1: table, q1: table, fp1: table } });
    } else expect(body).toEqual([]);
  });

  // The ids stand in the order the races are run, not in number order. In mid-July nine of the 18
  // are there, ending with 110; 116 is missing as it runs on 2026-08-09.
  it.each([
    ["2026-02-01", []],
    ["2026-04-01", [107, 112]],
    ["2026-07-15", [107, 112, 103, 115, 101, "109", 118, 104, 110]],
    [
      "2026-12-01",
      [
        107,
        112,
        103,
        115,
        101,
        "109",
        118,
        104,
        110,
        116,
        102,
        113,
        106,
        117,
        105,
        "111",
        108,
        114,
      ],
    ],
  ])("on %s the albums are those of the races run", async (today, ids) => {
    const body = await read(today, "gallery/187");
    // Before the first race the body is a bare `[]`, so `rows` is undefined; the reader must turn
    // that into an empty list for the comparison to hold.
    const albums = readAlbumList((body as { rows?: unknown }).rows);
    expect(albums.map((a) => a.id)).toEqual(ids);
    if (ids.length === 0) expect(body).toEqual([]);
  });

  it("counts standings points only for races run, best first", async () => {
    // Keeps the order of the answer, which the sorting check below depends on.
    const points = async (today: string) =>
      readLadder(((await read(today, "ladder/2")) as { rows: unknown }).rows).standings.map((s) =>
        Number(s.points),
      );
    // The set folds equal totals together, so it equals {0} only if there are standings and all of
    // them are at zero.
    expect(new Set(await points("2026-03-01"))).toEqual(new Set([0]));
    const after = await points("2026-03-09");
    // One race has been run by this day, so the leader's total is what a single race can bring:
    // 25.
    expect(Math.max(...after)).toBe(25);
    const late = await points("2026-12-01");
    // The copy matters: sort works in place, and sorting `late` itself would compare the list with
    // itself and pass in any order.
    expect(late).toEqual([...late].sort((a, b) => b - a));
    // The check above makes the first entry the highest total, so this compares leader with
    // leader.
    expect(late[0]).toBeGreaterThan(after[0] ?? 0);
  });

  it("refuses a day that is not a date", () => {
    // This one has the right form but names no real day, the next has the wrong form; both must
    // fail with the message that gives the expected form.
    expect(() => at("2026-02-30")).toThrow(/YYYY-MM-DD/);
    expect(() => at("15/07/2026")).toThrow(/YYYY-MM-DD/);
  });

  it("names pictures under the public origin when one is set", async () => {
    const app = createContentApi({
      host: "127.0.0.1",
      port: 1,
      apiKey: KEY,
      publicOrigin: "https://pictures.example/",
    });
    const tracks = readTrackList(
      ((await (await app.request(`/api/${KEY}/v1/en/locations`)).json()) as { rows: unknown }).rows,
    );
    // The public origin was given with a slash at its end, yet the address has a single slash
    // before `media`.
    expect(tracks[0]?.normal_img).toBe(
      "https://pictures.example/media/tracks/track-01-results.png",
    );
  });
});

describe("API key", () => {
  // Each row comes close to the key in one way: length, letters, beginning. An answer of 200 to
  // any of them would mean the comparison ignores case or stops early. The empty key leaves two
  // slashes in a row in the path.
  it.each([
    ["another key of the same length", "fedcba9876543210fedcba9876543210"],
    ["the key in capitals", KEY.toUpperCase()],
    ["a prefix of the key", KEY.slice(0, 31)],
    ["the key with more", `${KEY}0`],
    ["an empty key", ""],
  ])("%s gets 401 with a JSON error", async (_label, key) => {
    const res = await fetch(`${api.url}/api/${key}/v1/en/locations`);
    expect(res.status).toBe(401);
    expect(res.headers.get("content-type")).toBe(JSON_TYPE);
    expect(await res.json()).toEqual({ error: "unknown API key" });
  });
});

describe("error answers", () => {
  // A 404 stands for a path that names nothing: an unknown resource, class or track, a segment too
  // few or too many, a closing slash, or `0109`, which is not taken for 109. A language segment
  // with a `$` is refused too, though an unknown word such as `fr` is served. A 405 stands for a
  // path that exists but not for that method.
  it.each([
    ["GET", "en/weather", 404],
    ["GET", "en/gallery/3", 404],
    ["GET", "en/gallery/", 404],
    ["GET", "en/pilots", 404],
    ["GET", "en/ladder/2/extra", 404],
    ["GET", "en/results/2", 404],
    ["GET", "en/results/2/999", 404],
    ["GET", "en/results/2/0109", 404],
    ["GET", "en/results/7/107", 404],
    ["GET", "en/welcome/", 404],
    ["GET", "e%24/welcome", 404],
    ["POST", "en/welcome", 405],
    ["PUT", "en/locations", 405],
    ["DELETE", "en/results/2/107", 405],
    ["GET", "it/contact", 405],
  ])("%s %s → %i", async (method, path, status) => {
    const res = await fetch(`${base}/${path}`, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe(JSON_TYPE);
    expect(await res.json()).toHaveProperty("error");
    if (status === 405) expect(res.headers.get("allow")).toMatch(/^(GET, HEAD|POST)$/);
  });

  it("answers another API version with 404", async () => {
    // The key is right and only the version differs, so the answer is 404 and not the 401 of a
    // wrong key.
    expect((await fetch(`${api.url}/api/${KEY}/v2/en/welcome`)).status).toBe(404);
  });
});

describe("pictures and app files", () => {
  // The request helper follows no redirects, so 200 for `/` means the start page is served at that
  // address itself. Folders get 404 with or without the closing slash, never a listing.
  it.each([
    ["/media/tracks/track-03-photo-1.png", 200, "image/png"],
    ["/media/tracks/track-04-photo-1.png", 404, JSON_TYPE],
    ["/media/notes.txt", 404, JSON_TYPE],
    ["/media/tracks/", 404, JSON_TYPE],
    ["/", 200, "text/html; charset=utf-8"],
    ["/index.html", 200, "text/html; charset=utf-8"],
    ["/assets/app.js", 200, "text/javascript; charset=utf-8"],
    ["/assets/", 404, JSON_TYPE],
    ["/assets", 404, JSON_TYPE],
  ])("%s → %i", async (path, status, type) => {
    const res = await raw(path);
    expect(res.status).toBe(status);
    expect(res.type).toBe(type);
  });

  // The HTTP layer already refuses encoded dots and backslashes (400); the rest is ours (404).
  it.each([
    "/media/.hidden.png",
    "/media/link.png",
    "/media/../secret.png",
    "/media/tracks/../../secret.png",
    "/media/%2e%2e/secret.png",
    "/media/tracks%2f..%2f..%2fsecret.png",
    "/media/..%5csecret.png",
    "/media/%2fetc%2fpasswd",
    "/media/%E0%A4%A",
    "/media/%00.png",
    "/.env",
    "/../secret.png",
    "/assets/%2e%2e/%2e%2e/secret.png",
    "/assets/..%2f..%2fsecret.png",
  ])("%s stays inside its folder", async (path) => {
    const res = await raw(path);
    expect([400, 404]).toContain(res.status);
    // These two texts were written into secret.png and .env by beforeAll, so file contents in an
    // answer show up here even under an expected status.
    expect(res.body).not.toContain("outside the media folder");
    expect(res.body).not.toContain("SECRET");
  });

  it("gives a picture's length by HEAD without its bytes, and a part of it by range", async () => {
    const address = `${api.url}/media/tracks/track-03-photo-1.png`;
    const head = await fetch(address, { method: "HEAD" });
    expect(head.status).toBe(200);
    // The length is that of the whole picture, 11, although no byte of it is sent.
    expect(head.headers.get("content-length")).toBe(String(PNG.byteLength));
    expect(head.headers.get("cache-control")).toBe("no-cache");
    expect(await head.text()).toBe("");
    const part = await fetch(address, { headers: { range: "bytes=1-3" } });
    expect(part.status).toBe(206);
    // Ends are inclusive in a range header and exclusive in subarray: bytes 1-3 are three bytes,
    // hence 1 to 4.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(PNG.subarray(1, 4));
  });

  // With 11 bytes, `9-999` is cut to the last two, 9 and 10. A range that starts past the end, or
  // asks for the last zero bytes, gets 416. Reversed ends, text, several ranges at once and
  // another unit are treated as if no range had been sent: 200 and the whole picture.
  it.each([
    ["bytes=1-3", 206, PNG.subarray(1, 4)],
    ["bytes=-2", 206, PNG.subarray(-2)],
    ["bytes=9-999", 206, PNG.subarray(9)],
    ["bytes=999999999-", 416, Buffer.alloc(0)],
    ["bytes=-0", 416, Buffer.alloc(0)],
    ["bytes=5-1", 200, PNG],
    ["bytes=abc", 200, PNG],
    ["bytes=0-1,4-5", 200, PNG],
    ["items=0-1", 200, PNG],
  ])("a range %s gets %i and just its bytes", async (range, status, bytes) => {
    const res = await fetch(`${api.url}/media/tracks/track-03-photo-1.png`, {
      headers: { range },
    });
    expect(res.status).toBe(status);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
    // A 416 tells the client the real size, here 11, so it can ask again within it.
    if (status === 416) expect(res.headers.get("content-range")).toBe(`bytes */${PNG.byteLength}`);
  });

  // `end` is inclusive, so size 10 gives 0 to 9. A suffix longer than the file, `-20`, starts at 0
  // instead of going negative. Offset 10 is one past the end, and an empty file has no byte to
  // give, so both are unsatisfiable.
  it.each([
    ["bytes=0-", 10, { start: 0, end: 9 }],
    ["bytes=3-3", 10, { start: 3, end: 3 }],
    ["bytes=-20", 10, { start: 0, end: 9 }],
    ["bytes=10-", 10, "unsatisfiable"],
    ["bytes=0-", 0, "unsatisfiable"],
    ["bytes=-", 10, "whole"],
    [undefined, 10, "whole"],
  ] as const)("byteRange(%j, %i) is %j", (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });

  // A known page keeps its query and loses a closing slash; any other name leads to the start page
  // with the query dropped. The row with two slashes matters because a redirect target that begins
  // with two slashes would send the browser to another host.
  it.each([
    ["/app/rank?id=2", "/rank.html?id=2"],
    ["/app/result_detail?trackId=107&catId=187", "/result_detail.html?trackId=107&catId=187"],
    ["/app/calendar/", "/calendar.html"],
    ["/app/settings?id=1", "/index.html"],
    ["/app/..%2f..%2fetc%2fpasswd", "/index.html"],
    ["/app//evil.example/", "/index.html"],
  ])("opens the app link %s as the web build's %s", async (path, location) => {
    const { hostname, port } = new URL(api.url);
    const answer = await new Promise<{ status: number; location: string | undefined }>(
      (resolve, reject) => {
        // Node's plain request sends the path as written and does not follow the redirect, so the
        // 302 itself can be read.
        request({ hostname, port, path }, (res) => {
          // The body is not needed, but it must be drained for the response to end and free its
          // socket.
          res.resume();
          resolve({ status: res.statusCode ?? 0, location: res.headers.location });
        })
          .on("error", reject)
          .end();
      },
    );
    expect(answer).toEqual({ status: 302, location });
  });

  it("serves files by GET only", async () => {
    expect((await raw("/", "POST")).status).toBe(405);
    expect((await raw("/media/tracks/track-03-photo-1.png", "DELETE")).status).toBe(405);
  });
});

describe("CORS", () => {
  it("lets the app's origin read answers and pictures, and no other origin", async () => {
    for (const path of [`${base}/en/locations`, `${api.url}/media/tracks/track-03-photo-1.png`]) {
      // Node's fetch does not enforce CORS as a browser does, so the test sends the origin itself
      // and judges by the header alone.
      const mine = await fetch(path, { headers: { origin: APP } });
      expect(mine.headers.get("access-control-allow-origin")).toBe(APP);
      const other = await fetch(path, { headers: { origin: "http://elsewhere.test" } });
      expect(other.headers.get("access-control-allow-origin")).toBeNull();
    }
  });

  it("lets the app's origin post the form", async () => {
    // What a browser may send ahead of a post from another origin, to ask whether it is allowed.
    const preflight = await fetch(`${base}/it/contact`, {
      method: "OPTIONS",
      headers: { origin: APP, "access-control-request-method": "POST" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(APP);
    expect(preflight.headers.get("access-control-allow-methods")).toContain("POST");
    const post = await fetch(`${base}/it/contact`, {
      method: "POST",
      headers: { origin: APP, "content-type": "application/x-www-form-urlencoded" },
      body: "email=fan%40example.com&name=Forza",
    });
    // The post really stores a message, in the shared service's inbox file.
    expect(post.status).toBe(201);
    // The permission is needed on the post's own answer as well; without it the browser would keep
    // the answer from the app even though the preflight passed.
    expect(post.headers.get("access-control-allow-origin")).toBe(APP);
  });
});

describe("what the service holds open", () => {
  /** What a raw connection reads until the service closes it, sending `parts` one by one. */
  function untilClosed(url: string, parts: string[], every = 100): Promise<string> {
    const { port } = new URL(url);
    return new Promise((resolve) => {
      const socket = connect(Number(port), "127.0.0.1");
      let read = "";
      let next = 0;
      // One part goes out per tick, the first only after `every` ms. Once the parts run out the
      // timer ticks on without sending, and the connection stays open until the service ends it.
      const sender = setInterval(() => {
        const part = parts[next++];
        if (part !== undefined && !socket.destroyed) socket.write(part);
      }, every);
      socket.on("data", (chunk) => {
        read += chunk.toString();
      });
      // A reset raises an error event, which would be thrown if nobody listened; the close event
      // that follows settles the promise.
      socket.on("error", () => undefined);
      // Nothing else resolves the promise, so a connection the service never closes ends in the
      // test's time-out.
      socket.on("close", () => {
        clearInterval(sender);
        resolve(read);
      });
    });
  }

  // Sent at 100 ms each, 200 single bytes take about 20 s, far beyond the 1 s limit set below. The
  // first row never sends the blank line that ends the headers; the second ends them but is slow
  // with the 200 bytes it announced.
  it.each([
    [
      "headers that never end",
      ["GET /api/", KEY, "/v1/it/locations HTTP/1.1\r\n", ...Array(200).fill("x")],
    ],
    [
      "a body sent a byte at a time",
      [
        `POST /api/${KEY}/v1/it/contact HTTP/1.1\r\nhost: a\r\n`,
        "content-type: application/x-www-form-urlencoded\r\ncontent-length: 200\r\n\r\n",
        ...Array(200).fill("x"),
      ],
    ],
  ])("closes a connection with %s once its time is up", async (_, parts) => {
    const slow = await startContentApi({
      host: "127.0.0.1",
      port: 0,
      apiKey: KEY,
      inboxFile: join(dir, "slow-inbox.jsonl"),
      requestTimeoutSeconds: 1,
    });
    try {
      // Shows two things at once: the answer is a 408, and the connection was closed after it.
      expect(await untilClosed(slow.url, parts)).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      await slow.close();
    }
  });

  it("refuses a connection beyond its cap with a 503 that says so, and takes one again once a place is free", async () => {
    const capped = await startContentApi({
      host: "127.0.0.1",
      port: 0,
      apiKey: KEY,
      inboxFile: join(dir, "capped-inbox.jsonl"),
      maxConnections: 3,
    });
    const { port } = new URL(capped.url);
    // Each promise resolves on connect, so the three places are in use before the fourth
    // connection is tried.
    const held = await Promise.all(
      [1, 2, 3].map(
        () =>
          new Promise<Socket>((resolve) => {
            const socket = connect(Number(port), "127.0.0.1", () => resolve(socket));
          }),
      ),
    );
    try {
      const refused = await untilClosed(capped.url, [
        `GET /api/${KEY}/v1/it/locations HTTP/1.1\r\n\r\n`,
      ]);
      expect(refused).toMatch(/^HTTP\/1\.1 503 /);
      expect(refused).toContain("too many connections");
      held[0]?.destroy();
      // The service learns of the destroyed socket a moment later, so the request is repeated
      // until a place is free; a 503 or a failed fetch just leads to another try.
      await vi.waitFor(async () => {
        // Asks for no keep-alive, so this request does not go on holding the one place that was
        // freed.
        const answer = await fetch(`${capped.url}/api/${KEY}/v1/it/locations`, {
          headers: { connection: "close" },
        });
        expect(answer.status).toBe(200);
      });
    } finally {
      // Runs after a failed check too; destroying the first socket a second time does nothing.
      for (const socket of held) socket.destroy();
      await capped.close();
    }
  });

  it("builds a class's albums once per language, however often they are asked for", async () => {
    // Spying on the prototype counts calls from any instance, the service's own included, while
    // the real method still runs.
    const built = vi.spyOn(Content.prototype, "gallery");
    const fresh = await startContentApi({
      host: "127.0.0.1",
      port: 0,
      apiKey: KEY,
      today: "2026-07-15",
      inboxFile: join(dir, "fresh-inbox.jsonl"),
    });
    // The service checks its sample content once as it starts.
    built.mockClear();
    try {
      const bodies = new Set<string>();
      for (const lang of ["it", "en", "it", "en", "fr"]) {
        for (let n = 0; n < 3; n++) {
          const answer = await fetch(`${fresh.url}/api/${KEY}/v1/${lang}/gallery/187`);
          expect(answer.status).toBe(200);
          // French is filed under English, so a French answer that differed from the English one
          // would add a third entry to the set.
          bodies.add(`${lang === "fr" ? "en" : lang}|${await answer.text()}`);
        }
      }
      expect(bodies.size).toBe(2);
      // Fifteen requests, five languages with three each, but two builds: one Italian, and one
      // English that French shares.
      expect(built).toHaveBeenCalledTimes(2);
      expect((await fetch(`${fresh.url}/api/${KEY}/v1/it/gallery/9`)).status).toBe(404);
    } finally {
      // Puts the real method back even when a check fails, so the spy does not outlive this test.
      built.mockRestore();
      await fresh.close();
    }
  });
});
