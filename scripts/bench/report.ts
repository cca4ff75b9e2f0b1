// The bench's tables: one row per screen and one per scaling run, each figure beside its budget.
import {
  againstReference,
  atMost,
  budgets,
  longTaskVerdict,
  type PageFigures,
  referenceLimit,
  startOf,
  type Verdict,
} from "./metrics.ts";
import type { ScreenSize } from "./sizes.ts";

/**
 * One screen's figures at picture density 2 (dense) and density 1 (plain), with the bare page its
 * timings are compared to. A screen without a known size still gets a row: its size cells show a
 * dash and their verdicts are "n/a".
 */
export interface ScreenResult {
  screen: string;
  address: string;
  size: ScreenSize | undefined;
  dense: PageFigures;
  plain: PageFigures;
  bare: PageFigures;
  /** The screen's own document without its code, where the run measured it. */
  reference?: PageFigures;
}

export interface ScalingResult {
  label: string;
  rows: number;
  page: PageFigures;
  bare: PageFigures;
  reference?: PageFigures;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
/**
 * Rounding is for display only: 100.4 is printed as "100" but judged as 100.4. A null figure
 * prints as a dash rather than as 0.
 */
const ms = (value: number | null) => (value === null ? "–" : value.toFixed(0));
/**
 * An "n/a" verdict adds no mark.
 */
const mark = (verdict: Verdict) => (verdict === "OVER" ? " ✗" : verdict === "ok" ? " ✓" : "");

/** A figure, its markup reference's and the most it may be: "97 (ref 92 ≤ 101)". */
function againstCell(value: number | null, reference: number | null, verdict: Verdict): string {
  const limit = referenceLimit(reference);
  const ref = reference === null ? "" : ` (ref ${ms(reference)} ≤ ${ms(limit)})`;
  return `${ms(value)}${ref}${mark(verdict)}`;
}

/** The longest task, median (max), and the reference's median where it has one. */
function taskCell(page: PageFigures, reference: PageFigures | undefined, verdict: Verdict) {
  const ref = reference ? `; ref ${ms(reference.longestTask)}` : "";
  return `${ms(page.longestTask)} (${ms(page.longestTaskMax)}${ref})${mark(verdict)}`;
}

function table(rows: string[][]): string {
  // The first row, the head, sets how many columns are measured; each width is the longest cell of
  // its column. Column 0 is padded on the right and the others on the left, so names start in line
  // and figures end in line.
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths?.[column] ?? 0) : cell.padStart(widths?.[column] ?? 0),
        )
        .join("  "),
    )
    .join("\n");
}

export interface Verdicts {
  layoutShift: Verdict;
  start: Verdict;
  answerToContent: Verdict;
  longTask: Verdict;
  fetchedOnce: Verdict;
  js: Verdict;
  jsCss: Verdict;
}

/** Whether the page waits before its request: its start is then the wait's, else its first content. */
const waitsOf = (page: PageFigures) => page.waitStart !== null;

/** The start, and answer to content, of a page and of its markup reference. */
function referenceVerdicts(page: PageFigures, reference: PageFigures | undefined) {
  const waits = waitsOf(page);
  return {
    start: againstReference(startOf(page, waits), reference ? startOf(reference, waits) : null),
    answerToContent: againstReference(
      page.answerToContent,
      reference ? reference.answerToContent : null,
    ),
    longTask: longTaskVerdict(page, reference),
  };
}

export function screenVerdicts(result: ScreenResult): Verdicts {
  const { dense, plain, size, reference } = result;
  const twice = dense.picturesFetchedTwice.length + plain.picturesFetchedTwice.length;
  return {
    layoutShift: atMost(Math.max(dense.layoutShift, plain.layoutShift), budgets.layoutShift),
    // The long tasks of the measured loads (the density-1 loads, one with pictures and script
    // held back, are there for bytes and shifts).
    ...referenceVerdicts(dense, reference),
    fetchedOnce: twice === 0 ? "ok" : "OVER",
    js: size ? atMost(size.jsGzip, budgets.jsGzip) : "n/a",
    jsCss: size ? atMost(size.jsGzip + size.cssGzip, budgets.jsCssGzip) : "n/a",
  };
}

export function scalingVerdicts(
  result: ScalingResult,
): Pick<Verdicts, "layoutShift" | "start" | "answerToContent" | "longTask" | "fetchedOnce"> {
  return {
    layoutShift: atMost(result.page.layoutShift, budgets.layoutShift),
    ...referenceVerdicts(result.page, result.reference),
    fetchedOnce: result.page.picturesFetchedTwice.length === 0 ? "ok" : "OVER",
  };
}

/** The start cell: the wait's start, or the first content ("fc") on a page that does not wait. */
function startCell(page: PageFigures, reference: PageFigures | undefined, verdict: Verdict) {
  const waits = waitsOf(page);
  const cell = againstCell(
    startOf(page, waits),
    reference ? startOf(reference, waits) : null,
    verdict,
  );
  return waits ? cell : `fc ${cell}`;
}

