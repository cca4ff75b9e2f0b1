import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { createAdaptorServer } from "@hono/node-server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { masked, runContentCheck } from "./check.ts";
import { startContentApi } from "./server.ts";

const KEY = "0123456789abcdef0123456789abcdef";
let dir: string;
let api: { url: string; close(): Promise<void> };
let broken: Server;
let brokenBase: string;

/** Passes the stand-in's answers on, with a few of them spoilt the way a web site might. */
async function spoil(req: Request): Promise<Response> {
  const url = new URL(req.url);
  // Cuts off the part with the key: `/api/KEY/v1/en/locations` is compared as `en/locations`.
  const path = url.pathname.replace(/^\/api\/[^/]+\/v1\//, "");
  if (path === "en/results/150/112") return new Response("<h1>Server error</h1>", { status: 500 });
  if (path === "it/ladder/187") {
    // Status and content type are right here, so only the parsing of the JSON can fail.
    return new Response('{"rows": ', { headers: { "content-type": "application/json" } });
  }
  const upstream = await fetch(`${api.url}${url.pathname}`);
  const body = (await upstream.json()) as {
    rows: Record<string, unknown>[] & Record<string, unknown>;
  };
  if (path === "en/locations") {
    const rows = body.rows;
    // Each kind of damage goes to a row of its own, so the report can be traced to one cause by
    // its index.
    if (rows[2]) rows[2].photos = 5;
    if (rows[0]) delete rows[0].name;
    if (rows[4]) rows[4].normal_img = `${api.url}/media/tracks/nowhere.png`;
  }
  if (path === "it/gallery/150" && body.rows[0]) body.rows[0].id = 999;
  // Still a text, so a check of the type alone would let it pass.
  if (path === "it/welcome") (body.rows.next as Record<string, unknown>).date = "9 August";
  return Response.json(body);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "velmora-check-"));
  // The fixed day lies inside the season: some races have results and others have none, whatever
  // the day the tests run on.
  api = await startContentApi({
    host: "127.0.0.1",
    port: 0,
    apiKey: KEY,
    today: "2026-07-15",
    inboxFile: join(dir, "inbox.jsonl"),
  });
  broken = createAdaptorServer({ fetch: spoil }) as Server;
  // The port is known only once the server listens, and `brokenBase` needs it.
  await new Promise<void>((resolve) => broken.listen(0, "127.0.0.1", resolve));
  brokenBase = `http://127.0.0.1:${(broken.address() as AddressInfo).port}/api/${KEY}`;
});

afterAll(async () => {
  await new Promise((resolve) => broken.close(resolve));
  broken.closeAllConnections();
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("content check", () => {
  it("finds nothing wrong with the stand-in, pictures included", async () => {
    const report = await runContentCheck(`${api.url}/api/${KEY}/`);
    expect(report.problems).toEqual([]);
    // 2 languages × (welcome, locations, 3 × (gallery, pilots, ladder), 3 × 18 results) + pictures
    expect(report.checked).toBeGreaterThan(130);
    // The race on track 116 is not yet run on the fixed day, so its results come as "no records",
    // which makes a note and not a problem.
    expect(report.notes.join("\n")).toContain("en/results/2/116");
  });

  it("reports every spoilt answer by language, resource and field", async () => {
    const { problems } = await runContentCheck(brokenBase);
    expect(problems).toEqual(
      expect.arrayContaining([
        "en/locations: rows[0].name: missing",
        "en/locations: rows[2].photos: expected a list of texts, got number",
        "en/results/150/112: HTTP 500",
        "it/ladder/187: the answer is not valid JSON",
        "it/gallery/150: album id 999 is no track of locations",
        'it/welcome: rows.next.date: expected a date as year-month-day, got "9 August"',
        `picture ${api.url}/media/tracks/nowhere.png (named in en/locations): HTTP 404`,
      ]),
    );
    // `arrayContaining` lets extra problems pass; the length rules them out. Seven things are
    // spoilt, so seven are reported.
    expect(problems).toHaveLength(7);
  });

  it("exits non-zero on problems and zero without, keeping the key out of its report", async () => {
    // `execFile` rejects when the exit code is not zero, so both outcomes are brought to one shape
    // with `code` and `stdout`.
    const run = (base: string) =>
      promisify(execFile)("npx", ["tsx", "content-api/check.ts", base, "--no-pictures"]).then(
        ({ stdout }) => ({ code: 0, stdout }),
        (e: { code: number; stdout: string }) => ({ code: e.code, stdout: e.stdout }),
      );
    const [bad, good] = await Promise.all([run(brokenBase), run(`${api.url}/api/${KEY}`)]);
    expect(bad.code).toBe(1);
    expect(bad.stdout).toContain("PROBLEM en/locations: rows[0].name: missing");
    expect(good.code).toBe(0);
    expect(good.stdout).toContain("no problems");
    expect(bad.stdout + good.stdout).not.toContain(KEY);
  }, 30000);

  it.each([
    ["http://h:1/api/0123abcd", "http://h:1/api/<key>"],
    ["http://h:1/api/0123abcd/", "http://h:1/api/<key>/"],
    ["http://h:1/team/API/0123abcd", "http://h:1/team/API/<key>"],
    ["http://h:1/teamapi/0123abcd", "http://h:1/teamapi/<key>"],
  ])("shows %s as %s", (base, shown) => {
    expect(masked(base)).toBe(shown);
  });
});
