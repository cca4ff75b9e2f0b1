// Renders every picture of the manifest into the repository (npm run pictures), on every core but one.
// Arguments keep to the files whose path contains one of them: `npm run pictures -- menu/`.
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import { manifest, repoRoot } from "./manifest.ts";
import { pngSize, writeIfChanged } from "./png.ts";
import { svgToPng } from "./svg-to-png.ts";

interface Done {
  written: number;
  bytes: number;
  problems: string[];
}

/** Renders the manifest's pictures at these positions and writes the ones that changed. */
function renderAt(positions: readonly number[], root: string): Done {
  const done: Done = { written: 0, bytes: 0, problems: [] };
  for (const position of positions) {
    const picture = manifest[position];
    if (!picture) continue;
    const png = svgToPng(picture.art(), picture.width);
    const size = pngSize(png);
    if (size.width !== picture.width || size.height !== picture.height) {
      done.problems.push(
        `${picture.file}: artwork renders at ${size.width}×${size.height}, manifest says ${picture.width}×${picture.height}`,
      );
      continue;
    }
    if (writeIfChanged(join(root, picture.file), png)) done.written++;
    done.bytes += png.length;
  }
  return done;
}

if (!isMainThread) {
  const { positions, root } = workerData as { positions: number[]; root: string };
  parentPort?.postMessage(renderAt(positions, root));
} else {
  const filters = process.argv.slice(2);
  const chosen = manifest
    .map((picture, position) => ({ picture, position }))
    .filter(({ picture }) => filters.length === 0 || filters.some((f) => picture.file.includes(f)))
    .map(({ position }) => position);
  // A worker thread does not inherit this script's TypeScript loader: it loads this file through
  // the loader's own import.
  const loader = import.meta.resolve("tsx/esm/api");
  const workerStart = `import(${JSON.stringify(loader)}).then((tsx) => tsx.tsImport(${JSON.stringify(import.meta.url)}, ${JSON.stringify(import.meta.url)}));`;
  const workers = Math.max(1, Math.min(availableParallelism() - 1, Math.ceil(chosen.length / 8)));
  // Dealt out in turn, so the large albums spread over every worker.
  const shares = Array.from({ length: workers }, (_, k) =>
    chosen.filter((_, i) => i % workers === k),
  );
  const results = await Promise.all(
    shares.map(
      (positions) =>
        new Promise<Done>((resolve, reject) => {
          const worker = new Worker(workerStart, {
            eval: true,
            workerData: { positions, root: repoRoot },
          });
          worker.once("message", resolve);
          worker.once("error", reject);
          worker.once("exit", (code) => {
            if (code !== 0) reject(new Error(`a picture worker stopped with code ${code}`));
          });
        }),
    ),
  );
  const problems = results.flatMap((result) => result.problems);
  if (problems.length > 0) throw new Error(problems.join("\n"));
  const written = results.reduce((sum, result) => sum + result.written, 0);
  const bytes = results.reduce((sum, result) => sum + result.bytes, 0);
  console.log(
    `${chosen.length} pictures, ${Math.round(bytes / 1024)} KB: ${written} written, ${chosen.length - written} unchanged`,
  );
}
