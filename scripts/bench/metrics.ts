// From the records of a page's loads to the figures the bench reports, and the budgets they meet.
import type { LoadResult, RequestRecord } from "./load.ts";

/** The mandated wait holds the page's thread a little over 500 ms; a task that long is the wait. */
export const waitMs = 500;
const waitTaskMin = 480;

export const budgets = {
  layoutShift: 0,
  /**
   * The start (of the wait, or the first content where a screen does not wait), and from answer
   * to content, against the screen's markup reference: its own document without its code.
   */
  againstReference: 1.1,
  /** No task longer, outside the wait, where the markup reference has none as long. */
  longTaskMs: 50,
  /** No task longer, outside the wait, at all. */
  longestTaskMs: 100,
  jsGzip: 5 * 1024,
  jsCssGzip: 10 * 1024,
} as const;

/**
 * Where the time from the answer to the content goes: until the page's first change after the
 * answer arrived (the thread busy with what came before, the body read, the handler's reading
 * where it builds out of the document), until the frame that draws the last change began (the
 * handler's building), and that frame (style, layout, paint).
 */
export interface AnswerPhases {
  toFirstChange: number;
  toContentFrame: number;
  frame: number;
}

function answerPhasesOf(load: LoadResult, shown: number | null): AnswerPhases | null {
  const { answerEnd, answerHandled, contentFrame } = load;
  if (answerEnd === null || answerHandled === null || contentFrame === null || shown === null) {
    return null;
  }
  return {
    toFirstChange: answerHandled - answerEnd,
    toContentFrame: contentFrame - answerHandled,
    frame: shown - contentFrame,
  };
}

export interface LoadFigures {
  layoutShift: number;
  shiftSources: string[];
  /** Start of the wait, ms from navigation; null on a page that does not wait. */
  waitStart: number | null;
  firstContentfulPaint: number | null;
  /** From the answer's arrival to the frame that shows the content; null without an answer. */
  answerToContent: number | null;
  /** The same time in its three parts; null where one of their marks is missing. */
  answerPhases: AnswerPhases | null;
  /** The longest task but the wait (the wait's own task counts with what it does beyond 500 ms). */
  longestTask: number;
  /** How much of the frame of that task went to style and layout, where the browser says. */
  longestTaskStyleLayout: number | null;
  bytes: { script: number; style: number; image: number; document: number; other: number };
  pictureRequests: number;
  /** Pictures fetched more than once, counting a plain and an "@2x" file as one picture. */
  picturesFetchedTwice: string[];
  menuIconsFetched: number;
}

/** "…/img/menu@2x.png?x" and "…/img/menu.png?x" name one picture. */
export function pictureKey(url: string): string {
  const parsed = new URL(url);
  return `${parsed.pathname.replace(/@2x(\.[a-z]+)$/i, "$1")}${parsed.search}`;
}

export function duplicatePictures(requests: readonly RequestRecord[]): string[] {
  const counts = new Map<string, number>();
  for (const request of requests) {
    if (request.type !== "Image") continue;
    const key = pictureKey(request.url);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > 1).map(([key, count]) => `${key} ×${count}`);
}

/** The browser reports every frame of 50 ms or more as a long animation frame. */
const longFrameMin = 50;

/**
 * When the content was shown: the end of the frame that drew it, where that frame was long enough
 * to be reported; else the first task after it, which is no later than 50 ms after that frame's
 * rendering began (a longer frame would have been reported).
 */
export function shownAt(load: LoadResult): number | null {
  const { contentFrame, contentShown } = load;
  if (contentFrame === null) return contentShown;
  const frame = load.frames.find(
    (entry) => entry.start <= contentFrame && contentFrame <= entry.start + entry.duration,
  );
  if (frame) return frame.start + frame.duration;
  const latest = contentFrame + longFrameMin;
  return contentShown === null ? latest : Math.min(contentShown, latest);
}

export function figuresOf(load: LoadResult): LoadFigures {
  const shown = shownAt(load);
  const waitTask = load.tasks.find((task) => task.duration >= waitTaskMin);
  const others = load.tasks.filter((task) => task !== waitTask).map((task) => task.duration);
  if (waitTask) others.push(Math.max(0, waitTask.duration - waitMs));
  const longestTask = Math.max(0, ...others);
  const longest = load.tasks.find((task) => task !== waitTask && task.duration === longestTask);
  // The animation frame that holds most of that task: how much of it was style and layout.
  const overlap = (frame: { start: number; duration: number }) =>
    longest
      ? Math.min(frame.start + frame.duration, longest.start + longest.duration) -
        Math.max(frame.start, longest.start)
      : 0;
  const frame = [...load.frames].sort((a, b) => overlap(b) - overlap(a))[0];
  const framed = frame && longest && overlap(frame) > longest.duration / 2 ? frame : undefined;
  const bytes = { script: 0, style: 0, image: 0, document: 0, other: 0 };
  for (const request of load.requests) {
    const kind =
      request.type === "Script"
        ? "script"
        : request.type === "Stylesheet"
          ? "style"
          : request.type === "Image"
            ? "image"
            : request.type === "Document"
              ? "document"
              : "other";
    bytes[kind] += request.bytes;
  }
  const pictures = load.requests.filter((request) => request.type === "Image");
  return {
    layoutShift: load.shifts.reduce((sum, shift) => sum + shift.value, 0),
    shiftSources: [...new Set(load.shifts.flatMap((shift) => shift.sources))],
    waitStart: waitTask ? waitTask.start : null,
    firstContentfulPaint: load.firstContentfulPaint,
    answerToContent: shown !== null && load.answerEnd !== null ? shown - load.answerEnd : null,
    answerPhases: answerPhasesOf(load, shown),
    longestTask,
    longestTaskStyleLayout:
      framed && framed.styleAndLayoutStart > 0
        ? framed.start + framed.duration - framed.styleAndLayoutStart
        : null,
    bytes,
    pictureRequests: pictures.length,
    picturesFetchedTwice: duplicatePictures(load.requests),
    menuIconsFetched: pictures.filter((request) =>
      /\/img\/menu\//.test(new URL(request.url).pathname),
    ).length,
  };
}

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const present = (values: (number | null)[]): number[] =>
  values.filter((value): value is number => value !== null);