/** The bare page's start and answer to content, for comparison (no budget). */
const bareCell = (page: PageFigures, bare: PageFigures) =>
  `${ms(startOf(bare, waitsOf(page)))} · ${ms(bare.answerToContent)}`;

export function screensTable(results: readonly ScreenResult[]): string {
  const head = [
    "screen",
    "JS gz KB",
    "JS+CSS gz KB",
    "pictures KB @1",
    "@2",
    "picture req @2",
    "fetched twice",
    "menu icons",
    "start ms (markup ref ≤ budget)",
    "answer→content ms (markup ref ≤ budget)",
    "bare start · a→c",
    "layout shift",
    "longest task ms (max; ref)",
  ];
  const rows = results.map((result) => {
    const v = screenVerdicts(result);
    const { dense, plain, bare, size, reference } = result;
    const twice = dense.picturesFetchedTwice.length + plain.picturesFetchedTwice.length;
    return [
      result.screen,
      size
        ? `${kb(size.jsGzip)}${size.sanitiserGzip ? ` +${kb(size.sanitiserGzip)}` : ""}${mark(v.js)}`
        : "–",
      size ? `${kb(size.jsGzip + size.cssGzip)}${mark(v.jsCss)}` : "–",
      kb(plain.bytes.image),
      kb(dense.bytes.image),
      String(dense.pictureRequests),
      `${twice}${mark(v.fetchedOnce)}`,
      String(dense.menuIconsFetched),
      startCell(dense, reference, v.start),
      againstCell(dense.answerToContent, reference?.answerToContent ?? null, v.answerToContent),
      bareCell(dense, bare),
      `${Math.max(dense.layoutShift, plain.layoutShift).toFixed(3)}${mark(v.layoutShift)}`,
      taskCell(dense, reference, v.longTask),
    ];
  });
  return table([head, ...rows]);
}

export function scalingTable(results: readonly ScalingResult[]): string {
  const head = [
    "scaling run",
    "start ms (markup ref ≤ budget)",
    "answer→content ms (markup ref ≤ budget)",
    "bare start · a→c",
    "longest task ms (max; ref)",
    "of it rendering",
    "layout shift",
    "picture req",
    "fetched twice",
  ];
  const rows = results.map((result) => {
    const v = scalingVerdicts(result);
    const { page, bare, reference } = result;
    return [
      result.label,
      startCell(page, reference, v.start),
      againstCell(page.answerToContent, reference?.answerToContent ?? null, v.answerToContent),
      bareCell(page, bare),
      taskCell(page, reference, v.longTask),
      ms(page.longestTaskStyleLayout),
      `${page.layoutShift.toFixed(3)}${mark(v.layoutShift)}`,
      String(page.pictureRequests),
      `${page.picturesFetchedTwice.length}${mark(v.fetchedOnce)}`,
    ];
  });
  return table([head, ...rows]);
}

/** "24 · 6 · 19": the three parts of answer→content (see `AnswerPhases`). */
const phasesCell = (figures: PageFigures | undefined) => {
  const phases = figures?.answerPhases;
  return phases
    ? `${ms(phases.toFirstChange)} · ${ms(phases.toContentFrame)} · ${ms(phases.frame)}`
    : "–";
};

/**
 * Where answer→content goes, page beside its markup reference, for every screen and scaling run
 * that asks for an answer: no budget of its own, it tells which part a budget's excess is in.
 */
export function answerPhasesTable(
  rows: readonly { label: string; page: PageFigures; reference?: PageFigures }[],
): string {
  const head = ["answer→content in parts, ms", "page", "markup ref"];
  const body = rows
    .filter((row) => row.page.answerPhases !== null)
    .map((row) => [row.label, phasesCell(row.page), phasesCell(row.reference)]);
  return table([head, ...body]);
}

/** What the parts are, printed under their table. */
export const answerPhasesLine =
  "parts: until the page's first change after the answer arrived (its thread busy with what came before, the body read, reading where the page builds out of the document) · until the frame that draws the last change began (building) · that frame (style, layout, paint).";

export const budgetLines = [
  `budgets (medians of the loads): start (of the wait, or first content "fc" where a screen does not wait) and answer→content within ${budgets.againstReference}× the screen's markup reference;`,
  `no task over ${budgets.longTaskMs} ms outside the 500 ms wait where the markup reference has none, and none over ${budgets.longestTaskMs} ms in any measured load; layout shift ${budgets.layoutShift};`,
  `every picture fetched once (plain and @2x count as one); JS ≤ ${budgets.jsGzip / 1024} KB and JS+CSS ≤ ${budgets.jsCssGzip / 1024} KB gzipped per screen (a sanitiser shows as +KB, outside the budget).`,
].join("\n");

/** What the markup reference is, printed under the tables. */
export const referenceLine =
  "markup ref: the screen's own document, style sheet and pictures without its code: during the wait and then the final content in one insertion, or, on a screen without a request, its final document; the bare page: a header, a spinner and one line per record, for comparison.";
