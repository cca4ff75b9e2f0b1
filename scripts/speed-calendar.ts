// How the calendar builds its list: insertions into the document and the time from the answer's
// arrival to the rows in place, for a season's 18 rows and for 500.
// Run: npx tsx scripts/speed-calendar.ts (also part of `npm run size`).
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { buildApp } from "./build-app.ts";
import { chromiumMissingMessage, findChromium } from "./find-chromium.ts";
import { startTestContentApi } from "./test-content-api.ts";
import { testApiKey, testAppDir, testHost } from "./test-settings.ts";

export interface CalendarSpeed {
  rows: number;
  /** Mutation records whose target is the list: how often the document was touched. */
  insertions: number;
  /** From the mark "calendar:answer" to the mark "calendar:rows", the median of the runs. */
  ms: number;
}

const sizes = [18, 500];
const runs = 5;

function season(rows: number, origin: string): string {
  const records = Array.from({ length: rows }, (_, k) => ({
    id: 1000 + k,
    name: `Grand Prix number ${k + 1}`,
    location: `Circuit town ${k + 1}`,
    motogp_race_date: `2026-${String(3 + (k % 9)).padStart(2, "0")}-${String(1 + (k % 28)).padStart(2, "0")}`,
    photos: [
      `${origin}/media/tracks/track-01-photo-1.png?row=${k}`,
      `${origin}/media/tracks/track-01-photo-2.png?row=${k}`,
    ],
    circuit_img: `${origin}/media/tracks/track-01-map.png`,
    normal_img: `${origin}/media/tracks/track-01-results.png`,
    length: "5000 m",
    width: "12 m",
    straight_length: "900 m",
    xs: 5,
    dx: 8,
    pole_position: null,
  }));
  return JSON.stringify({ rows: records });
}

// Runs in the page before its scripts: counts what lands on the list.
function countListMutations(): void {
  const counter = window as unknown as { listMutations: number };
  counter.listMutations = 0;
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.target instanceof Element && record.target.id === "track_list") {
        counter.listMutations++;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export async function measureCalendar(): Promise<CalendarSpeed[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage);
  // Always the current code: a build left from an earlier run would measure old screens.
  buildApp(testHost, testApiKey, testAppDir);
  const server = await startTestContentApi(join(tmpdir(), "velmora-speed-calendar-inbox.jsonl"));
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  try {
    const results: CalendarSpeed[] = [];
    for (const rows of sizes) {
      const body = season(rows, server.url);
      const timings: number[] = [];
      let insertions = 0;
      for (let run = 0; run < runs; run++) {
        const context = await browser.newContext({
          viewport: { width: 360, height: 740 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        await page.addInitScript(countListMutations);
        await page.route(/\/api\/[0-9a-f]{32}\/v1\/[^/]+\/locations$/, (route) =>
          route.fulfill({ contentType: "application/json; charset=utf-8", body }),
        );
        await page.goto(`${server.url}/calendar.html`);
        await page.waitForFunction(() => performance.getEntriesByName("calendar:rows").length > 0);
        const measured = await page.evaluate(() => {
          const [answer] = performance.getEntriesByName("calendar:answer");
          const [shown] = performance.getEntriesByName("calendar:rows");
          return {
            ms: (shown?.startTime ?? Number.NaN) - (answer?.startTime ?? Number.NaN),
            insertions: (window as unknown as { listMutations: number }).listMutations,
            rows: document.querySelectorAll("#track_list .track_item").length,
          };
        });
        await context.close();
        if (measured.rows !== rows) {
          throw new Error(`the calendar showed ${measured.rows} rows of ${rows}`);
        }
        timings.push(measured.ms);
        insertions = Math.max(insertions, measured.insertions);
      }
      results.push({ rows, insertions, ms: median(timings) });
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const results = await measureCalendar();
  console.log(`calendar, median of ${runs} runs: from the answer's arrival to the rows in place`);
  console.log("rows  insertions  ms");
  for (const { rows, insertions, ms } of results) {
    console.log(
      `${String(rows).padStart(4)}  ${String(insertions).padStart(10)}  ${ms.toFixed(1)}`,
    );
  }
  process.exit(results.every((result) => result.insertions === 1) ? 0 : 1);
}
