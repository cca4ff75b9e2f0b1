// `npx tsx scripts/speed-hostile.ts [--runs N] [--only TEXT]`: the screens that read the content
// API, each given one hostile field (a very long or deep text, lone surrogates, a long run of
// combining marks) or an answer far too large, in Chromium at a 4× slower CPU. For each: the time
// from the answer's arrival to the screen's content (or, for an answer the app refuses, to the end
// of a 3 s watch), and the longest task after the arrival, beside the same screen with the sample
// answer. The answers come over the network from a server in front of the local content API, not
// through the browser's request interception, which copies every byte of a body on the page's
// thread.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { startContentApi } from "../content-api/server.ts";
import { buildApp } from "./build-app.ts";
import { chromiumMissingMessage, findChromium } from "./find-chromium.ts";
import { median, phonePageIn } from "./speed-run.ts";
import { testApiKey, testToday } from "./test-settings.ts";

const runsArg = process.argv.indexOf("--runs");
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const onlyArg = process.argv.indexOf("--only");
const only = onlyArg > 0 ? (process.argv[onlyArg + 1] ?? "") : "";
const longTaskBudget = 100; // ms

interface Case {
  screen: string;
  /** The screen's address, after the origin. */
  address: string;
  /** The resource the screen asks for, as its path ends. */
  resource: RegExp;
  /** What is changed in the sample answer; none for the sample answer itself. */
  what: string;
  change?: (answer: { rows: unknown }) => void;
  /** Elements that stand for the screen's content. */
  content: string;
  /** The answer is refused by the app: the screen keeps its failure state. */
  refused?: boolean;
}

type Rows = Record<string, unknown>[];
const firstRow = (answer: { rows: unknown }) => (answer.rows as Rows)[0] as Record<string, unknown>;
const unclosedBold = (count: number) => "<b>".repeat(count);
const loneSurrogates = (count: number) => "\uD800".repeat(count);

const pilots = /\/pilots\/2$/;
const locations = /\/locations$/;
const cases: Case[] = [
  {
    screen: "racer",
    address: "racer.html?id=1",
    resource: pilots,
    what: "sample answer",
    content: "#racer_list .rider_desc, #racer_list > *",
  },
  ...[40_000, 80_000, 333_000].map((count) => ({
    screen: "racer",
    address: "racer.html?id=1",
    resource: pilots,
    what: `biography of ${count.toLocaleString("en")} unclosed <b>`,
    change: (a: { rows: unknown }) => {
      firstRow(a).desc = unclosedBold(count);
    },
    content: "#racer_list > *",
  })),
  {
    screen: "racer",
    address: "racer.html?id=1",
    resource: pilots,
    what: "biography of 1 M lone U+D800",
    change: (a) => {
      firstRow(a).desc = loneSurrogates(1_000_000);
    },
    content: "#racer_list > *",
    refused: true,
  },
  {
    screen: "calendar",
    address: "calendar.html",
    resource: locations,
    what: "sample answer",
    content: "#track_list > li",
  },
  {
    screen: "calendar",
    address: "calendar.html",
    resource: locations,
    what: 'name "e" + 40,000 U+0301',
    change: (a) => {
      firstRow(a).name = `e${"\u0301".repeat(40_000)}`;
    },
    content: "#track_list > li",
  },
  {
    screen: "calendar",
    address: "calendar.html",
    resource: locations,
    what: "name of 1.9 M characters (within the answer limit)",
    change: (a) => {
      firstRow(a).name = "x".repeat(1_900_000);
    },
    content: "#track_list > li",
  },
  {
    screen: "calendar",
    address: "calendar.html",
    resource: locations,
    what: "a 5 MB answer (a name of 5 M characters)",
    change: (a) => {
      firstRow(a).name = "x".repeat(5 * 1024 * 1024);
    },
    content: "#track_list > li",
    refused: true,
  },
  {
    screen: "result",
    address: "result.html?id=1",
    resource: locations,
    what: "sample answer",
    content: "#result_list > li",
  },
  {
    screen: "result",
    address: "result.html?id=1",
    resource: locations,
    what: "name of 200,000 lone U+D800",
    change: (a) => {
      firstRow(a).name = loneSurrogates(200_000);
    },
    content: "#result_list > li",
  },
  {
    screen: "track",
    address: "track.html?trackId=107&picture=1",
    resource: locations,
    what: "sample answer",
    content: "#track_list > *",
  },
  {
    screen: "track",
    address: "track.html?trackId=107&picture=1",
    resource: locations,
    what: "name of 300,000 lone U+D800 (1.8 MB)",
    change: (a) => {
      firstRow(a).name = loneSurrogates(300_000);
    },
    content: "#track_list > *",
  },
  {
    screen: "track",
    address: "track.html?trackId=107&picture=1",
    resource: locations,
    what: "name of 1 M lone U+D800 (6 MB)",
    change: (a) => {
      firstRow(a).name = loneSurrogates(1_000_000);
    },
    content: "#track_list > *",
    refused: true,
  },
  {
    screen: "gallery",
    address: "gallery.html?id=1",
    resource: /\/gallery\/2$/,
    what: "sample answer",
    content: "#gallery_list > li",
  },
  {
    screen: "gallery",
    address: "gallery.html?id=1",
    resource: /\/gallery\/2$/,
    what: "album name of 300,000 lone U+D800",
    change: (a) => {
      firstRow(a).name = loneSurrogates(300_000);
    },
    content: "#gallery_list > li",
  },
  {
    screen: "result_detail",
    address: "result_detail.html?trackId=107&catId=2",
    resource: /\/results\/2\/107$/,
    what: "sample answer",
    content: "#result_area > *",
  },
  {
    screen: "result_detail",
    address: "result_detail.html?trackId=107&catId=2",
    resource: /\/results\/2\/107$/,
    what: "rider of 300,000 lone U+D800",
    change: (a) => {
      const race = (a.rows as { race1: { results: Rows } }).race1;
      (race.results[0] as Record<string, unknown>).pilota = loneSurrogates(300_000);
    },
    content: "#result_area > *",
  },
  {
    screen: "index",
    address: "index.html",
    resource: /\/welcome$/,
    what: "a 5 MB answer (a race name of 5 M characters)",
    change: (a) => {
      (a.rows as { next: Record<string, unknown> }).next.name = "x".repeat(5 * 1024 * 1024);
    },
    content: "#body a[href*='index']",
  },
];

