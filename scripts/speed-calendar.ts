// How the calendar builds its list: insertions into the document and the time from the answer's
// arrival to the rows in place, for a season's 18 rows and for 500.
// Run: npx tsx scripts/speed-calendar.ts (also part of `npm run size`).
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { seasonAnswer } from "./bench/plans.ts";
import {
  answerArrivedExpression,
  type ListWatch,
  median,
  startSpeedRun,
  watchList,
} from "./speed-run.ts";

export interface CalendarSpeed {
  rows: number;
  /** Mutation records whose target is the list: how often the document was touched. */
  insertions: number;
  /** From the answer's arrival to the rows' insertion into the list, the median of the runs. */
  ms: number;
}

const sizes = [18, 500];
const runs = 5;

export async function measureCalendar(): Promise<CalendarSpeed[]> {
  const speedRun = await startSpeedRun("calendar");
  try {
    const results: CalendarSpeed[] = [];
    for (const rows of sizes) {
      const body = seasonAnswer(rows, speedRun.origin);
      const timings: number[] = [];
      let insertions = 0;
      for (let run = 0; run < runs; run++) {
        const { page, context } = await speedRun.phonePage();
        await page.addInitScript(watchList, "track_list");
        await page.route(/\/api\/[0-9a-f]{32}\/v1\/[^/]+\/locations$/, (route) =>
          route.fulfill({ contentType: "application/json; charset=utf-8", body }),
        );
        await page.goto(`${speedRun.origin}/calendar.html`);
        await page.waitForFunction(() => (window as unknown as ListWatch).listBuilt !== null);
        const answer = (await page.evaluate(answerArrivedExpression)) as number;
        const measured = await page.evaluate(() => {
          const watch = window as unknown as ListWatch;
          return {
            built: watch.listBuilt ?? Number.NaN,
            insertions: watch.listMutations,
            rows: document.querySelectorAll("#track_list .track_item").length,
          };
        });
        await context.close();
        if (measured.rows !== rows) {
          throw new Error(`the calendar showed ${measured.rows} rows of ${rows}`);
        }
        timings.push(measured.built - answer);
        insertions = Math.max(insertions, measured.insertions);
      }
      results.push({ rows, insertions, ms: median(timings) });
    }
    return results;
  } finally {
    await speedRun.close();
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
  // The exit code depends on insertions alone: each size must report exactly 1, while a slow time
  // is only printed.
  process.exit(results.every((result) => result.insertions === 1) ? 0 : 1);
}
