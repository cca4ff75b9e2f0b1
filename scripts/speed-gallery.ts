// How the photos screen builds its grid: insertions into the document and the time from the
// answer's arrival to the grid in place and to the first frame that shows it, for a 1,000-photo
// album. Run: npx tsx scripts/speed-gallery.ts (also part of `npm run size`).
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { answerArrivedExpression, median, startSpeedRun } from "./speed-run.ts";

export interface GallerySpeed {
  photos: number;
  /** Mutation records whose target is the grid: how often the document was touched. */
  insertions: number;
  /** From the answer's arrival to the grid's insertion, the median of the runs. */
  builtMs: number;
  /** From the answer to the first frame after the grid went in, the median of the runs. */
  shownMs: number;
}

const photos = 1000;
const runs = 5;

function album(origin: string): string {
  const rows = Array.from({ length: photos }, (_, k) => {
    const picture = `${origin}/media/gallery/150/track-01-${1 + (k % 4)}`;
    return { id: k + 1, mini: `${picture}-mini.png?n=${k}`, zoom: `${picture}-zoom.png?n=${k}` };
  });
  return JSON.stringify({ rows: [{ id: 12, name: "A big weekend", rows }] });
}

// Runs in the page before its scripts: counts what lands on the grid, and marks its first
// insertion and the first frame drawn after it.
function watchGrid(): void {
  const counter = window as unknown as { gridMutations: number };
  counter.gridMutations = 0;
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.target instanceof Element && record.target.id === "photo_grid") {
        if (counter.gridMutations++ === 0) {
          performance.mark("grid:built");
          requestAnimationFrame(() => setTimeout(() => performance.mark("grid:shown"), 0));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

export async function measureGallery(): Promise<GallerySpeed> {
  const speedRun = await startSpeedRun("gallery");
  try {
    const body = album(speedRun.origin);
    const built: number[] = [];
    const shown: number[] = [];
    let insertions = 0;
    for (let run = 0; run < runs; run++) {
      const { page, context } = await speedRun.phonePage();
      await page.addInitScript(watchGrid);
      await page.route(/\/api\/[0-9a-f]{32}\/v1\/[^/]+\/gallery\/150$/, (route) =>
        route.fulfill({ contentType: "application/json; charset=utf-8", body }),
      );
      await page.goto(`${speedRun.origin}/gallery_detail.html?trackId=12&catId=150`);
      await page.waitForFunction(() => performance.getEntriesByName("grid:shown").length > 0);
      const answer = (await page.evaluate(answerArrivedExpression)) as number;
      // Times of the two marks, in order (no helper functions inside: the page gets the source).
      const measured = await page.evaluate(() => ({
        marks: ["grid:built", "grid:shown"].map(
          (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN,
        ),
        insertions: (window as unknown as { gridMutations: number }).gridMutations,
        cells: document.querySelectorAll("#photo_grid .photo-cell").length,
      }));
      await context.close();
      if (measured.cells !== photos) {
        throw new Error(`the grid showed ${measured.cells} photos of ${photos}`);
      }
      const [grid = Number.NaN, drawn = Number.NaN] = measured.marks;
      built.push(grid - answer);
      shown.push(drawn - answer);
      insertions = Math.max(insertions, measured.insertions);
    }
    return { photos, insertions, builtMs: median(built), shownMs: median(shown) };
  } finally {
    await speedRun.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await measureGallery();
  console.log(`photos screen, median of ${runs} runs, from the answer's arrival:`);
  console.log(
    `${result.photos} photos: grid built in ${result.builtMs.toFixed(1)} ms, shown in ${result.shownMs.toFixed(1)} ms, ${result.insertions} insertion(s) into the grid`,
  );
  process.exit(result.insertions === 1 ? 0 : 1);
}