/** Before the page's scripts: every long task, kept for the run to read. */
function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
}

interface Measured {
  /** From the answer's arrival to the content, or null when it never came (a refused answer). */
  toContent: number | null;
  longestTask: number;
  bytes: number;
}

/** The case whose answers the server in front changes now, and the size of the last one. */
let current: Case | undefined;
let lastBytes = 0;

async function measure(page: Page, origin: string, c: Case): Promise<Measured> {
  current = c;
  await page.goto(`${origin}/${c.address}`);
  const arrival = await page.waitForFunction(
    (key) =>
      performance
        .getEntriesByType("resource")
        .find(
          (entry) =>
            entry.name.includes(`/api/${key}/`) &&
            (entry as PerformanceResourceTiming).responseEnd > 0,
        ),
    testApiKey,
  );
  const answered = await arrival.evaluate(
    (entry) => (entry as PerformanceResourceTiming).responseEnd,
  );
  let shownAt: number | null = null;
  try {
    // Polled at every frame; the value is the time of the first frame that finds the content.
    const found = await page.waitForFunction(
      (selector) => (document.querySelector(selector) ? performance.now() : 0),
      c.content,
      { polling: "raf", timeout: 3000 },
    );
    shownAt = (await found.jsonValue()) as number;
  } catch {
    shownAt = null; // no content within the watch: the screen kept its failure state
  }
  const tasks = await page.evaluate(
    () => (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks,
  );
  const after = tasks.filter((t) => t.start + t.duration > answered);
  return {
    toContent: shownAt === null ? null : Math.max(0, shownAt - answered),
    longestTask: Math.max(0, ...after.map((t) => t.duration)),
    bytes: lastBytes,
  };
}

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissingMessage);
const appDir = mkdtempSync(join(tmpdir(), "velmora-speed-hostile-"));
const api = await startContentApi({
  host: "127.0.0.1",
  port: 0,
  apiKey: testApiKey,
  today: testToday,
  staticRoot: appDir,
  inboxFile: join(tmpdir(), "velmora-speed-hostile-inbox.jsonl"),
});
// In front of the content API: the current case's answer changed, everything else as it is.
const front = createServer(async (request, response) => {
  const path = request.url ?? "/";
  const real = await fetch(`${api.url}${path}`, { headers: { "accept-encoding": "identity" } });
  const c = current;
  let body: Buffer | string = Buffer.from(await real.arrayBuffer());
  if (c && real.ok && c.resource.test(new URL(path, api.url).pathname)) {
    const answer = JSON.parse(body.toString("utf8")) as { rows: unknown };
    c.change?.(answer);
    body = JSON.stringify(answer);
    lastBytes = Buffer.byteLength(body);
  }
  response.writeHead(real.status, {
    "content-type": real.headers.get("content-type") ?? "application/octet-stream",
    "cache-control": "no-store",
  });
  response.end(body);
});
await new Promise<void>((resolve) => front.listen(0, "127.0.0.1", resolve));
const frontHost = `127.0.0.1:${(front.address() as AddressInfo).port}`;
buildApp(frontHost, testApiKey, appDir);
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
const run = {
  origin: `http://${frontHost}`,
  phonePage: () => phonePageIn(browser),
  async close() {
    await browser.close();
    front.close();
    await api.close();
    rmSync(appDir, { recursive: true, force: true });
  },
};
const rows: string[] = [];
let over = false;
try {
  for (const c of cases.filter((k) => `${k.screen} ${k.what}`.includes(only))) {
    const results: Measured[] = [];
    for (let k = 0; k <= runs; k++) {
      const { page, context } = await run.phonePage();
      await page.addInitScript(watchLongTasks);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const measured = await measure(page, run.origin, c);
      if (k > 0) results.push(measured); // the first load warms the caches, unrecorded
      await context.close();
    }
    const shown = results.map((r) => r.toContent).filter((t): t is number => t !== null);
    const longest = Math.max(...results.map((r) => r.longestTask));
    const bytes = results[0]?.bytes ?? 0;
    if (longest > longTaskBudget) over = true;
    const content =
      shown.length === results.length
        ? `content ${median(shown).toFixed(0)} ms after the answer`
        : shown.length === 0
          ? "refused: the screen keeps its failure state"
          : `content in ${shown.length} of ${results.length} runs`;
    rows.push(
      `${c.screen.padEnd(14)} ${c.what.padEnd(52)} ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${content.padEnd(46)} ${longest > 0 ? `longest task ${longest.toFixed(0)} ms` : "no task of 50 ms or more"}`,
    );
    console.log(rows.at(-1));
  }
} finally {
  await run.close();
}
console.log(
  `\n4× slower CPU, median of ${runs} runs; longest task after the answer's arrival, budget ${longTaskBudget} ms: ${over ? "OVER" : "within"}`,
);
