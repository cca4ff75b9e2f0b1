// How the rankings and the result tables build their rows: insertions into the document and the
// time from the answer's arrival to the rows in place, for 40 riders in the rankings and for
// 3 × 40 in the result tables (race, qualifying, practice).
// Run: npx tsx scripts/speed-standings.ts (also part of `npm run size`).
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  answerArrivedExpression,
  type ListWatch,
  median,
  startSpeedRun,
  watchList,
} from "./speed-run.ts";

export interface StandingsSpeed {
  screen: "rank" | "result_detail";
  rows: number;
  /** Mutation records whose target is the screen's list: how often the document was touched. */
  insertions: number;
  /** From the answer's arrival to the rows' insertion into the list, the median of the runs. */
  ms: number;
}

const riders = 40;
const runs = 5;
// Every look of a row, in turn: the team's entries, near misses, other teams.
const teams = [
  "ZEZADIV RACING TEAM VELMORA",
  "Corsa Levante Factory",
  "Velmora Racing Team Moto3",
  "ZA&ZOV Darad Velmora",
  "Team Velmora Moto2",
  "zezadiv racing team velmora",
  "Kestrel Speed Works",
  "Zazizaz Evo Velmora Moto2",
];
const teamOf = (k: number) => teams[k % teams.length] ?? "";

function ladder(): string {
  const standings = Array.from({ length: riders }, (_, k) => ({
    name: `Rider number ${k + 1}`,
    team: teamOf(k),
    points: 400 - k * 9,
  }));
  return JSON.stringify({ rows: { standings } });
}

function weekend(): string {
  const set = (time: string) => ({
    location_name: "Mugello",
    results: Array.from({ length: riders }, (_, k) => ({
      pilota: `Rider number ${k + 1}`,
      scuderia: teamOf(k),
      [time]: k === 0 ? "41'12.345" : `+${(k * 1.7).toFixed(3)}`,
    })),
  });
  return JSON.stringify({
    rows: { race1: set("race1_time"), q1: set("q1_time"), fp1: set("fp1_time") },
  });
}

const cases = [
  {
    screen: "rank",
    address: "rank.html?id=1",
    resource: /\/api\/[0-9a-f]{32}\/v1\/[^/]+\/ladder\/2$/,
    body: ladder,
    list: "rank_list",
    rows: "#rank_list tbody tr",
  },
  {
    screen: "result_detail",
    address: "result_detail.html?trackId=107&catId=2",
    resource: /\/api\/[0-9a-f]{32}\/v1\/[^/]+\/results\/2\/107$/,
    body: weekend,
    list: "result_area",
    rows: "#result_area tbody tr",
  },
] as const;

export async function measureStandings(): Promise<StandingsSpeed[]> {
  const speedRun = await startSpeedRun("standings");
  try {
    const results: StandingsSpeed[] = [];
    for (const item of cases) {
      const body = item.body();
      const expected = item.screen === "rank" ? riders : 3 * riders;
      const timings: number[] = [];
      let insertions = 0;
      for (let run = 0; run < runs; run++) {
        const { page, context } = await speedRun.phonePage();
        await page.addInitScript(watchList, item.list);
        await page.route(item.resource, (route) =>
          route.fulfill({ contentType: "application/json; charset=utf-8", body }),
        );
        await page.goto(`${speedRun.origin}/${item.address}`);
        await page.waitForFunction(() => (window as unknown as ListWatch).listBuilt !== null);
        const answer = (await page.evaluate(answerArrivedExpression)) as number;
        const measured = await page.evaluate((rows) => {
          const watch = window as unknown as ListWatch;
          return {
            built: watch.listBuilt ?? Number.NaN,
            insertions: watch.listMutations,
            rows: document.querySelectorAll(rows).length,
          };
        }, item.rows);
        await context.close();
        if (measured.rows !== expected) {
          throw new Error(`${item.screen} showed ${measured.rows} rows of ${expected}`);
        }
        timings.push(measured.built - answer);
        insertions = Math.max(insertions, measured.insertions);
      }
      results.push({ screen: item.screen, rows: expected, insertions, ms: median(timings) });
    }
    return results;
  } finally {
    await speedRun.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const results = await measureStandings();
  console.log(`median of ${runs} runs: from the answer's arrival to the rows in place`);
  console.log("screen         rows  insertions  ms");
  for (const { screen, rows, insertions, ms } of results) {
    console.log(
      `${screen.padEnd(13)}  ${String(rows).padStart(4)}  ${String(insertions).padStart(10)}  ${ms.toFixed(1)}`,
    );
  }
  process.exit(results.every((result) => result.insertions === 1) ? 0 : 1);
}
