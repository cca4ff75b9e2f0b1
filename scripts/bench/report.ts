// The bench's tables: one row per screen and one per scaling run, each figure beside its budget.
import { againstBare, atMost, budgets, type PageFigures, type Verdict } from "./metrics.ts";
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

/** "wait · answer→content" of the markup reference, or nothing where a run has none. */
function referenceCells(
  results: readonly { reference?: PageFigures }[],
  figures: (reference: PageFigures) => (number | null)[],
): { head: string[]; cells: (result: { reference?: PageFigures }) => string[] } {
  // The column appears as soon as one result has a reference. With none, head and cells both give
  // empty arrays, so spreading them into the head and the rows adds nothing and the columns stay
  // aligned.
  if (!results.some((result) => result.reference)) return { head: [], cells: () => [] };
  return {
    head: ["markup ref ms"],
    // A row without a reference still needs its cell, or the columns after it would shift left. A
    // null inside a reference gives a dash of its own, as in "120 · –".
    cells: (result) => [result.reference ? figures(result.reference).map(ms).join(" · ") : "–"],
  };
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
  waitStart: Verdict;
  answerToContent: Verdict;
  longTask: Verdict;
  fetchedOnce: Verdict;
  js: Verdict;
  jsCss: Verdict;
}

export function screenVerdicts(result: ScreenResult): Verdicts {
  const { dense, plain, bare, size } = result;
  // The lists of both densities are added: one picture fetched twice at each density counts as 2,
  // and a single entry is enough for "OVER".
  const twice = dense.picturesFetchedTwice.length + plain.picturesFetchedTwice.length;
  // Layout shift is judged on the worse density, so 0.01 and 0.05 count as 0.05; the timings and
  // the longest task come from the dense loads alone.
  return {
    layoutShift: atMost(Math.max(dense.layoutShift, plain.layoutShift), budgets.layoutShift),
    waitStart: againstBare(dense.waitStart, bare.waitStart),
    answerToContent: againstBare(dense.answerToContent, bare.answerToContent),
    // No task over the budget in any of the measured loads, not only in the middle one (the
    // density-1 loads, one with pictures and script held back, are there for bytes and shifts).
    longTask: atMost(dense.longestTaskMax, budgets.longTaskMs),
    fetchedOnce: twice === 0 ? "ok" : "OVER",
    js: size ? atMost(size.jsGzip, budgets.jsGzip) : "n/a",
    jsCss: size ? atMost(size.jsGzip + size.cssGzip, budgets.jsCssGzip) : "n/a",
  };
}

/**
 * A scaling run has one set of page figures and no size, so nothing is merged across densities and
 * no script budget applies.
 */
export function scalingVerdicts(
  result: ScalingResult,
): Pick<Verdicts, "layoutShift" | "answerToContent" | "longTask" | "fetchedOnce"> {
  return {
    layoutShift: atMost(result.page.layoutShift, budgets.layoutShift),
    answerToContent: againstBare(result.page.answerToContent, result.bare.answerToContent),
    longTask: atMost(result.page.longestTaskMax, budgets.longTaskMs),
    fetchedOnce: result.page.picturesFetchedTwice.length === 0 ? "ok" : "OVER",
  };
}

export function screensTable(results: readonly ScreenResult[]): string {
  // The order must match the "wait start · answer→content" that referenceLine explains, as the
  // cell itself carries no labels.
  const reference = referenceCells(results, (figures) => [
    figures.waitStart,
    figures.answerToContent,
  ]);
  const head = [
    "screen",
    "JS gz KB",
    "JS+CSS gz KB",
    "pictures KB @1",
    "@2",
    "picture req @2",
    "fetched twice",
    "menu icons",
    "wait start ms (bare)",
    "answer→content ms (bare)",
    ...reference.head,
    "FCP ms (bare)",
    "layout shift",
    "longest task ms (max)",
  ];
  const rows = results.map((result) => {
    const v = screenVerdicts(result);
    const { dense, plain, bare, size } = result;
    const twice = dense.picturesFetchedTwice.length + plain.picturesFetchedTwice.length;
    // Cells go in the order of the head, since table pairs them by position. With 4096 bytes of
    // script and 2048 of sanitiser the script cell reads "4.0 +2.0", and its mark judges the 4.0
    // alone.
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
      `${ms(dense.waitStart)} (${ms(bare.waitStart)})${mark(v.waitStart)}`,
      `${ms(dense.answerToContent)} (${ms(bare.answerToContent)})${mark(v.answerToContent)}`,
      ...reference.cells(result),
      `${ms(dense.firstContentfulPaint)} (${ms(bare.firstContentfulPaint)})`,
      `${Math.max(dense.layoutShift, plain.layoutShift).toFixed(3)}${mark(v.layoutShift)}`,
      `${ms(dense.longestTask)} (${ms(dense.longestTaskMax)})${mark(v.longTask)}`,
    ];
  });
  return table([head, ...rows]);
}

export function scalingTable(results: readonly ScalingResult[]): string {
  const reference = referenceCells(results, (figures) => [figures.answerToContent]);
  const head = [
    "scaling run",
    "answer→content ms (bare)",
    ...reference.head,
    "longest task ms (max)",
    "of it rendering",
    "layout shift",
    "picture req",
    "fetched twice",
  ];
  const rows = results.map((result) => {
    const v = scalingVerdicts(result);
    const { page, bare } = result;
    // The longest-task mark follows the maximum in brackets, so "70 (120) ✗" can appear although
    // the first figure is under the budget.
    return [
      result.label,
      `${ms(page.answerToContent)} (${ms(bare.answerToContent)})${mark(v.answerToContent)}`,
      ...reference.cells(result),
      `${ms(page.longestTask)} (${ms(page.longestTaskMax)})${mark(v.longTask)}`,
      ms(page.longestTaskStyleLayout),
      `${page.layoutShift.toFixed(3)}${mark(v.layoutShift)}`,
      String(page.pictureRequests),
      `${page.picturesFetchedTwice.length}${mark(v.fetchedOnce)}`,
    ];
  });
  return table([head, ...rows]);
}

/**
 * The figures read from budgets change here along with the verdicts; the 500 ms wait is plain text
 * and has to be kept right by hand.
 */
export const budgetLines = [
  `budgets: layout shift ${budgets.layoutShift}; wait start and answer→content within ${budgets.againstBare}× the bare page's;`,
  `no task over ${budgets.longTaskMs} ms outside the 500 ms wait, in any measured load; every picture fetched once (plain and @2x count as one);`,
  `JS ≤ ${budgets.jsGzip / 1024} KB and JS+CSS ≤ ${budgets.jsCssGzip / 1024} KB gzipped per screen (a sanitiser shows as +KB, outside the budget).`,
].join("\n");

/** What the markup reference's column holds, printed where a run measured it. */
export const referenceLine =
  "markup ref: the screen's own document, style sheet and pictures without its code (wait start · answer→content, in the scaling runs answer→content; no budget).";
