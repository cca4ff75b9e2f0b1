// `npm run size`: what each screen loads (JavaScript and CSS, minified and gzipped), the shell's
// share of each screen's script against its budget, each screen against its own, and the build
// speed of the calendar, the rankings, the result tables and the photos screen.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { seasonTextsFile } from "../content/history.ts";
import {
  browserDownloadFile,
  keysFile,
  phonePlatformFile,
  purifierFile,
  richTextFile,
} from "../shell/by-address.ts";
import { buildApp } from "./build-app.ts";
import { chunksOf, importClosure, readManifest, screenEntries } from "./build-manifest.ts";
import { codeFromSources, isShellSource } from "./source-share.ts";
import { testApiKey, testHost } from "./test-settings.ts";

// Gzipped bytes of the shell's code in any one screen's script. Each screen is bundled on its
// own, so its script carries the shell code it uses; the source maps tell which bytes those are.
const shellBudget = 8 * 1024;
// Per screen, shell included (reported, not enforced): gzipped JavaScript, and JavaScript with CSS.
const screenJsBudget = 5 * 1024;
const screenBudget = 10 * 1024;
const outDir = resolve(import.meta.dirname, "..", "test-results", "size-app");

function sizes(file: string): { raw: number; gzip: number } {
  const bytes = readFileSync(join(outDir, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

process.env.APP_SOURCE_MAPS = "hidden";
buildApp(testHost, testApiKey, outDir);
const manifest = readManifest(outDir);
const entries = screenEntries(manifest);
const entryFiles = new Set(entries.map(([, chunk]) => chunk.file));

/** Gzipped bytes of the shell's code in the script `file`. */
function shellShare(file: string): number {
  const code = readFileSync(join(outDir, file), "utf8");
  const map = readFileSync(join(outDir, `${file}.map`), "utf8");
  return gzipSync(codeFromSources(code, map, isShellSource), { level: 9 }).length;
}

let failed = false;
const rows: string[][] = [];
let largestShell = { screen: "", gzip: 0 };
for (const [key, entry] of entries.sort(([a], [b]) => a.localeCompare(b))) {
  const chunks = chunksOf(manifest, key);
  const js = chunks.map((chunk) => sizes(chunk.file));
  const css = chunks.flatMap((chunk) => chunk.css ?? []).map((file) => sizes(file));
  for (const chunk of chunks) {
    if (chunk === entry) continue;
    if (entryFiles.has(chunk.file)) {
      console.error(`${key} loads another screen's code: ${chunk.file}`);
      failed = true;
    }
  }
  const shellGzip = chunks.reduce((total, chunk) => total + shellShare(chunk.file), 0);
  if (shellGzip > largestShell.gzip)
    largestShell = { screen: key.replace(/\.html$/, ""), gzip: shellGzip };
  const sum = (list: { raw: number; gzip: number }[], field: "raw" | "gzip") =>
    list.reduce((total, item) => total + item[field], 0);
  const jsGzip = sum(js, "gzip");
  const screenWithin = jsGzip <= screenJsBudget && jsGzip + sum(css, "gzip") <= screenBudget;
  rows.push([
    key.replace(/\.html$/, ""),
    kb(sum(js, "raw")),
    kb(jsGzip),
    kb(shellGzip),
    kb(sum(css, "raw")),
    kb(sum(css, "gzip")),
    screenWithin ? "within" : "OVER",
  ]);
}

const table = [
  ["screen", "JS min", "JS gzip", "shell's gzip", "CSS min", "CSS gzip", "budget"],
  ...rows,
];
const widths =
  table[0]?.map((_, column) => Math.max(...table.map((row) => row[column]?.length ?? 0))) ?? [];
for (const row of table)
  console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join("  "));

// Files a screen loads by address when it needs them are not in the figures above: each, with
// the screens whose code names it. The rich-text sanitiser must be the riders screen's alone,
// and no screen's own bundle may carry DOMPurify.
const loadedByAddress = [
  { file: phonePlatformFile, what: "the phone's side of the platform, in the phone app only" },
  { file: richTextFile, what: "the rich-text sanitiser" },
  { file: keysFile, what: "what the keys do beyond the browser's own, with the first key pressed" },
  { file: purifierFile, what: "DOMPurify, where the browser has no sanitiser of its own" },
  { file: browserDownloadFile, what: "a photo saved in a plain browser, as a download" },
  { file: seasonTextsFile("it"), what: "the history's texts in Italian, as data" },
  { file: seasonTextsFile("en"), what: "the history's texts in English, as data" },
];
const screensNaming = new Map<string, string[]>();
for (const [key] of entries) {
  const screen = key.replace(/\.html$/, "");
  const upFront = [...importClosure(manifest, key)];
  if (upFront.some((chunkKey) => chunkKey.includes("/dompurify/"))) {
    console.error(`${key} carries the sanitiser in its own bundle`);
    failed = true;
  }
  const code = upFront
    .map((chunkKey) => manifest[chunkKey]?.file)
    .filter((file) => file !== undefined)
    .map((file) => readFileSync(join(outDir, file), "utf8"))
    .join("\n");
  for (const { file } of loadedByAddress) {
    // A file named with its language is found by the part before the language.
    const named = code.includes(file) || code.includes(file.replace(/-(it|en)\.json$/, "-"));
    if (named) screensNaming.set(file, [...(screensNaming.get(file) ?? []), screen]);
  }
}
const sanitiserUsers = screensNaming.get(richTextFile) ?? [];
if (sanitiserUsers.some((screen) => screen !== "racer")) {
  console.error(`the sanitiser is loaded by ${sanitiserUsers.join(", ")}`);
  failed = true;
}
console.log("\nloaded by address when needed, apart from the figures above (gzipped):");
for (const { file, what } of loadedByAddress) {
  const users = screensNaming.get(file) ?? [];
  const by = users.length === entries.length ? "every screen" : users.join(", ") || "no screen";
  console.log(`  ${file} (${what}): ${kb(sizes(file).gzip)}, by ${by}`);
}

// The riders screen with each sanitiser path: its own bundle and CSS, the rich-text file, and
// DOMPurify where the browser has no sanitiser of its own.
const riders = entries.find(([key]) => key === "racer.html");
if (riders) {
  const chunks = chunksOf(manifest, riders[0]);
  const own = chunks.reduce((total, chunk) => total + sizes(chunk.file).gzip, 0);
  const css = chunks
    .flatMap((chunk) => chunk.css ?? [])
    .reduce((total, file) => total + sizes(file).gzip, 0);
  const richText = sizes(richTextFile).gzip;
  const purifier = sizes(purifierFile).gzip;
  console.log("\nthe riders screen with each sanitiser path (gzipped; JS, and JS + CSS):");
  console.log(
    `  the browser's own: ${kb(own + richText)}, ${kb(own + richText + css)} (${kb(own)} screen + ${kb(richText)} ${richTextFile})`,
  );
  console.log(
    `  DOMPurify:         ${kb(own + richText + purifier)}, ${kb(own + richText + purifier + css)} (the above + ${kb(purifier)} ${purifierFile})`,
  );
  console.log(`  the screen's own bundle: ${own} bytes, ${screenJsBudget - own} under its budget`);
  if (screensNaming.get(purifierFile)?.length) {
    console.error(`DOMPurify is named by ${screensNaming.get(purifierFile)?.join(", ")}`);
    failed = true;
  }
}

const within = largestShell.gzip <= shellBudget;
console.log(
  `\nthe shell's code in a screen's script: at most ${kb(largestShell.gzip)} gzipped (${largestShell.screen}), budget ${kb(shellBudget)}: ${within ? "within" : "OVER"}`,
);
if (!within) failed = true;

try {
  const { measureGallery } = await import("./speed-gallery.ts");
  const result = await measureGallery();
  console.log("\nphotos screen: from the answer's arrival to the grid built and shown");
  console.log(
    `  ${result.photos} photos: built in ${result.builtMs.toFixed(1)} ms, shown in ${result.shownMs.toFixed(1)} ms, ${result.insertions} insertion(s) into the grid`,
  );
  if (result.insertions !== 1) failed = true;
} catch (error) {
  console.error(`photos screen speed not measured: ${(error as Error).message}`);
  failed = true;
}

try {
  const { measureCalendar } = await import("./speed-calendar.ts");
  console.log("\ncalendar: from the answer's arrival to the rows shown");
  for (const result of await measureCalendar()) {
    console.log(
      `  ${String(result.rows).padStart(4)} rows: ${result.ms.toFixed(1)} ms, ${result.insertions} insertion(s) into the list`,
    );
    if (result.insertions !== 1) failed = true;
  }
} catch (error) {
  console.error(`calendar speed not measured: ${(error as Error).message}`);
  failed = true;
}
try {
  const { measureStandings } = await import("./speed-standings.ts");
  console.log("\nrankings and result tables: from the answer's arrival to the rows shown");
  for (const result of await measureStandings()) {
    console.log(
      `  ${result.screen.padEnd(13)} ${String(result.rows).padStart(4)} rows: ${result.ms.toFixed(1)} ms, ${result.insertions} insertion(s) into the list`,
    );
    if (result.insertions !== 1) failed = true;
  }
} catch (error) {
  console.error(`rankings and result tables speed not measured: ${(error as Error).message}`);
  failed = true;
}
process.exit(failed ? 1 : 0);