/** The figures of several loads of one page: medians of the timings, the worst of the rest. */
export interface PageFigures {
  loads: number;
  layoutShift: number;
  shiftSources: string[];
  waitStart: number | null;
  firstContentfulPaint: number | null;
  answerToContent: number | null;
  /** Each part's median, over the loads that have all three. */
  answerPhases: AnswerPhases | null;
  longestTask: number;
  longestTaskMax: number;
  longestTaskStyleLayout: number | null;
  bytes: LoadFigures["bytes"];
  pictureRequests: number;
  picturesFetchedTwice: string[];
  menuIconsFetched: number;
}

function phasesMedian(loads: readonly LoadFigures[]): AnswerPhases | null {
  const all = loads.flatMap((load) => (load.answerPhases ? [load.answerPhases] : []));
  const part = (pick: (phases: AnswerPhases) => number) => median(all.map(pick));
  const [toFirstChange, toContentFrame, frame] = [
    part((phases) => phases.toFirstChange),
    part((phases) => phases.toContentFrame),
    part((phases) => phases.frame),
  ];
  return toFirstChange === null || toContentFrame === null || frame === null
    ? null
    : { toFirstChange, toContentFrame, frame };
}

export function summarise(loads: readonly LoadFigures[]): PageFigures {
  const med = (pick: (load: LoadFigures) => number | null) => median(present(loads.map(pick)));
  const tasks = loads.map((load) => load.longestTask);
  const longestTask = median(tasks) ?? 0;
  const nearest = [...loads].sort(
    (a, b) => Math.abs(a.longestTask - longestTask) - Math.abs(b.longestTask - longestTask),
  )[0];
  return {
    loads: loads.length,
    layoutShift: Math.max(0, ...loads.map((load) => load.layoutShift)),
    shiftSources: [...new Set(loads.flatMap((load) => load.shiftSources))],
    waitStart: med((load) => load.waitStart),
    firstContentfulPaint: med((load) => load.firstContentfulPaint),
    answerToContent: med((load) => load.answerToContent),
    answerPhases: phasesMedian(loads),
    longestTask,
    longestTaskMax: Math.max(0, ...tasks),
    longestTaskStyleLayout: nearest?.longestTaskStyleLayout ?? null,
    bytes: {
      script: med((load) => load.bytes.script) ?? 0,
      style: med((load) => load.bytes.style) ?? 0,
      image: med((load) => load.bytes.image) ?? 0,
      document: med((load) => load.bytes.document) ?? 0,
      other: med((load) => load.bytes.other) ?? 0,
    },
    pictureRequests: Math.max(0, ...loads.map((load) => load.pictureRequests)),
    picturesFetchedTwice: [...new Set(loads.flatMap((load) => load.picturesFetchedTwice))],
    menuIconsFetched: Math.max(0, ...loads.map((load) => load.menuIconsFetched)),
  };
}

export type Verdict = "ok" | "OVER" | "n/a";

/** The most a figure may be against its markup reference's; null where it has none. */
export const referenceLimit = (reference: number | null): number | null =>
  reference === null ? null : reference * budgets.againstReference;

/** Within the budget's factor of the markup reference's figure; n/a where either has none. */
export function againstReference(value: number | null, reference: number | null): Verdict {
  const limit = referenceLimit(reference);
  if (value === null || limit === null) return "n/a";
  return value <= limit ? "ok" : "OVER";
}

/**
 * The start of a load: the start of its wait, or its first content where it does not wait. A
 * reference is read the same way as the page it stands beside (`waits`), so the two compare.
 */
export const startOf = (figures: PageFigures, waits: boolean): number | null =>
  waits ? figures.waitStart : figures.firstContentfulPaint;

/**
 * Tasks outside the wait: none over 100 ms in any load, and none over 50 ms (the median of the
 * loads) where the markup reference's median has none that long. Without a reference, none at all.
 */
export function longTaskVerdict(page: PageFigures, reference: PageFigures | undefined): Verdict {
  if (page.longestTaskMax > budgets.longestTaskMs) return "OVER";
  const referenceHasOne = reference !== undefined && reference.longestTask > budgets.longTaskMs;
  return page.longestTask <= budgets.longTaskMs || referenceHasOne ? "ok" : "OVER";
}

export const atMost = (value: number | null, limit: number): Verdict =>
  value === null ? "n/a" : value <= limit ? "ok" : "OVER";
